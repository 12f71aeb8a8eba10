import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { ALIPAY_PACKAGE } from '../../platform/plumo_pay_channel';
import { preferences } from '../../platform/preferences';
import { PlumoPay } from '../../plumo_pay/plumo_pay';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { decimalText, parseDoubleText, ValueUtil } from '../../utils/value_util';
import { payeeFromAuthResult, walletAlipayAuth } from './alipay_payee';
import { balanceOf } from './oc_wallet_controller';

export const LAST_WITHDRAW_TIME = 'lastWithdrawTime';
/** The smallest amount withdrawn, in yuan. */
export const MIN_WITHDRAW = 1;
export const AMOUNT_MAX_LENGTH = 12;

/** Whether two times fall on the same local calendar date. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** Withdrawals still allowed today on this device: 0 after one on today's local date, else 1. */
export function remainingWithdrawals(lastWithdrawTime: number | undefined, now: number): number {
  if (!lastWithdrawTime) return 1;
  return sameLocalDay(lastWithdrawTime, now) ? 0 : 1;
}

/** A typed amount: its decimal value, 0 when it is no number. */
export const amountOf = (text: string): number => parseDoubleText(text) ?? 0;

/** Controller of "/withdraw": the amount, the checks, the Alipay authorisation and the payout. */
export class WithDrawController {
  readonly bag = new Disposables();
  /** The amount field's text, in yuan. */
  amountText = '';
  /** The withdrawable balance in yuan. */
  income = 0;
  /** Withdrawals still allowed today: 1 or 0. */
  remainWithdrawCount = 1;
  private readonly args: unknown;

  constructor(args: unknown = appNavigator.arguments) {
    this.args = args;
    makeAutoObservable<this, 'args'>(this, { bag: false, args: false }, { autoBind: true });
  }

  /** True while the amount field holds any text. */
  get hasInput(): boolean {
    return this.amountText !== '';
  }

  onReady(): void {
    this.income = ValueUtil.getDoubleArgument(this.args, 'income') ?? 0;
    this.amountText = decimalText(this.income);
    this.checkRemainWithdrawCount();
  }

  private checkRemainWithdrawCount(): void {
    this.remainWithdrawCount = remainingWithdrawals(preferences.getInt(LAST_WITHDRAW_TIME), Date.now());
  }

  /** The user's edit: an amount above the balance becomes the balance. */
  onInputChanged(text: string): void {
    this.amountText = amountOf(text) > this.income ? TextUtils.getPriceString(this.income) : text;
  }

  clearInput(): void {
    this.amountText = '';
  }

  /** The checks in order, then the authorisation text, the Alipay authorisation and the payout. */
  async onWithdrawButtonClicked(): Promise<void> {
    const amount = amountOf(this.amountText);
    if (this.remainWithdrawCount <= 0) return PopupUtil.showToast('今日提现次数已用完，明日再来');
    if (amount < MIN_WITHDRAW) return PopupUtil.showToast(`最小提现金额为${MIN_WITHDRAW}元`);
    if (!(await PlumoPay.isAppInstalled(ALIPAY_PACKAGE)))
      return PopupUtil.showToast('支付宝app未安装，无法提现');
    PopupUtil.showLoading({ text: '请稍后' });
    const answer = await HttpUtil.get('/ali/params/auth', { params: { returnUrl: '' } });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) return this.showAuthRefusal(answer);
    const authInfo = (answer as Record<string, unknown>).paramsAuth;
    if (typeof authInfo !== 'string' || authInfo === '') return PopupUtil.showToast('授权失败，请重试');
    let result: unknown;
    try {
      result = await walletAlipayAuth().auth(authInfo);
    } catch (e) {
      Log.e('alipay authorisation failed', e);
      result = null;
    }
    const payee = payeeFromAuthResult(result);
    if (!payee.ok) return PopupUtil.showToast(payee.toast);
    await this.startWithdrawWithAliAuthCode(payee.payee, amount);
  }

  private showAuthRefusal(answer: unknown): void {
    const code = HttpUtil.getErrorCode(answer);
    if (code === 5730) {
      PopupUtil.showAlert({
        title: '维护提醒',
        content:
          '非常抱歉，目前提现在维护中哦，暂时无法提现，给你造成不便，非常抱歉，请晚些时候再发起提现吧！',
        cancelText: '加油~',
      });
    } else if (code === 5731) {
      PopupUtil.showAlert({
        content: '您的钱包目前处于冻结状态，请联系客服',
        otherText: '联系客服',
        onOtherPressed: () => void RouteUtil.jumpToFeedbackPage(),
        cancelText: '稍后再说',
      });
    } else {
      HttpUtil.showErrorToast(answer, { errorText: '数据异常，请稍后重试' });
    }
  }

  /** The payout to the payee; on success the balance, the field, the day count and the alert. */
  async startWithdrawWithAliAuthCode(payeeIdentity: string, amount: number): Promise<void> {
    PopupUtil.showLoading({ text: '提现处理中，请稍后' });
    const answer = await HttpUtil.post('/withdraw', {
      params: { transAmount: decimalText(amount), withdrawType: '1', payeeIdentity },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer))
      return HttpUtil.showErrorToast(answer, { errorText: '提现未成功，请重试' });
    const before = this.income;
    const reloaded = balanceOf(await HttpUtil.get('/oct/income'));
    runInAction(() => {
      this.income = reloaded ?? before - amount;
      this.amountText = '';
    });
    await preferences.set(LAST_WITHDRAW_TIME, Date.now());
    runInAction(() => this.checkRemainWithdrawCount());
    PopupUtil.showAlert({
      title: '提现申请成功',
      content: `提现申请已经提交给支付宝，请等待支付宝处理。本次提现金额￥${decimalText(amount)}`,
      confirmText: '查看我的账单',
      onConfirmPressed: () => void RouteUtil.toNamed('/withdrawRecords'),
      cancelText: '确定',
      onCancelPressed: () => RouteUtil.back(),
    });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
