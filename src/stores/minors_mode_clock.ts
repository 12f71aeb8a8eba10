import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';
import { ValueUtil } from '../utils/value_util';

const REMAINING = 'minors_mode_remaining_time';
const LAST_START = 'minors_mode_last_login_time';
const DAILY_MINUTES = 60;
const TICK_MS = 60_000;

/** The minors password in the form the server keeps: its integer value ("0123" is "123"). */
export function numericMinorsPassword(password: string): string {
  const t = password.trim();
  return /^\d+$/.test(t) ? String(Number.parseInt(t, 10)) : t;
}

/** SHA-256 hex of the user id, ":" and the password's numeric form: the digest the device keeps. */
export async function minorsPasswordHash(
  userId: number | null | undefined,
  password: string,
): Promise<string> {
  const bytes = new TextEncoder().encode(`${userId ?? 0}:${numericMinorsPassword(password)}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the clock needs of the user store. */
export interface MinorsModeHost {
  readonly isLogin: boolean;
  readonly userId: number | null | undefined;
  isMinorsMode: boolean;
  /** The user record's "minorsModeStatus" and "youthPwd". */
  setUserMinorsFields(status: number, youthPwd: string): void;
  readonly minorsModeStatus: number | undefined;
  /** Whether typed digits are the signed-in user's minors password. */
  youthPwdMatches(typed: string): Promise<boolean> | boolean;
}

function readMap(key: string): Record<string, number> {
  const m = preferences.getJson<Record<string, unknown>>(key);
  const out: Record<string, number> = {};
  if (m && typeof m === 'object') {
    for (const [k, v] of Object.entries(m)) if (typeof v === 'number' && Number.isInteger(v)) out[k] = v;
  }
  return out;
}

function writeEntry(key: string, userId: string, value: number): void {
  void preferences.set(key, { ...readMap(key), [userId]: value });
}

/** Whether `now` lies on a later local calendar day than `last`, or a day or more after it. */
export function isNewMinorsDay(last: number, now: number): boolean {
  if (now - last >= 86_400_000) return true;
  if (last >= now) return false;
  const a = new Date(last);
  const b = new Date(now);
  return (
    b.getFullYear() > a.getFullYear() ||
    (b.getFullYear() === a.getFullYear() &&
      (b.getMonth() > a.getMonth() || (b.getMonth() === a.getMonth() && b.getDate() > a.getDate())))
  );
}

/** 22:00 to 06:59 local time. */
export function isNightLockHour(hour: number): boolean {
  return hour >= 22 || hour <= 6;
}

/**
 * Minors mode: 60 counted foreground minutes a day and a night lock from 22:00 to
 * 06:59. One 60-second timer at most; each start counts a minute at once.
 */
export class MinorsModeClock {
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Whether the last tick fell in the night lock hours: a lock page stays locked
   * only while it holds, so one left open frees itself at the first daytime tick.
   */
  nightLocked = false;

  constructor(
    private host: MinorsModeHost,
    private now: () => Date = () => new Date(),
  ) {
    makeObservable(this, { nightLocked: observable });
  }

  /** Whether the four typed characters are the minors password (the pages never see the password). */
  async checkPassword(typed: string): Promise<boolean> {
    if (!this.host.isLogin) return false;
    try {
      return await this.host.youthPwdMatches(typed);
    } catch {
      return false;
    }
  }

  private get key(): string {
    return String(this.host.userId ?? 0);
  }

  /** Takes the mode from the user record; resets the day's minutes on a new day. */
  setFromUser(): void {
    this.host.isMinorsMode = this.host.minorsModeStatus === 1;
    if (this.host.isLogin && this.host.isMinorsMode) {
      const last = readMap(LAST_START)[this.key] ?? 0;
      const now = this.now().getTime();
      if (isNewMinorsDay(last, now)) writeEntry(REMAINING, this.key, DAILY_MINUTES);
      writeEntry(LAST_START, this.key, now);
      this.handle();
    } else {
      this.stop();
    }
  }

  /** Restarts the clock: one tick now, then one a minute. */
  handle(): void {
    if (!this.host.isLogin) return;
    this.stop();
    if (this.host.isMinorsMode) {
      this.tick();
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    if (!this.host.isMinorsMode || !this.host.isLogin) {
      this.stop();
      return;
    }
    const night = isNightLockHour(this.now().getHours());
    if (night !== this.nightLocked) runInAction(() => (this.nightLocked = night));
    if (night) {
      // Only a lock page on top holds the next one back; the plain minors page does not lock.
      const top = appNavigator.currentEntry;
      const onLock =
        top?.name === '/settingMinorsMode' && ValueUtil.getBoolArgument(top.arguments, 'isLockPage') === true;
      if (!onLock)
        RouteUtil.toNamed('/settingMinorsMode', {
          arguments: { isLockPage: true },
          preventDuplicates: false,
        });
      return;
    }
    const remaining = readMap(REMAINING)[this.key] ?? -1;
    if (remaining < 0) writeEntry(REMAINING, this.key, DAILY_MINUTES - 1);
    else if (remaining === 0) {
      if (appNavigator.current !== '/minorsModeTimeout') RouteUtil.toNamed('/minorsModeTimeout');
    } else writeEntry(REMAINING, this.key, remaining - 1);
  }

  /** The right password on the time-out page: one more hour from now (the caller restarts the clock). */
  grantHour(): void {
    writeEntry(REMAINING, this.key, DAILY_MINUTES);
  }

  /** Turns the mode on with a four-digit password. */
  async enable(password: string): Promise<boolean> {
    if (!/^\d{4}$/.test(password)) {
      PopupUtil.showToast('密码格式错误');
      return false;
    }
    const answer = await HttpUtil.post('/user/youth/pwd', {
      params: { youthPwd: Number.parseInt(password, 10) },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '设置未成年模式失败' });
      return false;
    }
    this.host.setUserMinorsFields(1, password);
    this.host.isMinorsMode = true;
    writeEntry(REMAINING, this.key, DAILY_MINUTES);
    PopupUtil.showToast('已开启未成年模式');
    RouteUtil.back();
    RouteUtil.back();
    // After the two password pages went: at night the first tick opens the lock page on top.
    this.handle();
    return true;
  }

  /** Turns the mode off. */
  async disable(): Promise<boolean> {
    const answer = await HttpUtil.post('/user/youth/pwd', { params: { youthPwd: 0 } });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '取消未成年模式失败' });
      return false;
    }
    this.host.setUserMinorsFields(0, '');
    this.host.isMinorsMode = false;
    this.handle();
    this.stop();
    PopupUtil.showToast('关闭未成年模式成功');
    RouteUtil.back();
    return true;
  }
}
