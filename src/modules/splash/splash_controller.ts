import { makeAutoObservable, runInAction } from 'mobx';
import { Configuration } from '../../ad/configuration';
import { InitManager } from '../../ad/init_tool';
import { AppInitialize } from '../../app/app_initialize';
import { dropHeldLinks } from '../../app/deep_link_handler';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { pushSdk } from '../../platform/push';
import { AppUtil } from '../../utils/app_util';
import { findLastIndex } from '../../utils/array_util';

export const SPLASH_TIMINGS = {
  agreementDelayMs: 300,
  fallbackMs: 8000,
  sdkStartLimitMs: 5000,
  adDisplayLimitMs: 3000,
  countdownFrom: 3,
};

/** The agreement's views (first run only), loaded once the agreement is known to be needed. */
export const loadPrivacyViews = () => import('./privacy_protocol_view');
/** The splash ad view, loaded once the ad flow starts. */
export const loadSplashAdView = () => import('../../widgets/ad/splash_ad_view');

/**
 * The splash screen's flow: the privacy agreement on first run, then the ad SDK
 * start (5 s at most), an ad within 3 s, the skip countdown, and leaving for the
 * main shell once — at the latest 8 s after the ad flow began.
 */
export class SplashController {
  /** False only while the agreement view is shown. */
  agreed = true;
  /** "暂不使用" was chosen and the platform kept the app open: the page says why it stops here. */
  declined = false;
  adAreaCreated = false;
  adDisplayed = false;
  left = false;
  countdown = SPLASH_TIMINGS.countdownFrom;
  private bag = new Disposables();
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<SplashController, 'bag' | 'fallback' | 'countdownTimer'>(
      this,
      { bag: false, fallback: false, countdownTimer: false },
      { autoBind: true },
    );
  }

  private get alive(): boolean {
    return !this.bag.isDisposed;
  }

  async start(): Promise<void> {
    await AppInitialize.initFirst();
    if (preferences.getBool('privacy_protocol_agreed') === true) {
      void this.startAdFlow();
      return;
    }
    void loadPrivacyViews().catch(() => undefined);
    this.bag.setTimeout(() => {
      runInAction(() => {
        this.agreed = false;
      });
    }, SPLASH_TIMINGS.agreementDelayMs);
  }

  /** "同意并继续". */
  async consent(): Promise<void> {
    pushSdk.submitPrivacyConsent(true).catch(() => undefined);
    this.agreed = true;
    this.adAreaCreated = false;
    await preferences.set('privacy_protocol_agreed', true);
    void this.startAdFlow();
  }

  /**
   * "暂不使用": closes the app, and the links held for after the agreement go with it. Where it
   * stays open (a browser tab) the page that says why shows, and the links wait: the user may
   * go back and agree there.
   */
  async decline(): Promise<void> {
    const closed = await AppUtil.exitApp();
    if (closed) {
      dropHeldLinks();
      return;
    }
    if (this.alive) {
      runInAction(() => {
        this.declined = true;
      });
    }
  }

  /** From that page back to the agreement. */
  backToAgreement(): void {
    this.declined = false;
  }

  async startAdFlow(): Promise<void> {
    if (!Configuration.splashAdEnabled) {
      void this.leave();
      return;
    }
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = this.bag.setTimeout(() => void this.leave(), SPLASH_TIMINGS.fallbackMs);
    void loadSplashAdView().catch(() => undefined);
    let started = false;
    try {
      started = await Promise.race([
        InitManager.initAdSDK(),
        new Promise<boolean>((resolve) =>
          this.bag.setTimeout(() => resolve(false), SPLASH_TIMINGS.sdkStartLimitMs),
        ),
      ]);
    } catch {
      started = false;
    }
    if (!started) {
      void this.leave();
      return;
    }
    if (!this.alive) return;
    runInAction(() => {
      this.adAreaCreated = true;
    });
    this.bag.setTimeout(() => {
      if (!this.adDisplayed) void this.leave();
    }, SPLASH_TIMINGS.adDisplayLimitMs);
  }

  onAdShow(): void {
    this.adDisplayed = true;
    this.countdown = SPLASH_TIMINGS.countdownFrom;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    const timer = this.bag.setInterval(() => {
      if (!this.alive || this.countdown <= 0) {
        clearInterval(timer);
        return;
      }
      runInAction(() => {
        this.countdown -= 1;
      });
    }, 1000);
    this.countdownTimer = timer;
  }

  /** The ad ended, failed, timed out or was skipped: leave. */
  onAdEnd(): void {
    void this.leave();
  }

  /** Leaves for the main shell, once; the second initialisation runs just before. */
  async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.fallback !== null) clearTimeout(this.fallback);
    await AppInitialize.initSecond();
    leaveForShell();
  }

  dispose(): void {
    this.bag.dispose();
  }
}

/**
 * Makes the main shell the bottom of the stack. Pages opened above the splash screen meanwhile
 * (a link that started the app opens its world page and then its dialog) stay on top, with the
 * shell beneath them in the splash screen's place; a shell already opened above it is the bottom.
 * Alone, the splash screen gives way to the shell.
 */
function leaveForShell(): void {
  const stack = appNavigator.stack;
  const splash = stack.findIndex((e) => e.name === '/splash');
  const shell = findLastIndex(stack, (e) => e.name === '/');
  if (shell >= 0 && shell > splash) {
    appNavigator.dropBelow(stack[shell].key);
  } else if (splash >= 0 && splash < stack.length - 1) {
    const above = stack[splash + 1].key;
    appNavigator.dropBelow(above);
    appNavigator.insertBelow(above, '/');
  } else {
    appNavigator.offAllNamed('/');
  }
}
