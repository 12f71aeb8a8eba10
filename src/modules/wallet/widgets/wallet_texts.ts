import dayjs from 'dayjs';
import type { GiftBillRecordModel } from '../../../models/gift_bill_record_model';
import type { OCIncomeModel } from '../../../models/oc_income_model';
import type { PaneBillRecordModel } from '../../../models/pane_bill_record_model';
import type { WithdrawRecordModel } from '../../../models/withdraw_record_model';
import { decimalText } from '../../../utils/value_util';
import { giftSceneText, paneKindText } from '../../pay/purchase_record_page';

/** A money amount with at least one decimal; a missing one reads 0.0. */
export const moneyText = (value: number | undefined) => decimalText(value ?? 0);

/** A local date ("yyyy年MM月dd日"), a missing time reading the epoch. */
export const dayText = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY年MM月DD日');

/** A local date and time ("yyyy年MM月dd日 HH:mm"). */
export const dayTimeText = (ms: number | undefined) => dayjs(ms ?? 0).format('YYYY年MM月DD日 HH:mm');

/** The title of a template sale by its kind: a set, a secondary-editing tool, or a single part. */
export function incomeTitle(r: OCIncomeModel): string {
  if (r.dataType === 2) return r.name ?? '套装';
  if (r.dataType === 3) return `二改工具${r.name ?? ''}`;
  return `捏捏：${r.templateName ?? ''}`;
}

/** The picture source of a template sale: the cover of a set or tool, else the part sold. */
export const incomePicture = (r: OCIncomeModel) =>
  r.dataType === 2 || r.dataType === 3 ? r.cover : r.partItemBlob;

export const incomeMoney = (r: OCIncomeModel) => `￥${moneyText(r.income)}`;

export const paneIncomeTitle = (r: PaneBillRecordModel) =>
  `${paneKindText(r.paneType)}：${r.headPane?.paneName ?? ''}`;
export const paneIncomeMoney = (r: PaneBillRecordModel) => `￥${moneyText(r.amount)}`;

export const giftIncomeMoney = (r: GiftBillRecordModel) => `¥ ${moneyText(r.amount)}`;
export const giftIncomeLines = (r: GiftBillRecordModel) => [
  `送礼用户：${r.sendGiftUserName ?? ''}`,
  `赠送场景：${giftSceneText(r)}`,
  `赠送时间：${dayTimeText(r.createTime)}`,
  `订单编号：${r.orderNumber ?? ''}`,
];

export const stickerIncomeMoney = (amount: number | undefined) => `¥${moneyText(amount)}`;

export type WithdrawStatus = 'success' | 'failed' | 'pending';

export function withdrawStatus(r: WithdrawRecordModel): { kind: WithdrawStatus; text: string } {
  if (r.status === 1) return { kind: 'success', text: '提现成功' };
  if (r.status === -1) return { kind: 'failed', text: '提现失败' };
  return { kind: 'pending', text: '提现中...' };
}

export const withdrawChannel = (r: WithdrawRecordModel) =>
  r.withdrawType === 1
    ? { icon: '/assets/icon_zhifu_zhifubao.png', text: '提现到支付宝' }
    : { icon: '/assets/icon_zhifu_weixin.png', text: '提现到微信' };
