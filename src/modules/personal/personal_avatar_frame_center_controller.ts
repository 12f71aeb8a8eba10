import { actionBound, makeObservable, observable } from 'mobx';
import { PaneType } from '../../app/api_state';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { AvatarFrameCenterCore, type FrameCenterKind } from './avatar_frame_center_core';

const USER_KIND: FrameCenterKind = {
  paneType: PaneType.UserHead,
  listPath: '/user/pane/list',
  customPath: '/user/pane',
  wearPath: '/user/head/pane',
  myPaneRoute: '/myAvatarFrameCenter',
  shopPayCount: 1,
  cropper: {},
};

/** The most months of a user frame bought at once. */
export const MAX_BUY_COUNT = 10;

/**
 * The user's avatar frame centre ("/avatarFrameCenter" and the owned frames of
 * "/myAvatarFrameCenter"): dresses the signed-in user's own avatar; user
 * frames are sold per month, 1 to 10 months at once.
 */
export class PersonalAvatarFrameCenterController extends AvatarFrameCenterCore {
  /** Months to buy; kept across selections and purchases. */
  buyCount = 1;

  constructor(args?: unknown) {
    super(USER_KIND, args);
    makeObservable(this, { buyCount: observable, setBuyCount: actionBound });
  }

  onInit(): void {
    this.startWith(this.user.user.headPane);
  }

  /** Sets the months to buy, kept between 1 and 10. */
  setBuyCount(count: number): void {
    this.buyCount = Math.min(MAX_BUY_COUNT, Math.max(1, Math.trunc(count)));
  }

  get payCount(): number {
    return this.buyCount;
  }

  /** The user's record wears the frame, and is saved so a restart keeps it. */
  protected recordWorn(pane: HeadPaneModel | undefined): void {
    const user = this.user.user;
    user.headPane = pane;
    user.headPaneUrl = pane?.headUrl ?? '';
    void this.user.updateUser();
  }

  protected wearParams(paneId: number): Record<string, number> {
    return { paneId };
  }

  protected paymentParams(): Record<string, number> {
    return { paneType: PaneType.UserHead, payCount: this.buyCount };
  }

  protected afterPurchase(pane: HeadPaneModel): void {
    pane.buyState = 3;
    pane.hasPurchase = 1;
    pane.hasUse = 1;
  }

  /** "使用中" on the user bar wears the frame again. */
  protected onInUseClick(): void {
    void this._usePane(2);
  }

  protected afterUse(pane: HeadPaneModel | undefined, kind: number): void {
    if (!pane) return;
    if (kind === 1) {
      pane.buyState = 3;
      pane.hasUse = 1;
    } else pane.buyState = (pane.coinPrice ?? 0) > 0 ? 2 : 0;
  }
}
