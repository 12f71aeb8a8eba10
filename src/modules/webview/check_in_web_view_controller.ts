import { makeAutoObservable, runInAction } from 'mobx';
import { AdRewardService } from '../../ad/ad_reward_service';
import { AdRewardType } from '../../ad/ad_reward_type';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { ValueUtil } from '../../utils/value_util';
import { type BridgeHandler, encodeCheckInMessage } from '../../utils/web_bridge';
import {
  safeTop,
  sessionToken,
  signedInUserId,
  WebPageSession,
  type WebPageSessionOptions,
} from './web_page_session';

/**
 * A check-in rewarded video with the app's own reward skipped (the service only
 * records the watch); true when it was watched to its end. One at a time.
 */
export async function showCheckInRewardedAd(): Promise<boolean> {
  const service = registry.maybeFind(AdRewardService);
  if (!service || service.isShowingAd) return false;
  return service.showRewardedAd(true, AdRewardType.checkIn);
}

export interface CheckInWebViewOptions extends WebPageSessionOptions {
  /** Shows the check-in rewarded video; true when it was watched to its end. */
  showRewardedAd?: () => Promise<boolean>;
}

/**
 * Controller of "/checkInWebView": the web tools' daily check-in page. Its
 * bridge shows rewarded videos and sends the user to the notification
 * settings, and tells the page when notifications were switched on.
 */
export class CheckInWebViewController {
  readonly bag = new Disposables();
  readonly session: WebPageSession;
  url: string | null = null;
  /** Set when the page sent the user to the notification settings. */
  awaitingNotificationCheck = false;
  /** Opens the app's page in the system settings while the page is showing. */
  openSettingsCallback: (() => void) | null = null;
  private readonly showRewardedAd: () => Promise<boolean>;

  constructor(options: CheckInWebViewOptions = {}) {
    this.session = new WebPageSession(options);
    this.showRewardedAd = options.showRewardedAd ?? showCheckInRewardedAd;
    makeAutoObservable<CheckInWebViewController, 'showRewardedAd'>(
      this,
      { bag: false, session: false, showRewardedAd: false, openSettingsCallback: false },
      { autoBind: true },
    );
  }

  get progress(): number {
    return this.session.frame.progress;
  }

  /** The "url" argument, else the web tools' check-in page. */
  get address(): string {
    return this.url ?? `${AppUtil.ocWebUrl.replace(/\/+$/, '')}/checkin`;
  }

  onInit(): void {
    this.url = ValueUtil.getStringArgument(appNavigator.arguments, 'url');
    this.session.takeRoute();
  }

  /** The frame exists: reload check (a number in the version file counts too) and bridge. */
  onWebViewCreated(): void {
    this.session.start(this.bag, this.addJavaScriptHandlers, { acceptNumber: true });
  }

  addJavaScriptHandlers(): Record<string, BridgeHandler> {
    return {
      getAppUserToken: () => ({ token: sessionToken() }),
      getAppParams: () => ({ token: sessionToken(), userId: signedInUserId(), topSafeHeight: safeTop() }),
      // Closes the page at once, whatever the page's own history.
      goBack: () => {
        this.session.close();
        return null;
      },
      collectEvent: () => null,
      showRewardedAd: async () => {
        if (!registry.isRegistered(AdRewardService)) return { success: false };
        return { success: await this.showRewardedAd() };
      },
      openNotificationSettings: () => {
        this.awaitingNotificationCheck = true;
        this._openSystemSettings();
        return { sent: true };
      },
    };
  }

  /** Delivers one message map to the page; dropped while there is no frame. */
  sendMessageToWeb(map: Record<string, unknown>): void {
    this.session.post({ plumo: 'message', data: encodeCheckInMessage(map) });
  }

  _openSystemSettings(): void {
    this.openSettingsCallback?.();
  }

  /** Back in the foreground: after a visit to the settings, tells the page when notifications are on. */
  async checkNotificationAndNotify(): Promise<void> {
    if (!this.awaitingNotificationCheck) return;
    runInAction(() => {
      this.awaitingNotificationCheck = false;
    });
    if ((await permissions.status('notification')) === 'granted') {
      this.sendMessageToWeb({ type: 'notificationTaskDone', granted: true });
    }
  }

  onClose(): void {
    this.bag.dispose();
  }
}
