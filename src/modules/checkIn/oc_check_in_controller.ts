/*
 * Loads this week's and last week's check-in days into MobX state and carries out the three
 * actions on a day: signing in, making up and doubling. A load runs from fetchCheckInRecord
 * through readWeek to applyWeek. An action posts to the server, patches the matching card locally
 * so its dialog can show the new coins, then reloads silently to take over the server's own
 * figures. A tap either signs in directly or opens a dialog, which calls back into doDouble or
 * doResignWithAd once the video has earned its reward. onReady starts the first load, and onClose
 * disposes the bag that pending loads check.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { ApiState } from '../../app/api_state';
import { asMap, type JsonMap, readInt, readMapList, typeError } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { CheckInCardData, CheckInStatus } from './check_in_card_data';
import { OcCheckInDialog, type OcCheckInDialogType } from './oc_check_in_dialog';

/**
 * Turns 7 into "07", so date texts have a fixed width and can be compared with ===.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/** The local date as "yyyy-MM-dd". */
export const todayText = (now: Date = new Date()) =>
  `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
/** The day mark the home tab compares: "03_07" on 7 March. */
export const checkInDayMark = (now: Date = new Date()) =>
  `${pad2(now.getMonth() + 1)}_${pad2(now.getDate())}`;

/**
 * Answer code of '/checkin' for a day that is already signed; signing in and making up each give
 * it their own toast.
 */
const SIGN_DONE_CODE = 5820;
/**
 * Answer code of '/advertisement/incentive' for a day whose coins were doubled before.
 */
const DOUBLED_CODE = 5822;
/** The week is reloaded this long after a sign-in, so the dialog opens first. */
const RELOAD_AFTER_SIGN_MS = 500;

/**
 * Array.sort works in place and returns the same array, so do not pass a list that is already part
 * of the observable state.
 */
const byWeekDay = (cards: CheckInCardData[]) => cards.sort((a, b) => a.weekDay - b.weekDay);

/** The first of `keys` the answer holds, read as a whole number (another type throws). */
const intAt = (m: JsonMap, ...keys: string[]): number | undefined => {
  // Key order is priority: with both present, `attendanceCount` wins over `checkInCount`.
  for (const k of keys) {
    const v = readInt(m, k);
    // The test is against undefined and not for truthiness, so a count of 0 under the first key is
    // returned as it is.
    if (v !== undefined) return v;
  }
  return undefined;
};

/** What a week answer gives the page. */
interface CheckInWeek {
  userCoins: number;
  sumDonationsCoins: number;
  attendanceCount: number;
  lastWeekAttendanceCount: number;
  weekRecords: CheckInCardData[];
  /**
   * Empty when the answer has no last week; the page then shows a single week without dots.
   */
  lastWeekRecords: CheckInCardData[];
}

/**
 * Reads a week answer. The balance and this week's days are what the page is
 * for: an answer without them cannot be read (no invented balance of 0, no
 * empty week); last week's days may be absent.
 */
function readWeek(answer: unknown): CheckInWeek {
  const m = asMap(answer, 'answer');
  const userCoins = readInt(m, 'userCoins');
  // An absent balance arrives as undefined and not as an error, so the throw has to be made here.
  // A balance of 0 passes.
  if (userCoins === undefined) throw typeError('userCoins', 'int', m.userCoins);
  return {
    userCoins,
    sumDonationsCoins: readInt(m, 'sumDonationsCoins') ?? 0,
    attendanceCount: intAt(m, 'attendanceCount', 'checkInCount') ?? 0,
    lastWeekAttendanceCount: intAt(m, 'lastWeekAttendanceCount', 'lastWeekCheckInCount') ?? 0,
    weekRecords: byWeekDay(payloadMaps(m, 'weekRecords').map(CheckInCardData.fromMap)),
    lastWeekRecords: byWeekDay(readMapList(m, 'lastWeekRecords', CheckInCardData.fromMap) ?? []),
  };
}

/** The pager of the week pages: which page it shows, and whether a view holds it. */
export class WeekPager {
  /**
   * Kept by the grid while it is mounted; applyWeek reads it to choose between a new pager and the
   * page the user is on.
   */
  attached = false;
  constructor(readonly initialPage: number) {}
}

/** Controller of "/ocCheckIn": the week, signing in, making up and doubling a day. */
export class OcCheckInController {
  /**
   * Its disposed flag also tells a pending load that the page has gone.
   */
  readonly bag = new Disposables();
  userCoins = 0;
  sumDonationsCoins = 0;
  attendanceCount = 0;
  lastWeekAttendanceCount = 0;
  weekRecords: CheckInCardData[] = [];
  lastWeekRecords: CheckInCardData[] = [];
  /**
   * With last week present, 0 is last week and 1 is this week; without it, the only page is 0 and
   * shows this week.
   */
  currentPage = 1;
  /**
   * Left out of the observables, so assigning it redraws nothing by itself; the grid reads it when
   * it mounts after a full load.
   */
  pageController: WeekPager | null = null;
  /**
   * Shared by doDouble and doResignWithAd: while one of them is running, a call to either returns
   * at once.
   */
  isRewarding = false;
  apiState: ApiState = ApiState.LOADING;

  constructor(private readonly now: () => Date = () => new Date()) {
    // The second type argument lets the private `now` be named in the overrides. With autoBind the
    // page can hand over methods such as onCardClick and setCurrentPage as bare callbacks without
    // losing `this`.
    makeAutoObservable<OcCheckInController, 'now'>(
      this,
      { bag: false, now: false, pageController: false },
      { autoBind: true },
    );
  }

  get hasLastWeek(): boolean {
    return this.lastWeekRecords.length > 0;
  }

  /** The last-week page is the one shown. */
  get showsLastWeek(): boolean {
    // The page number alone is not enough, because page 0 is this week when last week has no days.
    return this.currentPage === 0 && this.hasLastWeek;
  }

  onReady(): void {
    void this.fetchCheckInRecord();
  }

  onClose(): void {
    this.pageController = null;
    this.bag.dispose();
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /**
   * `silent` skips both LOADING and DONE, so the week stays on screen while it reloads; a failure
   * sets ERROR in either mode.
   */
  async fetchCheckInRecord({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.apiState = ApiState.LOADING;
    try {
      const answer = await HttpUtil.get('/v3/checkin/week', { fresh: true });
      // The page may close during the request; a late answer then changes no state and shows no
      // toast.
      if (this.bag.isDisposed) return;
      if (!HttpUtil.isSuccess(answer)) {
        // Code after an await runs outside the action that wraps the method, so the state change
        // needs its own runInAction.
        runInAction(() => {
          this.apiState = ApiState.ERROR;
        });
        HttpUtil.showErrorToast(answer);
        return;
      }
      // readWeek builds the complete week before applyWeek touches any field, so an unreadable
      // answer cannot leave the state half replaced.
      const week = readOrFail(
        'check-in week',
        () => readWeek(answer),
        () => this.weekUnreadable(),
      );
      if (week) this.applyWeek(week.value, silent);
    } catch (e) {
      Log.e('check-in week failed', e);
      runInAction(() => {
        this.apiState = ApiState.ERROR;
      });
      PopupUtil.showToast('网络异常，请重试');
    }
  }

  /** A week answer that cannot be read, as a reading that throws: the error view and its toast. */
  private weekUnreadable(): void {
    runInAction(() => {
      this.apiState = ApiState.ERROR;
    });
    PopupUtil.showToast('网络异常，请重试');
  }

  private applyWeek(w: CheckInWeek, silent: boolean): void {
    this.userCoins = w.userCoins;
    this.sumDonationsCoins = w.sumDonationsCoins;
    this.attendanceCount = w.attendanceCount;
    this.lastWeekAttendanceCount = w.lastWeekAttendanceCount;
    this.weekRecords = w.weekRecords;
    this.lastWeekRecords = w.lastWeekRecords;
    const today = todayText(this.now());
    // Covers a sign-in that did not go through signToday here: a loaded week with today done also
    // updates the home tab's mark.
    if (this.weekRecords.some((c) => c.date === today && c.status === CheckInStatus.done))
      this.markTodaySigned();
    // A new pager opens on this week, which is page 1 when last week has days and page 0
    // otherwise. While the grid is mounted the pager is kept, so a silent reload does not move the
    // user off the page they swiped to.
    if (!this.pageController?.attached) {
      this.pageController = new WeekPager(this.hasLastWeek ? 1 : 0);
      this.currentPage = this.pageController.initialPage;
    } else if (!this.hasLastWeek) {
      // Only one page is left, so an index of 1 would point past it.
      this.currentPage = 0;
    }
    if (!silent) this.apiState = ApiState.DONE;
  }

  /** A tap on a day card. */
  onCardClick(card: CheckInCardData, isLastWeek: boolean): void {
    // Must come before the switch: a last-week card that still has status `click` or `pre` would
    // otherwise be signed as today or refused. It is the same rule as hasMakeUpMark on the page.
    if (isLastWeek && card.status !== CheckInStatus.done) {
      this.openDialog('resign', card);
      return;
    }
    switch (card.status) {
      case CheckInStatus.done:
        // A doubled day has nothing more to give; one not yet doubled gets the success dialog
        // again, whose main button leads to doubling.
        if (card.isDouble) PopupUtil.showToast('已经签过啦~');
        else this.openDialog('success', card);
        return;
      case CheckInStatus.click:
        void this.signToday(card);
        return;
      case CheckInStatus.pass:
        this.openDialog('resign', card);
        return;
      case CheckInStatus.pre:
        PopupUtil.showToast('现在还不能签到哦~');
        return;
      default:
    }
  }

  /**
   * Both callbacks are passed whatever the type; the dialog calls onDouble for 'success' and
   * onResign for 'resign'.
   */
  private openDialog(type: OcCheckInDialogType, card: CheckInCardData): void {
    void PopupUtil.show(
      createElement(OcCheckInDialog, {
        type,
        coins: card.coins,
        onDouble: () => void this.doDouble(card),
        onResign: () => void this.doResignWithAd(card),
      }),
    );
  }

  /** Balance and total from a reward answer; each stays when the answer lacks it. */
  private applyTotals(m: Record<string, unknown>): number {
    // Anything but a finite number counts as absent, and fractions are cut: 12.9 gives 12.
    const int = (k: string) =>
      typeof m[k] === 'number' && Number.isFinite(m[k]) ? Math.trunc(m[k]) : undefined;
    this.userCoins = int('userCoins') ?? this.userCoins;
    this.sumDonationsCoins = int('sumDonationsCoins') ?? this.sumDonationsCoins;
    // The coins granted by this action, or 0 when the answer does not name them.
    return int('donationCoins') ?? 0;
  }

  /**
   * Builds a new list with a new card in place of the one on `date`. `found` is that new card, or
   * null when no date matches, in which case callers keep their old list.
   */
  private replaceIn(list: CheckInCardData[], date: string, make: (c: CheckInCardData) => CheckInCardData) {
    let found: CheckInCardData | null = null;
    const next = list.map((c) => {
      if (c.date !== date) return c;
      found = make(c);
      return found;
    });
    // TypeScript does not follow the assignment inside the callback and would take `found` for
    // null here, hence the cast.
    return { next, found: found as CheckInCardData | null };
  }

  private countDone(): void {
    // Recounted from the list instead of adding 1, so a day that was already done is not counted
    // twice.
    this.attendanceCount = this.weekRecords.filter((c) => c.status === CheckInStatus.done).length;
  }

  private async signToday(card: CheckInCardData): Promise<void> {
    PopupUtil.showLoading({ text: '签到中...' });
    try {
      // Status 2 signs in for today; making up a day posts 3 to the same path.
      const answer = await HttpUtil.post('/checkin', { params: { status: 2, date: card.date } });
      PopupUtil.cancelLoading();
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorCode(answer) === SIGN_DONE_CODE) PopupUtil.showToast('今日已签到');
        else HttpUtil.showErrorToast(answer);
        return;
      }
      // Hands the patched card to the dialog, so it shows the coins just granted and not those on
      // the tapped card. The tapped card serves when its date is no longer in the list.
      const shown = runInAction(() => {
        const d = this.applyTotals(answer as Record<string, unknown>);
        const { next, found } = this.replaceIn(this.weekRecords, card.date, (c) =>
          c.copyWith({ isDouble: false, status: CheckInStatus.done, coins: d }),
        );
        if (found) {
          this.weekRecords = next;
          this.countDone();
        }
        return found ?? card;
      });
      this.markTodaySigned();
      this.openDialog('success', shown);
      this.bag.setTimeout(() => void this.fetchCheckInRecord({ silent: true }), RELOAD_AFTER_SIGN_MS);
    } catch (e) {
      Log.e('check-in failed', e);
      PopupUtil.cancelLoading();
      PopupUtil.showToast('网络异常，请重试');
    }
  }

  /** Doubles a signed day's coins (after a watched video); once per day, the server decides. */
  async doDouble(card: CheckInCardData): Promise<void> {
    if (this.isRewarding) return;
    // Set before the first await, so no second call can slip in between the check and the flag.
    this.isRewarding = true;
    try {
      PopupUtil.showLoading({ text: '领取中...' });
      const answer = await HttpUtil.post('/advertisement/incentive', { params: { date: card.date } });
      PopupUtil.cancelLoading();
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorCode(answer) === DOUBLED_CODE) PopupUtil.showToast('已翻倍');
        else HttpUtil.showErrorToast(answer);
        return;
      }
      const d = runInAction(() => {
        const coins = this.applyTotals(answer as Record<string, unknown>);
        const doubled = (c: CheckInCardData) => c.copyWith({ isDouble: true });
        // The card does not tell which week it belongs to, so both lists are tried; one without
        // its date is left alone.
        const week = this.replaceIn(this.weekRecords, card.date, doubled);
        if (week.found) this.weekRecords = week.next;
        const last = this.replaceIn(this.lastWeekRecords, card.date, doubled);
        if (last.found) this.lastWeekRecords = last.next;
        return coins;
      });
      // A 'done' dialog only closes, so it needs no callbacks.
      void PopupUtil.show(createElement(OcCheckInDialog, { type: 'done', coins: d }));
      void this.fetchCheckInRecord({ silent: true });
    } catch (e) {
      Log.e('doubling failed', e);
      PopupUtil.cancelLoading();
      PopupUtil.showToast('网络异常，请重试');
    } finally {
      // Runs after the early return for a refused answer too; a flag left set would block every
      // later doubling and make-up.
      runInAction(() => {
        this.isRewarding = false;
      });
    }
  }

  /** Makes up a missed day (after a watched video). */
  async doResignWithAd(card: CheckInCardData): Promise<void> {
    if (this.isRewarding) return;
    this.isRewarding = true;
    try {
      PopupUtil.showLoading({ text: '补签中...' });
      const answer = await HttpUtil.post('/checkin', { params: { status: 3, date: card.date } });
      PopupUtil.cancelLoading();
      if (!HttpUtil.isSuccess(answer)) {
        if (HttpUtil.getErrorCode(answer) === SIGN_DONE_CODE) PopupUtil.showToast('该天已签到');
        else HttpUtil.showErrorToast(answer);
        return;
      }
      const shown = runInAction(() => {
        const d = this.applyTotals(answer as Record<string, unknown>);
        const made = (c: CheckInCardData) =>
          c.copyWith({ isDouble: false, status: CheckInStatus.done, coins: d });
        // The page shown picks the list to patch. Only this week is recounted here; last week's
        // count comes with the silent reload.
        if (this.showsLastWeek) {
          const last = this.replaceIn(this.lastWeekRecords, card.date, made);
          if (last.found) this.lastWeekRecords = last.next;
          return last.found ?? card;
        }
        const week = this.replaceIn(this.weekRecords, card.date, made);
        if (week.found) {
          this.weekRecords = week.next;
          this.countDone();
        }
        return week.found ?? card;
      });
      this.openDialog('success', shown);
      void this.fetchCheckInRecord({ silent: true });
    } catch (e) {
      Log.e('make-up failed', e);
      PopupUtil.cancelLoading();
      PopupUtil.showToast('网络异常，请重试');
    } finally {
      runInAction(() => {
        this.isRewarding = false;
      });
    }
  }

  /** Stores today's mark for the signed-in user; the home tab then hides its check-in dot. */
  private markTodaySigned(): void {
    const users = registry.maybeFind(UserStore);
    const id = users?.user.userId ?? 0;
    // The user id keeps accounts on one device apart: user 42 on 7 March stores "03_07" under
    // "checkInToday_42". The next day's mark differs, so an old entry needs no clearing. Without a
    // user store the id is 0.
    void preferences.set(`checkInToday_${id}`, checkInDayMark(this.now()));
    eventBus.emit(AppEvents.checkInStatusChanged);
  }

  goToRecord(): void {
    RouteUtil.toNamed('/ocCheckInRecord');
  }
}
