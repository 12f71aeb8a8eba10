import { safeArea } from '../../app/safe_area';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { packageInfo } from '../../platform/package_info';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { ValueUtil } from '../../utils/value_util';
import { type BridgeHandler, WebBridge, webToolsOrigin } from '../../utils/web_bridge';
import { openFromPage } from '../../utils/web_bridge_policy';
import { checkWebToolsVersion, type VersionFetcher } from '../../utils/web_bridge_version';
import { WebFrameState } from './web_frame_state';

/** The web page arguments every web view route reads. */
export function webPageArgs(args: unknown): {
  url: string | null;
  title: string | null;
  postUrl: string | null;
  params: string | null;
} {
  return {
    url: ValueUtil.getStringArgument(args, 'url'),
    title: ValueUtil.getStringArgument(args, 'title'),
    postUrl: ValueUtil.getStringArgument(args, 'postUrl'),
    params: ValueUtil.getStringArgument(args, 'params'),
  };
}

/** The signed-in user's session token, "" for a visitor. */
export function sessionToken(): string {
  const store = registry.maybeFind(UserStore);
  return store?.isLogin ? (store.user.token ?? '') : '';
}

/** The signed-in user's id, 0 for a visitor. */
export function signedInUserId(): number {
  const store = registry.maybeFind(UserStore);
  return store?.isLogin ? (store.user.userId ?? 0) : 0;
}

/** The app's build number as a whole number (0 when it is not one). */
export async function buildNumber(): Promise<number> {
  const n = Number.parseInt((await packageInfo.get()).buildNumber, 10);
  return Number.isFinite(n) ? n : 0;
}

export function safeTop(): number {
  return safeArea.top;
}

export function safeBottom(): number {
  return safeArea.bottom;
}

export interface WebPageSessionOptions {
  /** Steps back in the window's history (tests record it). */
  historyBack?: () => void;
  /** Reads "/version.json" (tests answer it). */
  versionFetcher?: VersionFetcher;
}

/**
 * What the three web pages share: the frame, its bridge to the web tools, the
 * reload check, the back step and the page's own route.
 */
export class WebPageSession {
  readonly frame: WebFrameState;
  private bridge: WebBridge | null = null;
  /** The key of the page's route, taken when the page first shows. */
  routeKey: string | undefined;
  private readonly versionFetcher?: VersionFetcher;
  private started = false;

  constructor({ historyBack, versionFetcher }: WebPageSessionOptions = {}) {
    this.frame = new WebFrameState(historyBack);
    this.versionFetcher = versionFetcher;
  }

  /** The web tools' origin the bridge serves, or null (nothing is served). */
  static origin(): string | null {
    return webToolsOrigin(AppUtil.ocWebUrl);
  }

  /** The page opens: its web page arguments (the current route's when none are given), and its route taken. */
  open(routeArgs?: unknown): ReturnType<typeof webPageArgs> {
    const args = webPageArgs(routeArgs ?? appNavigator.arguments);
    this.takeRoute();
    return args;
  }

  /** Takes the page's route (the route current now when none is given); the first one stays. */
  takeRoute(key?: string): void {
    this.routeKey ??= key ?? appNavigator.currentEntry?.key;
  }

  /**
   * The frame exists: the reload check, and the bridge served with the handlers
   * until `bag` is disposed. Only the first call does anything.
   */
  start(
    bag: { add(dispose: () => void): unknown },
    handlers: () => Readonly<Record<string, BridgeHandler>>,
    { acceptNumber = false }: { acceptNumber?: boolean } = {},
  ): void {
    if (this.started) return;
    this.started = true;
    void this.checkAndReload({ acceptNumber });
    bag.add(this.serve(handlers()));
  }

  /** Starts serving the frame's calls with these handlers; returns the stop. */
  serve(handlers: Readonly<Record<string, BridgeHandler>>): () => void {
    this.bridge = new WebBridge({
      frame: () => this.frame.window,
      origin: WebPageSession.origin,
      handlers,
      onOpen: (url) => void openFromPage(url),
    });
    const stop = this.bridge.attach();
    // A page that loaded before the bridge was listening waits for this greeting to call.
    if (this.frame.progress >= 1) this.post({ plumo: 'hello' });
    return () => {
      stop();
      this.bridge = null;
    };
  }

  /** Posts to the frame (to the web tools' origin only); false when there is no frame yet. */
  post(data: Record<string, unknown>): boolean {
    if (!this.frame.exists || !this.bridge) return false;
    return this.bridge.post(data);
  }

  /** After every load: greets the page so that it knows whom to call. */
  onFrameLoad(): void {
    this.post({ plumo: 'hello' });
  }

  /** Reads the web tools' version; a newer one than last seen reloads the page once. */
  async checkAndReload({ acceptNumber = false }: { acceptNumber?: boolean } = {}): Promise<void> {
    const reload = await checkWebToolsVersion({ acceptNumber, fetcher: this.versionFetcher });
    if (reload) {
      Log.d('web tools updated: page reloaded');
      this.frame.reload();
    }
  }

  /** The page's back step: back in the frame while it has a page to go back to, else close the page. */
  onBackClicked(): void {
    if (!this.frame.goBack()) this.close();
  }

  /** Closes the page's route wherever it is in the stack, with a result for the opener. */
  close(result?: unknown): void {
    if (this.routeKey !== undefined && appNavigator.removeEntry(this.routeKey, result)) return;
    if (this.routeKey === undefined) appNavigator.back(result);
  }

  isOnTop(): boolean {
    return this.routeKey !== undefined && appNavigator.top?.key === this.routeKey;
  }

  /** The screen directly below the page (popups skipped), when the page is on the stack. */
  entryBelow(): RouteEntry | undefined {
    const stack = appNavigator.stack;
    const i = stack.findIndex((e) => e.key === this.routeKey);
    for (let j = i - 1; j >= 0; j--) if (stack[j].kind === 'page') return stack[j];
    return undefined;
  }
}
