/**
 * The browser's ad network: it behaves like one (answers come after a delay, ads are drawn as
 * our own simple art, and every step reports its event). Its code loads when the app first
 * needs an ad network (see ad_sdk.ts).
 */
import {
  type AdEvent,
  type AdRegistration,
  type AdSdk,
  AdSdkError,
  type AdSubscription,
  type AdViewCallbacks,
  type AdViewHandle,
  type AdViewOptions,
  type InterstitialRequest,
  type RewardedVideoRequest,
  type SplashAdOptions,
} from './ad_sdk_types';

/**
 * How the browser ad network behaves; tests change it.
 * - `fail`: 'register' answers false, 'registerError' throws, 'loadRequest' refuses the load,
 *   'load' fails after loading (no fill), 'notReady' reports not ready, 'show' fails on show,
 *   'timeout' never delivers an ad.
 */
export interface WebAdConfig {
  /**
   * Waited out before registration settles, whether it succeeds, answers false or throws.
   */
  registerDelayMs: number;
  /**
   * Time from a load call or an ad mount to its outcome. For a splash ad it is also compared with
   * the caller's own time limit.
   */
  loadDelayMs: number;
  /**
   * Splash, native and banner ads react to 'load' and 'timeout' alone of the load and show values;
   * 'loadRequest', 'notReady' and 'show' matter to the full-screen ads. Both register values leave
   * a fresh network unregistered, so later loads fail too.
   */
  fail: 'register' | 'registerError' | 'loadRequest' | 'load' | 'notReady' | 'show' | 'timeout' | null;
  /** Length of a simulated video (rewarded and interstitial). */
  videoMs: number;
  /** How long a splash ad stays before it reports finished. */
  splashMs: number;
  /** Whether a finished rewarded video reports its reward as verified. */
  rewardVerified: boolean;
}

/**
 * Copied with a spread wherever it is used, so changing one network's settings leaves these values
 * as they are for the next reset.
 */
const DEFAULTS: WebAdConfig = {
  registerDelayMs: 300,
  loadDelayMs: 300,
  fail: null,
  videoMs: 3000,
  splashMs: 3000,
  rewardVerified: true,
};

/**
 * setTimeout returns a number in browsers and an object in Node; deriving the type fits both.
 */
type Timer = ReturnType<typeof setTimeout>;

/** The browser's ad network. */
export class WebAdSdk implements AdSdk {
  /**
   * Field initialisers run before the constructor body, so the constructor's partial config is
   * merged over a complete set of defaults.
   */
  config: WebAdConfig = { ...DEFAULTS };
  /** Every registration, in order (tests read the settings). */
  readonly registrations: AdRegistration[] = [];
  /**
   * Set by a successful register and cleared by reset. A later registration that fails does not
   * clear it.
   */
  registered = false;
  /**
   * A set holds a function once, so subscribing the same listener twice gives one delivery per
   * event, and either subscription's cancel ends it.
   */
  private listeners = new Set<(event: AdEvent) => void>();
  /**
   * The one rewarded ad ready to show. A newer load overwrites it, and a show takes it away.
   */
  private loadedRewarded: RewardedVideoRequest | null = null;
  /**
   * Kept apart from the rewarded ad, so loading or showing one kind leaves the other ready.
   */
  private loadedInterstitial: InterstitialRequest | null = null;
  /**
   * The full-screen ad on screen, null when there is none. `close` is the ad's own closing report,
   * and `timers` are the ones to cancel with it.
   */
  private overlay: { element: HTMLElement; close: () => void; timers: Timer[] } | null = null;

  constructor(config: Partial<WebAdConfig> = {}) {
    this.configure(config);
  }

  /**
   * Merges over the current settings, so keys left out keep their values. A load already waiting
   * keeps its delay but reads `fail` when its timer fires, so a change made meanwhile still
   * decides its outcome.
   */
  configure(config: Partial<WebAdConfig>): void {
    this.config = { ...this.config, ...config };
  }

  /** Back to a fresh network with the default behaviour. */
  reset(): void {
    // Closes without a report, so listeners about to be dropped hear no closing event.
    this.closeOverlay(false);
    this.config = { ...DEFAULTS };
    // Empties the array in place: the field is readonly, and a test holding the array sees it
    // cleared.
    this.registrations.length = 0;
    this.registered = false;
    this.loadedRewarded = null;
    this.loadedInterstitial = null;
    this.listeners.clear();
  }

  /**
   * The settings are recorded before the wait, so failed registrations are listed too. `fail` is
   * read after the delay, not at the call.
   */
  async register(settings: AdRegistration): Promise<boolean> {
    this.registrations.push(settings);
    await sleep(this.config.registerDelayMs);
    if (this.config.fail === 'registerError') throw new AdSdkError(40002, 'SDK init failed');
    if (this.config.fail === 'register') return false;
    this.registered = true;
    return true;
  }

  subscribe(listener: (event: AdEvent) => void): AdSubscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  private emit(event: AdEvent): void {
    // Iterates over a copy, so a listener that subscribes or cancels during delivery does not
    // change who gets this event.
    for (const l of [...this.listeners]) l(event);
  }

  /** Why a load of this slot cannot give an ad, or null. */
  private loadError(codeId: string): AdSdkError | null {
    // The order decides which error wins: an empty slot id on an unregistered network gives 40001,
    // not 20002.
    if (!this.registered) return new AdSdkError(40001, 'SDK not initialised');
    if (!codeId) return new AdSdkError(20002, 'invalid slot id');
    if (this.config.fail === 'load') return new AdSdkError(20005, 'no ad filled');
    return null;
  }

  /**
   * The returned true means just that the request was accepted. Whether there is an ad comes later
   * as an event.
   */
  async loadRewardedVideo(request: RewardedVideoRequest): Promise<boolean> {
    if (this.config.fail === 'loadRequest') return false;
    const kind = 'rewardedVideo';
    // The checks run when the delay ends, so a registration that completes meanwhile counts. With
    // the default delays, a load called 100 ms after register is checked at 400 ms, when the
    // registration of 300 ms is done.
    setTimeout(() => {
      const error = this.loadError(request.androidCodeId);
      if (error) return this.emit({ kind, name: 'failed', error });
      // No event at all is sent here, so a caller needs its own time limit to notice.
      if (this.config.fail === 'timeout') return;
      if (this.config.fail === 'notReady') return this.emit({ kind, name: 'notReady' });
      // Stored before 'ready' goes out, so a listener can show the ad straight from that event.
      this.loadedRewarded = request;
      this.emit({ kind, name: 'ready' });
      this.emit({ kind, name: 'cached' });
    }, this.config.loadDelayMs);
    return true;
  }

  async showRewardedVideo(): Promise<void> {
    const request = this.loadedRewarded;
    // Taken before the outcome is known: one load serves one show attempt, and a show that fails
    // uses it up as well. A second show without a new load gets 20006.
    this.loadedRewarded = null;
    const kind = 'rewardedVideo';
    if (!request) return this.emit({ kind, name: 'failed', error: new AdSdkError(20006, 'no ad loaded') });
    if (this.config.fail === 'show') {
      return this.emit({ kind, name: 'failed', error: new AdSdkError(20004, 'network error') });
    }
    // Shared by the two callbacks below, so that closing can tell a watched video from one left
    // early.
    let rewarded = false;
    this.openVideo({
      kind,
      title: '激励视频广告',
      // With the default 3000 ms the label counts 3, 2, 1 and then changes to the `done` text.
      pending: (s) => `${s}秒后可获得奖励`,
      done: '奖励已发放',
      onEnd: () => {
        // Set before the events go out: a listener that closes the ad on its reward must not cause
        // a 'skipped'.
        rewarded = true;
        const verified = this.config.rewardVerified;
        const common = {
          amount: request.rewardAmount,
          rewardName: request.rewardName,
          errorCode: 0,
          errorMsg: '',
        };
        // Both reward events are sent even when `verified` is false, so a listener has to read the
        // flag rather than take the event itself as proof.
        this.emit({ kind, name: 'rewardVerified', verified, ...common });
        this.emit({ kind, name: 'rewardArrived', verified, rewardType: 0, propose: 1, ...common });
      },
      // Closing early reports 'skipped' and then 'closed'; closing after the end reports 'closed'
      // alone.
      onClose: () => {
        if (!rewarded) this.emit({ kind, name: 'skipped' });
        this.emit({ kind, name: 'closed' });
      },
    });
    // The video's end runs from a timer, so 'shown' comes before the reward events even when
    // `videoMs` is 0.
    this.emit({ kind, name: 'shown' });
  }

  /**
   * Follows the same steps as the rewarded load, but success is a single 'ready' with no 'cached'
   * after it.
   */
  async loadFullScreenInterstitial(request: InterstitialRequest): Promise<boolean> {
    if (this.config.fail === 'loadRequest') return false;
    const kind = 'interstitial';
    setTimeout(() => {
      const error = this.loadError(request.androidCodeId);
      if (error) return this.emit({ kind, name: 'failed', error });
      if (this.config.fail === 'timeout') return;
      if (this.config.fail === 'notReady') return this.emit({ kind, name: 'notReady' });
      this.loadedInterstitial = request;
      this.emit({ kind, name: 'ready' });
    }, this.config.loadDelayMs);
    return true;
  }

  /**
   * Consumes the loaded ad as the rewarded show does. The end of the video is reported as
   * 'finished', and there is no reward.
   */
  async showFullScreenInterstitial(): Promise<void> {
    const request = this.loadedInterstitial;
    this.loadedInterstitial = null;
    const kind = 'interstitial';
    if (!request) return this.emit({ kind, name: 'failed', error: new AdSdkError(20006, 'no ad loaded') });
    if (this.config.fail === 'show') {
      return this.emit({ kind, name: 'failed', error: new AdSdkError(20004, 'network error') });
    }
    let finished = false;
    this.openVideo({
      kind,
      title: '插屏广告',
      pending: (s) => `${s}秒`,
      done: '',
      onEnd: () => {
        // Set before the event, so a listener closing the ad on 'finished' gets 'closed' without
        // 'skipped'.
        finished = true;
        this.emit({ kind, name: 'finished' });
      },
      onClose: () => {
        if (!finished) this.emit({ kind, name: 'skipped' });
        this.emit({ kind, name: 'closed' });
      },
    });
    this.emit({ kind, name: 'shown' });
  }

  /** Closes the full-screen ad on screen, as the user's close tap (tests). */
  closeFullScreenAd(): void {
    this.closeOverlay(true);
  }

  /** Taps the full-screen ad on screen (tests). */
  clickFullScreenAd(): void {
    // Clicks the picture itself, so the event takes the same path as a user's tap. The ad stays
    // open, and nothing happens when none is showing.
    this.overlay?.element.querySelector<HTMLElement>('[data-ad-art]')?.click();
  }

  get isShowingFullScreenAd(): boolean {
    return this.overlay !== null;
  }

  /**
   * With `report` false the ad vanishes without its closing events, which suits a reset or a
   * replacement.
   */
  private closeOverlay(report: boolean): void {
    const o = this.overlay;
    if (!o) return;
    // Cleared before the report, so a listener hearing 'closed' already finds no ad showing and
    // may open another, and a nested close returns at the check above.
    this.overlay = null;
    // Cancels the countdown and the end timer, so an ad closed early gives no reward or 'finished'
    // later.
    for (const t of o.timers) clearTimeout(t);
    o.element.remove();
    if (report) o.close();
  }

  /** A full-screen simulated video with a countdown, a progress bar and a close control. */
  private openVideo(video: {
    kind: AdEvent['kind'];
    title: string;
    pending: (seconds: number) => string;
    done: string;
    /**
     * Runs when the countdown is over. The overlay stays up until it is closed.
     */
    onEnd: () => void;
    /**
     * Runs on a reported close, whether before or after the end.
     */
    onClose: () => void;
  }): void {
    // At most one overlay exists: an ad still on screen is removed without its closing events.
    this.closeOverlay(false);
    // Without a DOM nothing is drawn and no timer starts, so neither callback runs.
    if (typeof document === 'undefined') return;
    // A negative length counts as 0, which ends the video on the next timer turn.
    const ms = Math.max(0, this.config.videoMs);
    const root = el('div', OVERLAY_STYLE, {
      'data-web-ad': video.kind,
      role: 'dialog',
      'aria-label': video.title,
    });
    const art = el('div', 'position:absolute;inset:0;cursor:pointer', { 'data-ad-art': '' });
    art.innerHTML = videoArt(video.title);
    art.addEventListener('click', () => this.emit({ kind: video.kind, name: 'clicked' } as AdEvent));
    const label = el('div', LABEL_STYLE, { 'data-ad-countdown': '' });
    // The bar's transition lasts exactly as long as the video, so it is full when the end timer
    // fires.
    const bar = el('div', `height:100%;width:0;background:#fff;transition:width ${ms}ms linear`);
    const track = el('div', TRACK_STYLE);
    track.append(bar);
    const close = el('button', CLOSE_STYLE, {
      type: 'button',
      'aria-label': '关闭广告',
      'data-ad-close': '',
    });
    close.textContent = '×';
    close.addEventListener('click', (e) => {
      // Keeps the tap from handlers on the page around the overlay.
      e.stopPropagation();
      this.closeOverlay(true);
    });
    // Later siblings are painted on top, so the picture goes first and the controls stay visible
    // and tappable above it.
    root.append(art, el('div', TAG_STYLE, {}, '广告'), label, close, track);
    document.body.append(root);

    const timers: Timer[] = [];
    // Rounded up so that a part of a second still shows as one: 2500 ms shows 3 at once, 2 after
    // 1000 ms, 1 after 2000 ms, and ends at 2500 ms.
    const seconds = Math.ceil(ms / 1000);
    label.textContent = video.pending(seconds);
    // Stops before `seconds`, because the last change belongs to the end timer; 3000 ms needs two
    // updates, at 1000 and 2000 ms.
    for (let s = 1; s < seconds; s++) {
      timers.push(setTimeout(() => (label.textContent = video.pending(seconds - s)), s * 1000));
    }
    timers.push(
      setTimeout(() => {
        label.textContent = video.done;
        video.onEnd();
      }, ms),
    );
    // Set in a frame callback because a width given together with the insertion would leave the
    // transition no starting value. Where requestAnimationFrame does not exist the bar stays
    // empty.
    globalThis.requestAnimationFrame?.(() => (bar.style.width = '100%'));
    this.overlay = { element: root, close: video.onClose, timers };
  }

  /**
   * Ends once, with a timeout, a failure, a skip or a finish. Ending does not take the picture
   * away; the caller does that with `dispose`.
   */
  mountSplashAd(container: HTMLElement, options: SplashAdOptions, cb: AdViewCallbacks): AdViewHandle {
    const timers: Timer[] = [];
    let view: HTMLElement | null = null;
    let ended = false;
    // The first call wins and cancels the remaining timers; later ones do nothing. Callbacks
    // handed in here run detached from `cb`, so they must not rely on `this`.
    const end = (report?: () => void) => {
      if (ended) return;
      ended = true;
      for (const t of timers) clearTimeout(t);
      report?.();
    };
    const { loadDelayMs, fail, splashMs } = this.config;
    // The outcome is settled at mount: a load that needs as long as the limit or longer counts as
    // timed out. A delay of 300 ms against a limit of 300 ms reports a timeout at 300 ms and draws
    // nothing.
    if (fail === 'timeout' || loadDelayMs >= options.timeoutMs) {
      timers.push(setTimeout(() => end(cb.onTimeout), options.timeoutMs));
    } else {
      timers.push(
        setTimeout(() => {
          const error = this.loadError(options.codeId);
          if (error) return end(() => cb.onFail?.(error));
          view = el('div', 'position:absolute;inset:0;cursor:pointer;overflow:hidden', {
            'data-web-ad': 'splash',
          });
          view.innerHTML = splashArt();
          view.addEventListener('click', () => cb.onClick?.());
          if (!options.hideSkipButton) {
            const skip = el('button', SPLASH_SKIP_STYLE, { type: 'button', 'data-ad-skip': '' }, '跳过广告');
            skip.addEventListener('click', (e) => {
              // The button lies inside the picture, so without this a skip would also count as a
              // click on the ad.
              e.stopPropagation();
              end(cb.onSkip);
            });
            view.append(skip);
          }
          // The picture is positioned absolutely; in a static container it would fill some
          // ancestor instead.
          if (getComputedStyle(container).position === 'static') container.style.position = 'relative';
          container.append(view);
          cb.onShow?.();
          // The display time counts from the moment of showing, not from the mount. If `onShow`
          // disposes the ad, this timer still starts, but `end` then ignores it.
          timers.push(setTimeout(() => end(cb.onFinish), splashMs));
        }, loadDelayMs),
      );
    }
    return {
      // Ends without a report, so no timeout, failure, skip or finish follows, and works before
      // the picture exists as well as after.
      dispose: () => {
        end();
        view?.remove();
      },
    };
  }

  mountNativeAd(container: HTMLElement, options: AdViewOptions, cb: AdViewCallbacks): AdViewHandle {
    return this.mountCard(container, options, cb, 'native');
  }

  mountBannerAd(container: HTMLElement, options: AdViewOptions, cb: AdViewCallbacks): AdViewHandle {
    return this.mountCard(container, options, cb, 'banner');
  }

  /** A native or banner ad: a card of our own art with the "广告" tag and a dislike control. */
  private mountCard(
    container: HTMLElement,
    options: AdViewOptions,
    cb: AdViewCallbacks,
    kind: 'native' | 'banner',
  ): AdViewHandle {
    let view: HTMLElement | null = null;
    const timer = setTimeout(() => {
      // Neither `onShow` nor `onFail` is called in this case.
      if (this.config.fail === 'timeout') return;
      const error = this.loadError(options.codeId);
      if (error) return cb.onFail?.(error);
      view = el('div', 'position:relative;width:100%;height:100%;cursor:pointer;overflow:hidden', {
        'data-web-ad': kind,
      });
      // Wide means more than one and a half times the height: 375 by 124.5 qualifies (limit
      // 186.75), while 300 by 200 does not, as 300 is not above 300. A banner ignores the flag.
      view.innerHTML = cardArt(kind === 'banner', options.width > options.height * 1.5);
      view.addEventListener('click', () => cb.onClick?.());
      const dislike = el('button', DISLIKE_STYLE, {
        type: 'button',
        'aria-label': '不感兴趣',
        'data-ad-dislike': '',
      });
      dislike.textContent = '×';
      dislike.addEventListener('click', (e) => {
        // Keeps a dislike from also reporting a click, since the button is inside the clickable
        // card.
        e.stopPropagation();
        // Unlike a skipped splash, a dismissed card removes itself before the caller hears of it.
        view?.remove();
        cb.onDismiss?.();
      });
      // The replacement looks for the exact text 'top:12px'; if the tag's style is edited there,
      // the smaller offset is silently lost.
      view.append(el('div', TAG_STYLE.replace('top:12px', 'top:6px'), {}, '广告'), dislike);
      container.append(view);
      cb.onShow?.();
    }, this.config.loadDelayMs);
    return {
      // Before the load is over this cancels it, so no callback comes; afterwards it removes the
      // card. Repeating it is harmless.
      dispose: () => {
        clearTimeout(timer);
        view?.remove();
      },
    };
  }
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * `text` is set as plain text and not parsed as markup. Attributes come after the style, so a
 * 'style' entry among them would replace it.
 */
function el(tag: string, style: string, attrs: Record<string, string> = {}, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.setAttribute('style', style);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text !== undefined) e.textContent = text;
  return e;
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483000;background:#111;color:#fff;font-family:inherit;user-select:none';
/**
 * Taps pass through the tag to the picture beneath, so they still count as clicks.
 */
const TAG_STYLE =
  'position:absolute;left:12px;top:12px;padding:1px 6px;border-radius:4px;font-size:11px;line-height:16px;background:rgba(0,0,0,.35);color:#fff;pointer-events:none';
/**
 * The 56px clear the close button, which takes 12px of margin and 32px of width, and leave a gap
 * of 12px.
 */
const LABEL_STYLE =
  'position:absolute;right:56px;top:max(16px,env(safe-area-inset-top));padding:4px 10px;border-radius:14px;font-size:13px;background:rgba(0,0,0,.4);pointer-events:none';
const CLOSE_STYLE =
  'position:absolute;right:12px;top:max(12px,env(safe-area-inset-top));width:32px;height:32px;border:0;border-radius:16px;background:rgba(0,0,0,.45);color:#fff;font-size:22px;line-height:32px;padding:0;cursor:pointer';
const TRACK_STYLE = 'position:absolute;left:0;right:0;bottom:0;height:3px;background:rgba(255,255,255,.25)';
const SPLASH_SKIP_STYLE =
  'position:absolute;right:16px;bottom:16px;padding:4px 12px;border:1px solid rgba(255,255,255,.7);border-radius:14px;background:rgba(0,0,0,.25);color:#fff;font-size:12px;cursor:pointer';
const DISLIKE_STYLE =
  'position:absolute;right:6px;top:6px;width:20px;height:20px;border:0;border-radius:10px;background:rgba(0,0,0,.35);color:#fff;font-size:14px;line-height:20px;padding:0;cursor:pointer';

/** Our own art: soft shapes on a gradient with a headline. */
let artSeq = 0;

/**
 * Positions are fractions of `w` and `h`, and the texts hang below the tile by shares of `w`, so
 * the group keeps together at any height. At 375 by 812 the tile is 150 wide and starts at 112.5.
 * Headline and sub go into the markup unescaped, so pass fixed texts without markup characters.
 */
function poster(w: number, h: number, headline: string, sub: string, colors: [string, string]): string {
  // Gradient ids are looked up across the whole document; a repeated id could paint one ad with
  // another's colours.
  const id = `adg${++artSeq}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#${id})"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.22}" fill="#fff" fill-opacity=".14"/>
<circle cx="${w * 0.12}" cy="${h * 0.78}" r="${Math.min(w, h) * 0.3}" fill="#fff" fill-opacity=".1"/>
<rect x="${w * 0.3}" y="${h * 0.32}" width="${w * 0.4}" height="${w * 0.4}" rx="${w * 0.09}" fill="#fff" fill-opacity=".9"/>
<path d="M${w * 0.44} ${h * 0.32 + w * 0.12} l${w * 0.14} ${w * 0.08} l-${w * 0.14} ${w * 0.08} Z" fill="${colors[1]}"/>
<text x="${w / 2}" y="${h * 0.32 + w * 0.52}" font-size="${w * 0.07}" font-weight="700" fill="#fff" text-anchor="middle">${headline}</text>
<text x="${w / 2}" y="${h * 0.32 + w * 0.6}" font-size="${w * 0.04}" fill="#fff" fill-opacity=".85" text-anchor="middle">${sub}</text>
</svg>`;
}

const videoArt = (title: string) => poster(375, 812, title, '浏览器中的模拟广告', ['#5B6CFF', '#FF5C8D']);
const splashArt = () => poster(375, 700, '示例开屏广告', '浏览器中的模拟广告', ['#FF7AA2', '#7B61FF']);

/**
 * The card's picture. A native ad follows the shape of its slot, as a real
 * network's templates do: a wide slot (the comment ad of the trend page) gets
 * a picture beside its texts, drawn at the slot's own proportions so nothing
 * is cut; a tall one (the waterfall lists) the picture above its texts.
 */
function cardArt(banner: boolean, wide = false): string {
  // Shares the counter with the posters, and the other prefix keeps the two families of ids apart.
  const id = `adc${++artSeq}`;
  // Here the whole drawing is fitted into the slot, while the other two shapes fill it and may
  // lose their edges.
  if (!banner && wide)
    return `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 375 124.5" preserveAspectRatio="xMidYMid meet"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8FD3FF"/><stop offset="1" stop-color="#7B61FF"/></linearGradient></defs><rect width="375" height="124.5" fill="url(#${id})"/><rect x="12" y="12" width="100.5" height="100.5" rx="8" fill="#fff" fill-opacity=".9"/><path d="M52 44 l28 18 l-28 18 Z" fill="#7B61FF"/><text x="128" y="56" font-size="18" font-weight="700" fill="#fff">示例信息流广告</text><text x="128" y="82" font-size="13" fill="#fff" fill-opacity=".85">浏览器中的模拟广告</text></svg>`;
  return banner
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 350 140" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#FF5C8D"/></linearGradient></defs><rect width="350" height="140" fill="url(#${id})"/><circle cx="300" cy="30" r="60" fill="#fff" fill-opacity=".15"/><text x="24" y="72" font-size="22" font-weight="700" fill="#fff">示例横幅广告</text><text x="24" y="100" font-size="13" fill="#fff" fill-opacity=".85">浏览器中的模拟广告</text></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 180 320" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8FD3FF"/><stop offset="1" stop-color="#7B61FF"/></linearGradient></defs><rect width="180" height="320" fill="url(#${id})"/><circle cx="90" cy="130" r="46" fill="#fff" fill-opacity=".9"/><path d="M80 112 l28 18 l-28 18 Z" fill="#7B61FF"/><text x="90" y="222" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">示例信息流广告</text><text x="90" y="246" font-size="11" fill="#fff" fill-opacity=".85" text-anchor="middle">浏览器中的模拟广告</text></svg>`;
}

/** Browser test builds may set the network's behaviour before the app starts. */
function initialConfig(): Partial<WebAdConfig> {
  // In any other build mode the page's global is ignored and the defaults apply.
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return {};
  // Read once, while this module loads, so a value set later has no effect.
  const c = (window as unknown as { __plumo_ad_config?: Partial<WebAdConfig> }).__plumo_ad_config;
  return c && typeof c === 'object' ? c : {};
}

/**
 * The shared network. Its settings can still be changed later through `configure`.
 */
export const webAdSdk = new WebAdSdk(initialConfig());
