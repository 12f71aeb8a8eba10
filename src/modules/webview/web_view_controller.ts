import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';
import type { BridgeHandler } from '../../utils/web_bridge';
import { sessionToken, WebPageSession, type WebPageSessionOptions } from './web_page_session';

/**
 * Controller of "/webview": a web document under a title bar. Its bridge has
 * one handler, served to web tools pages only.
 */
export class WebViewController {
  readonly bag = new Disposables();
  readonly session: WebPageSession;
  url: string | null = null;
  title: string | null = null;
  postUrl: string | null = null;
  params: string | null = null;

  constructor(
    private readonly routeArgs?: unknown,
    options: WebPageSessionOptions = {},
  ) {
    this.session = new WebPageSession(options);
    makeAutoObservable<WebViewController, 'routeArgs'>(
      this,
      { bag: false, session: false, routeArgs: false },
      { autoBind: true },
    );
  }

  get progress(): number {
    return this.session.frame.progress;
  }

  onInit(): void {
    // url, title, postUrl and params of the route.
    Object.assign(this, this.session.open(this.routeArgs));
  }

  /** The frame exists: reload check and bridge (the frame POSTs "postUrl" itself). */
  onWebViewCreated(): void {
    this.session.start(this.bag, this.addJavaScriptHandlers);
  }

  addJavaScriptHandlers(): Record<string, BridgeHandler> {
    return { getAppUserToken: () => ({ token: sessionToken() }) };
  }

  /** Whether the page's first address is one of the web tools (the only pages the app talks to). */
  get showsWebTools(): boolean {
    const address = this.url || this.postUrl;
    if (!address) return false;
    try {
      return new URL(address).origin === WebPageSession.origin();
    } catch {
      return false;
    }
  }

  /** After every load: greets a web tools page; another origin's page is never posted to. */
  onFrameLoad(): void {
    if (this.showsWebTools) this.session.onFrameLoad();
  }

  onBackClicked(): void {
    this.session.onBackClicked();
  }

  onClose(): void {
    this.bag.dispose();
  }
}
