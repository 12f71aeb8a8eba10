/*
 * Runs a page on which a user can get the frame a character wears. Its start reads the route
 * arguments and loads the frame's record, whose buy state decides what a tap does. Only state 1
 * leads on to the buy sheet, and confirming there posts the payment. A successful payment moves
 * the state to 2, so a further tap only reports the frame as bought.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ApiState, PaneType } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import type { PaneModel } from '../../models/pane_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { loadPaneInfo, openPaneBuySheet, postPanePayment } from '../pane/pane_home_controller';

const STORE_TAB = 1;

/** The reaction of "GET同款挂件" to a buy state other than 1 (which opens the purchase). */
export function getSameReaction(buyState: number): string {
  // State 1 has a text as well, since the tap handler toasts before it opens the sheet.
  if (buyState === 1) return '点击GET同款';
  if (buyState === 2) return '已购买过此挂件';
  if (buyState === 0) return '免费挂件无需购买';
  return `点击了GET同款（状态为：${buyState}）`;
}

/**
 * The page that offers the frame a character wears: it loads the frame as a
 * character frame and buys it as a user frame for one month.
 */
export class BuySamePaneController {
  readonly bag = new Disposables();
  state = ApiState.LOADING;
  paneId = 0;
  /** The kind sent with the purchase: a user frame. */
  readonly paneType = 1;
  readonly payCount = 1;
  pane?: PaneModel;
  /**
   * Stays 0 until a record is read, so a tap during the load or after a failed one gets the toast
   * for 0.
   */
  buyState = 0;
  paneUrl = '';
  avatarImageUrl = '';
  canBig = false;

  constructor(private readonly args: unknown = {}) {
    // Only the reference to the pane is tracked, not changes inside it, so the buy state is
    // mirrored in a field of its own.
    makeAutoObservable<BuySamePaneController, 'args'>(
      this,
      { bag: false, args: false, pane: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const a = this.args;
    // A missing id becomes 0, which buyPane refuses.
    this.paneId = ValueUtil.getIntArgument(a, 'paneId') ?? 0;
    this.paneUrl = ValueUtil.getStringArgument(a, 'paneUrl') ?? '';
    this.avatarImageUrl = ValueUtil.getStringArgument(a, 'avatarImageUrl') ?? '';
    this.canBig = ValueUtil.getBoolArgument(a, 'canBig') ?? false;
    void this.fetchDetailData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchDetailData(): Promise<void> {
    this.state = ApiState.LOADING;
    const read = await loadPaneInfo(
      { paneId: this.paneId, paneType: 2 },
      'buy the same frame',
      () => this.bag.isDisposed,
      () => runInAction(() => (this.state = ApiState.ERROR)),
      (record) => ({ paneId: record.paneId, headType: record.headType }),
    );
    // The error callback has its own state change, so nothing is left to do here without a result.
    if (!read) return;
    const record = read.record;
    runInAction(() => {
      // A result without a record still ends in DONE, with the pane and buy state untouched.
      if (record) {
        this.pane = record;
        this.buyState = record.buyState;
      }
      this.state = ApiState.DONE;
    });
  }

  onGetSameBtnClick(): void {
    PopupUtil.showToast(getSameReaction(this.buyState));
    if (this.buyState === 1) this.buyPane();
  }

  buyPane(): void {
    if (!registry.find(UserStore).isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    // Written as a negation so that NaN is refused too; "paneId < 1" would let it through.
    if (!(this.paneId >= 1)) {
      PopupUtil.showToast('参数错误');
      return;
    }
    const p = this.pane;
    const record = HeadPaneModel.simpleV2(
      this.paneId,
      p?.headUrl,
      p?.paneName,
      p?.paneBrief,
      p?.coinPrice,
      p?.userInfo,
      p?.type,
    );
    // The sheet gets a record separate from the loaded pane, so the buy state is copied over by
    // hand.
    record.buyState = this.buyState;
    openPaneBuySheet(record, PaneType.UserHead, 1, () => void this._confirmToBuyPane());
  }

  async _confirmToBuyPane(): Promise<void> {
    const params = { paneType: this.paneType, paneId: this.paneId, payCount: this.payCount };
    // A failed payment leaves the buy state at its old value, so the user can try again.
    if (!(await postPanePayment(params))) return;
    runInAction(() => {
      // The bought state is set locally without a new load, in the field and in the pane, to keep
      // the two equal.
      this.buyState = 2;
      if (this.pane) this.pane.buyState = 2;
    });
  }

  /** Leaves every page for the main shell on its store tab. */
  onToStoreBtnClick(): void {
    // The shell's argument and the stored preference take the same constant, so both name the same
    // tab.
    void appNavigator.offAllNamed('/', { initialIndex: STORE_TAB });
    void preferences.set('tab_default_index', STORE_TAB);
  }
}
