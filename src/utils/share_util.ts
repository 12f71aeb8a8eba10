import { ForegroundAdManager } from '../ad/foreground_ad_manager';
import { preferences } from '../platform/preferences';
import { type QQAuthResult, qqLogin } from '../platform/qq_login';
import { type PlatformRegistration, type ShareContent, shareSdk } from '../platform/share';
import { appSession } from './app_session';
import { confirmDialogView } from './confirm_popup';
import { HttpUtil } from './http_util';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { TextUtils } from './text_utils';

const SIGN_IN_DELAY_MS = 300;
/** The client-side code of an answer that did not arrive in time. */
const RECEIVE_TIMEOUT = 599;

const setting = (value: string | undefined): string => (value ?? '').trim();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Registration entries of the share SDK. */
export type ShareSdkEntry = 'wechatSeries' | 'sina' | 'qqSeries' | 'qq';

/**
 * Share links, the share SDK's registration and QQ sign-in. The app ships only
 * public identifiers (application ids, the Weibo application key, addresses);
 * secrets stay with the API server, which also checks QQ sign-ins with QQ.
 */
export class ShareUtil {
  static registered = false;

  /** What the share SDK is given: the public identifiers of each platform, from the build settings. */
  static registrations(): Record<ShareSdkEntry, PlatformRegistration> {
    const universalLink = setting(import.meta.env.VITE_SHARE_UNIVERSAL_LINK);
    const qq = {
      app_id: setting(import.meta.env.VITE_QQ_APP_ID),
      app_enableuniversalLink: false,
      app_enableUniversalLink: false,
    };
    return {
      wechatSeries: { app_id: setting(import.meta.env.VITE_WECHAT_APP_ID), app_universalLink: universalLink },
      sina: {
        app_key: setting(import.meta.env.VITE_WEIBO_APP_KEY),
        redirect_uri: setting(import.meta.env.VITE_WEIBO_REDIRECT_URI),
        app_universalLink: universalLink.replace(/\/+$/, ''),
      },
      qqSeries: qq,
      qq: { ...qq },
    };
  }

  /** Registers the share platforms once the main shell starts its SDKs, and logs the SDK's version. */
  static async initPlatformState(): Promise<void> {
    try {
      await shareSdk.register(ShareUtil.registrations());
      ShareUtil.registered = true;
      const version = await shareSdk.version();
      Log.d(version ? 'ShareSDK Android 版本：' + version : 'ShareSDK版本：获取失败');
    } catch (e) {
      Log.e('share platforms not registered', e);
    }
  }

  /** A full share address: a text containing "https" as it is, else the share base address and the path. */
  static getFullLink(path: string): string {
    if (path.includes('https')) return path;
    const base = preferences.getString('shareBaseUrl') ?? setting(import.meta.env.VITE_SHARE_BASE_URL);
    return base + path;
  }

  /** Copies the full share address (the clipboard permission and the toast are the clipboard helper's). */
  static copyShareLink(path: string): void {
    TextUtils.copyTextToClipboard(ShareUtil.getFullLink(path));
  }

  /**
   * Hands a link to the system's share sheet; where there is none (a desktop
   * browser) the link is copied instead.
   */
  static async shareLink(path: string, { title, text }: Omit<ShareContent, 'url'> = {}): Promise<void> {
    const url = ShareUtil.getFullLink(path);
    // Coming back from the app shared to is no reason for a foreground ad.
    ForegroundAdManager.markSkipNextAd();
    const outcome = await shareSdk.share({ title, text, url }).catch(() => 'unsupported' as const);
    if (outcome === 'unsupported') ShareUtil.copyShareLink(path);
  }

  /** Drops the stored authorisation of a platform (only QQ signs in); the answer is not read. */
  static cancelAuthByPlatform(platform: string): void {
    if (platform !== 'QQ') return;
    qqLogin.cancelAuth().catch((e) => Log.d('QQ authorisation not cancelled', e));
  }

  /** Signs in with QQ: authorise in the QQ app, then exchange the QQ authorisation for a session. */
  static async getUserInfoByPlatform(platform = 'QQ'): Promise<void> {
    if (platform !== 'QQ') return;
    const result = await ShareUtil.authorizeQQ();
    if (result.state === 'success' && ShareUtil.hasCredential(result.userInfo)) {
      await ShareUtil.signInWithQQ(result.userInfo);
      return;
    }
    if (result.state === 'success' || result.state === 'failure') {
      PopupUtil.showToast('登录失败');
      // Only the state and the code: the user information carries the QQ access token.
      const code = result.state === 'success' ? 'no-credential' : (result.errorCode ?? '');
      Log.e(`三方登录失败: state=${result.state}, code=${code}`);
    }
    // Cancelled or only begun: nothing.
  }

  /** Runs the QQ authorisation in the QQ app; an exception counts as a failure. */
  static async authorizeQQ(): Promise<QQAuthResult> {
    // Coming back from the QQ app is no reason for a foreground ad.
    ForegroundAdManager.markSkipNextAd();
    try {
      return await qqLogin.authorize();
    } catch {
      return { state: 'failure', userInfo: null, errorCode: 'exception' };
    }
  }

  /** The server checks the QQ access token with QQ and reads the QQ user id from QQ's answer. */
  static hasCredential(info: Record<string, unknown> | null): info is Record<string, unknown> {
    return (
      info !== null &&
      typeof info.accessToken === 'string' &&
      info.accessToken !== '' &&
      typeof info.openid === 'string' &&
      info.openid !== ''
    );
  }

  /** The server sign-in; a response that did not arrive in time offers a retry with the same information. */
  static async signInWithQQ(userInfo: Record<string, unknown>): Promise<void> {
    PopupUtil.showLoading({ text: '请稍后' });
    await sleep(SIGN_IN_DELAY_MS);
    const answer = await HttpUtil.post('/sessions/qq', { params: { loginToken: JSON.stringify(userInfo) } });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) {
      const store = appSession();
      if (store.login(answer)) store.postDeviceToken();
      else PopupUtil.showToast('登录异常');
      return;
    }
    if (HttpUtil.getErrorCode(answer) === RECEIVE_TIMEOUT) {
      const ConfirmDialog = await confirmDialogView();
      void PopupUtil.show(
        ConfirmDialog.element('登录出现了一点问题\n点击重试一下~', {
          confirmText: '重试',
          cancelText: '取消',
          confirmCallback: () => ShareUtil.signInWithQQ(userInfo),
        }),
      );
      return;
    }
    HttpUtil.showErrorToast(answer, { errorText: '登录失败' });
  }
}
