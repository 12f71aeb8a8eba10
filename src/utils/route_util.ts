import { isImageUrlValid } from '../models/image_address';
import type { OCModel } from '../models/oc_model';
import type { OCTrend } from '../models/oc_trend';
import type { PageInfoModel } from '../models/page_info_model';
import type { WorldModel } from '../models/world_model';
import { appNavigator } from '../platform/navigator';
import { packageInfo } from '../platform/package_info';
import { PlumoUtils } from '../plumo_utils/plumo_utils';
import { AnalyseUtil } from './analyse_util';
import { appSession, maybeAppSession } from './app_session';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { RouteGuard } from './route_guard';

/** What the full-screen gallery is opened with. */
export interface ImageGalleryArgs {
  images: readonly string[];
  placeholder: string | null | undefined;
  initialIndex: number;
  watermarkType: number;
  allowDownload: boolean;
  userName?: string | null;
  ocName?: string | null;
  userAvatar?: string | null;
}

/** What the gift panel is opened with: the target's id ("worldViewId" or "ocId"), 1 world or 2 character. */
export interface GiftPageArgs {
  id: number;
  kind: number;
  target: WorldModel | OCModel;
}

/** The views the shared journeys open; the views layer installs them at start (widgets/helper_views.ts). */
export interface RouteViewOpeners {
  imageGallery(args: ImageGalleryArgs): void;
  giftPage(args: GiftPageArgs): void;
}

let openers: RouteViewOpeners | undefined;

export function provideRouteViews(views: RouteViewOpeners): void {
  openers = views;
}

function routeViews(): RouteViewOpeners {
  if (!openers) throw new Error('The views of the shared journeys are not installed');
  return openers;
}

/** An address on the product's public web site. */
export function publicSitePage(path: string): string {
  const base = ((import.meta.env.VITE_PUBLIC_SITE_URL as string | undefined) ?? '').replace(/\/+$/, '');
  return base + path;
}

export interface ImageGalleryOptions {
  allowDownload?: boolean;
  initIndex?: number;
  ocName?: string | null;
  userAvatar?: string | null;
  userName?: string | null;
  watermarkType?: number | null;
}

/** Navigation by route name with an argument map, and the journeys several screens share. */
export class RouteUtil {
  /** Opens a route; nothing when it is already on top and duplicates are prevented. */
  static toNamed(
    name: string,
    { arguments: args, preventDuplicates = true }: { arguments?: unknown; preventDuplicates?: boolean } = {},
  ): Promise<unknown> | undefined {
    if (!appNavigator.isStarted) return undefined;
    return appNavigator.toNamed(name, { arguments: args, preventDuplicates });
  }

  /** Opens a record's target (a push payload, a banner) through the route guard. */
  static openPageInfo(info: PageInfoModel | null | undefined): Promise<unknown> | undefined {
    if (!info) return undefined;
    return RouteUtil.toNamedFromData(info.page, info.arguments, {
      preventDuplicates: info.preventDuplicates,
    });
  }

  /**
   * Opens a route whose name and arguments came as data (a push payload, a
   * carousel item, a web page, a link in a server text). A refused route opens
   * nothing and logs one line.
   */
  static toNamedFromData(
    name: unknown,
    args?: unknown,
    { preventDuplicates = true }: { preventDuplicates?: boolean } = {},
  ): Promise<unknown> | undefined {
    const minorsMode = maybeAppSession()?.isMinorsMode ?? false;
    const verdict = RouteGuard.check(name, args, { minorsMode });
    if (!verdict.ok) {
      Log.e(`route refused: ${JSON.stringify(String(name).slice(0, 80))} (${verdict.reason})`);
      return undefined;
    }
    return RouteUtil.toNamed(name as string, { arguments: args, preventDuplicates });
  }

  /** Closes the top route (page, dialog or sheet) with a result; nothing with one route left. */
  static back({ result }: { result?: unknown } = {}): void {
    appNavigator.back(result);
  }

  /** Replaces the current route; no duplicate check. */
  static offAndToName(name: string, args?: unknown): Promise<unknown> | undefined {
    return appNavigator.offAndToNamed(name, args);
  }

  /** Opens a trend's page, with the first synchronised world (or else character) as its context. */
  static async jumpToTrendPage(trend: OCTrend): Promise<unknown> {
    let seq: number | null = null;
    let seqObjectId: number | null = null;
    const body = trend.customize;
    if (body?.worldViewList && body.worldViewList.length > 0) {
      seq = 2;
      seqObjectId = body.worldViewList[0].worldViewId ?? null;
    } else if (body?.ocList && body.ocList.length > 0) {
      seq = 1;
      seqObjectId = body.ocList[0].ocId ?? null;
    }
    return RouteUtil.toNamed('/ocTrends', {
      preventDuplicates: false,
      arguments: { id: trend.trendId ?? null, userId: trend.userId ?? null, seq, seqObjectId },
    });
  }

  /** Shows images in the full-screen gallery; watermark type 1 (or none) becomes 4. */
  static jumpToImageGallery(
    placeholder: string | null | undefined,
    images: readonly string[],
    {
      allowDownload = false,
      initIndex = 0,
      ocName,
      userAvatar,
      userName,
      watermarkType = 4,
    }: ImageGalleryOptions = {},
  ): void {
    const type =
      watermarkType === null || watermarkType === undefined || watermarkType === 1 ? 4 : watermarkType;
    routeViews().imageGallery({
      images,
      placeholder,
      initialIndex: initIndex,
      watermarkType: type,
      allowDownload,
      userName,
      ocName,
      userAvatar,
    });
  }

  /** Opens the gift panel for a world (kind 1) or a character (kind 2). */
  static jumpToGiftPage(
    target: WorldModel | OCModel | null | undefined,
    id: number | null | undefined,
    kind: number,
  ): void {
    if (!target || id === null || id === undefined) {
      PopupUtil.showToast('参数异常，请退出重试！');
      return;
    }
    routeViews().giftPage({ id, kind, target });
  }

  static async jumpToFeedbackPage(): Promise<void> {
    void RouteUtil.jumpToOldFeedbackPage();
  }

  /** The outside feedback platform's page, posted the user's identity and the client's version. */
  static async jumpToOldFeedbackPage(): Promise<void> {
    AnalyseUtil.onEventV3('mine_set', { params: { function: '问题反馈' } });
    const store = appSession();
    if (!store.isLogin) {
      AnalyseUtil.onEventV3('loginshow', { params: { event_scene: '我的未登录页面提示登录' } });
      void store.toLoginPage();
      return;
    }
    const user = store.user;
    const avatar = isImageUrlValid(user.headObs)
      ? user.headObs
      : ((import.meta.env.VITE_FEEDBACK_LOGO_URL as string | undefined) ?? '');
    const form: [string, string][] = [
      ['openid', String(user.userId ?? '')],
      ['nickname', user.nickNameObs],
      ['avatar', avatar],
    ];
    const build = (await packageInfo.get()).buildNumber;
    Log.d('clientVersion = ' + build);
    let release = 'Unknown';
    try {
      const info = await PlumoUtils.noPrivacyAndroidDeviceInfo;
      if (info.version.release) release = info.version.release;
    } catch {
      // No device information: the release stays unknown.
    }
    form.push(['clientInfo', `Android ${release}}`], ['clientVersion', build]);
    // Encoded, so that a nickname cannot add or change form fields.
    const params = new URLSearchParams(form).toString();
    RouteUtil.toNamed('/webview', {
      arguments: {
        postUrl: (import.meta.env.VITE_FEEDBACK_URL as string | undefined) ?? '',
        title: '问题反馈',
        params,
      },
    });
  }

  static jumpToPrivacyProtocolPage(): void {
    AnalyseUtil.onEventV3('privacyprotocolclick');
    RouteUtil.toNamed('/webview', {
      arguments: { url: publicSitePage('/static/privacy_protocols.html'), title: 'Plumo隐私协议' },
    });
  }

  static jumpToUserProtocolPage(): void {
    AnalyseUtil.onEventV3('useragreementclick');
    RouteUtil.toNamed('/webview', {
      arguments: { url: publicSitePage('/static/agreement.html'), title: 'Plumo用户协议' },
    });
  }
}
