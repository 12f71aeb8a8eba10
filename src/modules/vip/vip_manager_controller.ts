/*
 * Loads the signed renewal agreement and cancels it after a confirmation. Only the first agreement
 * listed is kept, and the cancel request sends its id. A successful cancellation leaves the page
 * with a result that the membership centre reads; a failed one tells the user where to cancel by
 * hand.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, readMapList } from '../../models/json';
import { VipSignModel } from '../../models/vip_models';
import { showConfirmDialog } from '../../utils/confirm_popup';
import { HttpUtil } from '../../utils/http_util';
import { readAnswerOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';

/** The payment app's settings where an agreement is cancelled by hand ("payType" absent counts as 1). */
export function unsignPlace(payType: number | undefined): string {
  return (payType ?? 1) === 1 ? '支付宝/设置/支付设置/自动扣款' : '微信/钱包/支付设置/自动续费';
}

/** A price with at least one digit after the point: 15 is "15.0". */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  // 12.5 stays "12.5", while a missing price gives an empty text.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Controller of "/vipManagerPage": the signed agreement and its cancellation. */
export class VipManagerController {
  apiState: ApiState = ApiState.LOADING;
  signInfo: VipSignModel | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getSignInfo();
  }

  async getSignInfo(): Promise<void> {
    this.apiState = ApiState.LOADING;
    const answer = await HttpUtil.get('/vips/agreements', { fresh: true });
    // Runs after an await, outside the action that began the method, hence the runInAction.
    const failed = () => runInAction(() => (this.apiState = ApiState.ERROR));
    const read = readAnswerOrFail(
      'VIP agreements',
      answer,
      () => readMapList(asMap(answer, 'answer'), 'vipAgreements', VipSignModel.fromJson),
      failed,
    );
    if (!read) return;
    const list = read.value;
    runInAction(() => {
      if (!list || list.length === 0) {
        // No agreement is a normal outcome, kept apart from ERROR so that the page can show its
        // empty view.
        this.apiState = ApiState.IDLE;
        return;
      }
      this.signInfo = list[0];
      this.apiState = ApiState.DONE;
    });
  }

  /** "关闭自动续费": "保持续费" keeps it; "狠心关闭!" cancels it. */
  async onCloseButtonClicked(): Promise<void> {
    // The dialog's confirm button keeps the renewal, so only the cancel callback sets this. Any
    // other way of closing the dialog leaves it false and sends nothing.
    let close = false;
    await showConfirmDialog('确认要关闭自动续费吗？', {
      confirmText: '保持续费',
      needDismissImmediately: true,
      cancelText: '狠心关闭!',
      cancelCallback: () => {
        close = true;
      },
    });
    if (close) await this.doCloseSignForAndroid();
  }

  async doCloseSignForAndroid(): Promise<void> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/vips/agreements/unsign', { params: { vaid: this.signInfo?.vaid } });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) {
      // Goes back to the caller awaiting the route, which then marks the agreement as ended.
      RouteUtil.back({ result: { success: true } });
      return;
    }
    runInAction(() => (this.apiState = ApiState.ERROR));
    PopupUtil.showAlert({
      title: '解约异常',
      content: `处理失败，请前往${unsignPlace(this.signInfo?.payType)}处手动关闭～`,
      confirmText: '知道了',
      // The page is left only once the alert is confirmed, with a result that leaves the caller's
      // agreement state alone.
      onConfirmPressed: () => RouteUtil.back({ result: { success: false } }),
    });
  }
}
