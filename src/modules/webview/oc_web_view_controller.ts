import { makeAutoObservable, reaction } from 'mobx';
import { isJsonMap } from '../../models/json';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { AnalyseUtil } from '../../utils/analyse_util';
import { findLast } from '../../utils/array_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { type BridgeHandler, encodeWebToolsMessage } from '../../utils/web_bridge';
import { checkAppUpdate } from '../setting/oc_setting_controller';
import {
  buildNumber,
  safeBottom,
  safeTop,
  sessionToken,
  signedInUserId,
  WebPageSession,
  type WebPageSessionOptions,
} from './web_page_session';
import { WebPageStore, webPageStore } from './web_page_store';
import { pageId } from './web_tools_args';
import { contentHandlers } from './web_tools_content_handlers';

/** Web tools pages that need a newer Android than 9 to work fully. */
const NEEDS_NEW_ANDROID = ['/card', '/card_template', '/creator', '/template'];
const ANDROID_9_API_LEVEL = 28;

export interface OCWebViewOptions extends WebPageSessionOptions {
  pageStore?: WebPageStore;
}

/**
 * Controller of "/ocWebView": one web tools page in a frame, joined to the app by
 * the script bridge. The page registers one under a tag equal to its address,
 * so that stacked web tools pages each have their own.
 */
export class OCWebViewController {
  readonly bag = new Disposables();
  readonly session: WebPageSession;
  url: string | null = null;
  title: string | null = null;
  postUrl: string | null = null;
  params: string | null = null;
  isDarkTheme = false;
  private routeAttached = false;
  private readonly pageStore: WebPageStore;

  constructor(
    private readonly routeArgs?: unknown,
    options: OCWebViewOptions = {},
  ) {
    this.session = new WebPageSession(options);
    this.pageStore = options.pageStore ?? webPageStore;
    makeAutoObservable<OCWebViewController, 'routeArgs' | 'routeAttached' | 'pageStore'>(
      this,
      {
        bag: false,
        session: false,
        routeArgs: false,

        routeAttached: false,
        pageStore: false,
      },
      { autoBind: true },
    );
  }

  get progress(): number {
    return this.session.frame.progress;
  }

  onInit(): void {
    // url, title, postUrl and params of the route.
    Object.assign(this, this.session.open(this.routeArgs));
    Log.d('open web url = ' + (this.url ?? ''));
  }

  onReady(): void {
    void this._checkDeviceVersion();
  }

  /** The page's route; the route events are sent to the web page. */
  attachRoute(key: string): void {
    if (this.routeAttached) return;
    this.routeAttached = true;
    this.session.takeRoute(key);
    this.sendMessageToWeb('didPush');
    // Screens over the page, not dialogs or sheets (the loading dialog of a like among them).
    const topScreen = () => findLast(appNavigator.stack, (e) => e.kind === 'page')?.key;
    this.bag.add(
      reaction(topScreen, (top, previous) => {
        if (previous === key && top !== key && appNavigator.isOnStack(key))
          this.sendMessageToWeb('didPushNext');
        if (top === key && previous !== key) this.sendMessageToWeb('didPopNext');
      }),
    );
    this.bag.add(
      reaction(
        () => appNavigator.isOnStack(key),
        (on) => {
          if (!on) this.sendMessageToWeb('didPop');
        },
      ),
    );
  }

  /** The frame exists: start the reload check and serve the bridge (the frame POSTs "postUrl" itself). */
  onWebViewCreated(): void {
    this.session.start(this.bag, this.addJavaScriptHandlers);
  }

  private async _checkDeviceVersion(): Promise<void> {
    const address = `${this.url ?? ''} ${this.postUrl ?? ''}`;
    if (!NEEDS_NEW_ANDROID.some((p) => address.includes(p))) return;
    if ((await permissions.sdkLevel()) >= ANDROID_9_API_LEVEL) return;
    const { ConfirmDialog } = await import('../../widgets/confirm_dialog');
    void PopupUtil.show(
      ConfirmDialog.element(
        '您的安卓系统版本过低，此页面部分功能可能无法正常使用，请使用Android 9.0以上设备打开。',
        {
          title: '系统版本过低',
          confirmText: '我知道了',
          cancelText: '返回上一页',
          cancelCallback: () => this.session.close(),
        },
      ),
    );
  }

  /** The bridge's handlers: the general ones and the content ones. */
  addJavaScriptHandlers(): Record<string, BridgeHandler> {
    const host = {
      url: this.url,
      closePage: (result?: unknown) => this.session.close(result),
      isOnTop: () => this.session.isOnTop(),
      entryBelow: () => this.session.entryBelow(),
    };
    return {
      getAppUserToken: () => ({ token: sessionToken() }),
      getAppParams: async () => ({
        token: sessionToken(),
        appVersion: await buildNumber(),
        userId: signedInUserId(),
        topSafeHeight: safeTop(),
        bottomSafeHeight: safeBottom(),
      }),
      goBack: () => {
        this.onBackClicked();
        return null;
      },
      collectEvent: (args) => {
        if (args.length !== 1 && args.length !== 2) return null;
        const [name, params] = args;
        if (typeof name !== 'string') throw new TypeError('事件名不是文本');
        if (args.length === 1) AnalyseUtil.onEventV3(name);
        else if (isJsonMap(params)) AnalyseUtil.onEventV3(name, { params: { ...params } });
        else throw new TypeError('事件参数不是对象');
        return null;
      },
      spUtil: (args) => this.spUtilEvent(args),
      changeTheme: (args) => {
        if (args.length === 1 && typeof args[0] === 'boolean') this.setDarkTheme(args[0]);
        return null;
      },
      jumpToOC: (args) => {
        if (args.length === 2) this.jumpToOC(args[0], args[1]);
        return null;
      },
      jumpToFeedbackPage: () => {
        void RouteUtil.jumpToFeedbackPage();
        return null;
      },
      jumpToPage: (args) => {
        if (args.length === 1 || args.length === 2) this.jumpToPage(args[0], args[1]);
        return null;
      },
      checkAppUpdate: async () => {
        await this.checkAppUpdate();
        return null;
      },
      ...contentHandlers(host),
    };
  }

  setDarkTheme(dark: boolean): void {
    this.isDarkTheme = dark;
  }

  /** Delivers one message text to the page; dropped while there is no frame. */
  sendMessageToWeb(text: string): void {
    this.session.post({ plumo: 'message', data: encodeWebToolsMessage(text) });
  }

  onBackClicked(): void {
    this.session.onBackClicked();
  }

  /**
   * Opens a route a page names. Names and arguments from a page are data: they
   * go through the route guard. The duplicate check is the map's
   * "preventDuplicates", on unless it is false.
   */
  jumpToPage(name: unknown, args?: unknown): void {
    if (typeof name !== 'string') return;
    const preventDuplicates =
      isJsonMap(args) && typeof args.preventDuplicates === 'boolean' ? args.preventDuplicates : true;
    void RouteUtil.toNamedFromData(name, args ?? undefined, { preventDuplicates });
  }

  /** Opens a character's page; ids must be whole numbers (or null). */
  jumpToOC(id: unknown, userId: unknown): void {
    const ocId = id === null ? null : pageId(id);
    const authorId = userId === null ? null : pageId(userId);
    if ((id !== null && ocId === null) || (userId !== null && authorId === null)) return;
    void RouteUtil.toNamed('/oc', { arguments: { id: ocId, userId: authorId }, preventDuplicates: false });
  }

  /** The page store: [kind, key] reads, [kind, key, value] writes; anything else answers null. */
  async spUtilEvent(args: unknown[]): Promise<unknown> {
    if (args.length !== 2 && args.length !== 3) return null;
    const [kind, key, value] = args;
    if (!WebPageStore.isKind(kind) || typeof key !== 'string') return null;
    if (!(await this.pageStore.ready())) return null;
    if (args.length === 2) return this.pageStore.read(kind, key);
    return this.pageStore.write(kind, key, value);
  }

  /** The settings hub's update check, for the page. */
  checkAppUpdate(): Promise<void> {
    return checkAppUpdate();
  }

  onClose(): void {
    this.bag.dispose();
  }
}
