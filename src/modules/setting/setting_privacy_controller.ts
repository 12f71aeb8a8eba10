/*
 * Keeps the two recommendation switches of the privacy settings and opens the pages and the dialog
 * reached from there. onInit loads both switches from preferences; a later change passes through
 * confirmBeforeOff, sets the observable field and is then written back without being awaited. The
 * field is what the page shows, so it changes before the stored value is known to be saved.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { createElement } from 'react';
import { AD_RECOMMEND_KEY, InitManager } from '../../ad/init_tool';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { PopupUtil } from '../../utils/popup_util';
import { publicSitePage, RouteUtil } from '../../utils/route_util';
import { ReportInfoDialog } from './widgets/report_info_dialog';

export const RECOMMEND_KEY = 'pemission_recommend';

/**
 * Turning a switch on takes effect at once; turning it off asks first, and the
 * switch stays on until "确定".
 */
export function confirmBeforeOff(on: boolean, warning: string, apply: (on: boolean) => void): void {
  if (on) {
    apply(true);
    return;
  }
  PopupUtil.showAlert({
    content: warning,
    confirmText: '确定',
    onConfirmPressed: () => apply(false),
    cancelText: '取消',
    // Nothing to roll back on cancel: apply has not run, so the owner's value is still on.
    onCancelPressed: () => {},
  });
}

/** Controller of "/settingPrivacy": the published data lists, the report dialog and the two recommendation switches. */
export class SettingPrivacyController {
  readonly bag = new Disposables();
  isRecommendOpen = true;
  isAdRecommendOpen = true;

  constructor() {
    // autoBind lets the page hand over methods such as c.onPrivacyRightClick bare without losing
    // `this`; the bag is kept out of observation.
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onInit(): void {
    this._checkPemissions();
  }

  onClose(): void {
    this.bag.dispose();
  }

  _checkPemissions(): void {
    // A stored false survives `??`; just a missing value counts as on.
    this.isRecommendOpen = preferences.getBool(RECOMMEND_KEY) ?? true;
    this.isAdRecommendOpen = preferences.getBool(AD_RECOMMEND_KEY) ?? true;
  }

  private openList(title: string, path: string): void {
    RouteUtil.toNamed('/webview', { arguments: { url: publicSitePage(path), title } });
  }

  onInfoCollectListClick(): void {
    this.openList('个人信息收集清单', '/static/personal_info_list.html');
  }

  onPermissionsClick(): void {
    this.openList('应用权限收集清单', '/static/pemissions.html');
  }

  onInfoShareListClick(): void {
    this.openList('第三方信息共享清单', '/static/sdks.html');
  }

  onPrivacyRightClick(): void {
    RouteUtil.toNamed('/settingPricacyRight');
  }

  onInfoReportClick(): void {
    void PopupUtil.show(createElement(ReportInfoDialog));
  }

  changeRecommnedIsOpenStatus(on: boolean): void {
    confirmBeforeOff(on, '关闭后，将无法看到个性化推荐内容，可能会影响你的阅读体验', (v) => {
      // After a confirmed switch-off this callback runs from the dialog's button, when the
      // surrounding MobX action has long ended, so the write needs its own action.
      runInAction(() => {
        this.isRecommendOpen = v;
      });
      void preferences.set(RECOMMEND_KEY, v);
    });
  }

  changeRecommnedAdIsOpenStatus(on: boolean): void {
    confirmBeforeOff(on, '关闭后，将无法收到您可能感兴趣的广告、商业活动等商业性信息', (v) => {
      runInAction(() => {
        this.isAdRecommendOpen = v;
      });
      void preferences.set(AD_RECOMMEND_KEY, v);
      void InitManager.updatePersonalizedAds(v);
    });
  }
}
