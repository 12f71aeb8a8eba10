/**
 * Ad SDK seam: registration with privacy settings, rewarded video and full-screen
 * interstitial (load, show, one event stream shared by all subscribers), and the
 * splash, banner and native ad views. The browser implementation (web_ad_sdk.ts) is
 * loaded at the first call, so that its code is no part of the entry: `adSdk` forwards
 * to it once it is there.
 */
import type { AdSdk, AdSubscription, AdViewHandle } from './ad_sdk_types';

export * from './ad_sdk_types';
export type { WebAdConfig } from './web_ad_sdk';

/** The implementation in use: one installed with `setAdSdk`, or the browser network once loaded. */
let current: AdSdk | undefined;
let loading: Promise<AdSdk> | undefined;

/** The implementation in use, loading the browser network's code at the first need. */
export function loadAdSdk(): Promise<AdSdk> {
  if (current) return Promise.resolve(current);
  loading ??= import('./web_ad_sdk').then(({ webAdSdk }) => {
    current ??= webAdSdk;
    return current;
  });
  return loading;
}

/** Runs at once on the implementation in use, or once it has loaded. */
function withSdk<T>(use: (sdk: AdSdk) => Promise<T>): Promise<T> {
  return current ? use(current) : loadAdSdk().then(use);
}

/** Mounts a view at once, or once the implementation has loaded unless disposed before. */
function mountView(
  mount: (sdk: AdSdk) => AdViewHandle,
  onFail: ((error: unknown) => void) | undefined,
): AdViewHandle {
  if (current) return mount(current);
  let handle: AdViewHandle | undefined;
  let disposed = false;
  loadAdSdk().then(
    (sdk) => {
      if (!disposed) handle = mount(sdk);
    },
    (e: unknown) => {
      if (!disposed) onFail?.(e);
    },
  );
  return {
    dispose() {
      disposed = true;
      handle?.dispose();
    },
  };
}

/** The app's ad network. */
export const adSdk: AdSdk = {
  register: (settings) => withSdk((sdk) => sdk.register(settings)),
  loadRewardedVideo: (request) => withSdk((sdk) => sdk.loadRewardedVideo(request)),
  showRewardedVideo: () => withSdk((sdk) => sdk.showRewardedVideo()),
  loadFullScreenInterstitial: (request) => withSdk((sdk) => sdk.loadFullScreenInterstitial(request)),
  showFullScreenInterstitial: () => withSdk((sdk) => sdk.showFullScreenInterstitial()),
  subscribe(listener): AdSubscription {
    if (current) return current.subscribe(listener);
    let subscription: AdSubscription | undefined;
    let cancelled = false;
    // A network whose code does not load sends no events; its calls report the failure.
    loadAdSdk().then(
      (sdk) => {
        if (!cancelled) subscription = sdk.subscribe(listener);
      },
      () => undefined,
    );
    return {
      cancel() {
        cancelled = true;
        subscription?.cancel();
      },
    };
  },
  mountSplashAd: (container, options, callbacks) =>
    mountView((sdk) => sdk.mountSplashAd(container, options, callbacks), callbacks.onFail),
  mountNativeAd: (container, options, callbacks) =>
    mountView((sdk) => sdk.mountNativeAd(container, options, callbacks), callbacks.onFail),
  mountBannerAd: (container, options, callbacks) =>
    mountView((sdk) => sdk.mountBannerAd(container, options, callbacks), callbacks.onFail),
};

/** Installs another implementation (the native binding, a test double). */
export function setAdSdk(sdk: AdSdk): void {
  current = sdk;
}
