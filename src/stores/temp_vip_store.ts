import { makeAutoObservable } from 'mobx';
import { type AdClock, systemClock } from '../ad/ad_clock';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { Log } from '../utils/log_util';

/** Preference: end of the running grant, milliseconds since the epoch; absent without one. */
export const TEMP_VIP_EXPIRE_KEY = 'temp_vip_typesetting_expire';

const TICK_MS = 1000;

/**
 * The temporary VIP typesetting grant won by watching an ad. The end survives
 * restarts; a 1-second countdown runs exactly while a grant is active and ends the
 * grant at the first tick at or after its end.
 *
 * Views observe `typesettingExpireTime` (set when a grant starts, cleared when it
 * ends) and `countdownTick` (bumped every second while the countdown runs); the
 * time getters read the clock on every call, so a grant is over at its end itself.
 */
export class TempVipStore {
  /** End of the grant in ms since the epoch; null without a grant. */
  typesettingExpireTime: number | null = null;
  /** Bumped by each countdown tick. */
  countdownTick = 0;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Where the store reads the time (tests set their own before registering). */
  clock: AdClock = systemClock;

  constructor() {
    makeAutoObservable<TempVipStore, '_countdownTimer'>(
      this,
      {
        _countdownTimer: false,
        clock: false,
        hasTempTypesetting: false,
        typesettingRemainingSeconds: false,
        typesettingRemainingTime: false,
      },
      { autoBind: true },
    );
  }

  static get to(): TempVipStore {
    return registry.find(TempVipStore);
  }

  /** A grant is set and its end has not come. */
  get hasTempTypesetting(): boolean {
    const end = this.typesettingExpireTime;
    return end !== null && this.clock.now() < end;
  }

  /** Whole seconds left, rounded down; 0 without a grant. */
  get typesettingRemainingSeconds(): number {
    void this.countdownTick; // observers redraw every tick
    const end = this.typesettingExpireTime;
    if (end === null) return 0;
    return Math.max(0, Math.floor((end - this.clock.now()) / 1000));
  }

  /** "10:00", "1:05", "61:40"; empty with less than a second left. */
  get typesettingRemainingTime(): string {
    const s = this.typesettingRemainingSeconds;
    if (s < 1) return '';
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  /** Starts a grant ending `seconds` from now; a running grant is replaced, not extended. */
  activateTypesetting(seconds: number): void {
    this.typesettingExpireTime = this.clock.now() + seconds * 1000;
    this._saveToLocalStorage(this.typesettingExpireTime);
    this._startCountdownTimer();
  }

  onInit(): void {
    this._loadFromLocalStorage();
  }

  onClose(): void {
    this._stopCountdownTimer();
  }

  private _loadFromLocalStorage(): void {
    const stored = preferences.getInt(TEMP_VIP_EXPIRE_KEY) ?? 0;
    if (this.clock.now() < stored) {
      this.typesettingExpireTime = stored;
      this._startCountdownTimer();
    } else {
      this._clearLocalStorage();
    }
  }

  private _startCountdownTimer(): void {
    this._stopCountdownTimer();
    this._countdownTimer = setInterval(this._tick, TICK_MS);
  }

  private _stopCountdownTimer(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  private _tick(): void {
    this.countdownTick++;
    if (this.hasTempTypesetting) return;
    this._stopCountdownTimer();
    this.typesettingExpireTime = null;
    this._clearLocalStorage();
  }

  private _saveToLocalStorage(end: number): void {
    preferences.set(TEMP_VIP_EXPIRE_KEY, end).catch((e) => Log.e('typesetting grant not stored: ', e));
  }

  private _clearLocalStorage(): void {
    if (!preferences.has(TEMP_VIP_EXPIRE_KEY)) return;
    preferences.remove(TEMP_VIP_EXPIRE_KEY).catch((e) => Log.e('typesetting grant not removed: ', e));
  }
}
