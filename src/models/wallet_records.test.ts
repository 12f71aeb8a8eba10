import { describe, expect, it } from 'vitest';
// The image utilities thumbnail the part pictures, under the CDN address of the app's settings.
import '../utils/app_util';
import '../utils/qiniu_util';
import { GeneralConsumeModel } from './general_consume_model';
import { GiftBillRecordModel } from './gift_bill_record_model';
import type { JsonMap } from './json';
import { OCConsumeModel } from './oc_consume_model';
import { OCIncomeModel } from './oc_income_model';
import { PaneBillRecordModel } from './pane_bill_record_model';
import { StickerConsumeModel } from './sticker_consume_model';
import { WithdrawRecordModel } from './withdraw_record_model';

const READERS: Record<string, (m: JsonMap) => unknown> = {
  OCIncomeModel: OCIncomeModel.fromJson,
  GiftBillRecordModel: GiftBillRecordModel.fromJson,
  PaneBillRecordModel: PaneBillRecordModel.fromJson,
  StickerConsumeModel: StickerConsumeModel.fromJson,
  OCConsumeModel: OCConsumeModel.fromJson,
  GeneralConsumeModel: GeneralConsumeModel.fromJson4CardTemplate,
  WithdrawRecordModel: WithdrawRecordModel.fromJson,
};

describe('wallet record readers', () => {
  it.each([
    ['OCIncomeModel', {}, true],
    ['PaneBillRecordModel', {}, true],
    ['StickerConsumeModel', {}, true],
    ['OCConsumeModel', {}, true],
    ['GeneralConsumeModel', {}, true],
    ['WithdrawRecordModel', {}, true],
    ['GiftBillRecordModel', {}, false],
    ['GiftBillRecordModel', { gift: null }, false],
    ['GiftBillRecordModel', { gift: [] }, false],
    ['GiftBillRecordModel', { gift: {} }, true],
    // Decimal fields take any JSON number: 12 and 12.0 cannot be told apart once decoded.
    ['OCIncomeModel', { income: 12 }, true],
    ['OCIncomeModel', { income: 12.5 }, true],
    ['OCIncomeModel', { income: '12.5' }, false],
    ['OCIncomeModel', { amount: 3.5 }, false],
    ['OCIncomeModel', { orderNumber: 7 }, false],
    ['WithdrawRecordModel', { transAmount: 100 }, true],
    ['WithdrawRecordModel', { status: '1' }, false],
    ['PaneBillRecordModel', { headPane: null, coins: 3 }, true],
    ['PaneBillRecordModel', { headPane: 'x' }, false],
    ['StickerConsumeModel', { emoji: { emojiId: 'x' } }, false],
    ['OCConsumeModel', { partItemInfo: {} }, false],
  ] as const)('%s of %j reads: %s', (name, json, reads) => {
    const read = () => READERS[name](json as JsonMap);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it('keeps the fields the lists show', () => {
    const sticker = StickerConsumeModel.fromJson({
      coins: 12,
      amount: 1.2,
      emoji: { emojiId: 3, hasUse: 1 },
    });
    expect([sticker.coins, sticker.amount, sticker.emoji?.emojiId, sticker.emoji?.hasUseObs]).toEqual([
      12, 1.2, 3, 1,
    ]);
    const pane = PaneBillRecordModel.fromJson({ headPane: null, coins: 3 });
    expect([pane.headPane, pane.coins]).toEqual([null, 3]);
    expect(OCConsumeModel.fromJson({ otid: 9 }).otid).toBe(9);
    expect(GeneralConsumeModel.fromJson4CardTemplate({ cardId: 8, otid: 1 }).cardId).toBe(8);
    const w = WithdrawRecordModel.fromJson({ transAmount: 12.5, withdrawType: 1, status: -1, createTime: 5 });
    expect([w.transAmount, w.withdrawType, w.status, w.createTime]).toEqual([12.5, 1, -1, 5]);
  });
});

describe('blobUrl of a bought part', () => {
  it.each([
    [
      'a bare key',
      JSON.stringify({ id: 'abc123' }),
      /\/oc\/template\/abc123\?imageMogr2\/thumbnail\/\d+x\/format\/webp$/,
    ],
    [
      'an address',
      JSON.stringify({ id: 'https://cdn.test/p.png' }),
      /^https:\/\/cdn\.test\/p\.png\?imageMogr2\/thumbnail\/\d+x/,
    ],
    ['the empty text', '', null],
    ['no JSON', 'not json', null],
    ['a list', JSON.stringify([{ id: 'abc' }]), null],
    ['an id that is no key', JSON.stringify({ id: 'a b!' }), null],
    ['absent', undefined, null],
  ] as const)('%s', (_name, partItemInfo, expected) => {
    for (const r of [
      OCConsumeModel.fromJson(partItemInfo === undefined ? {} : { partItemInfo }),
      GeneralConsumeModel.fromJson4CardTemplate(partItemInfo === undefined ? {} : { partItemInfo }),
    ]) {
      if (expected === null) expect(r.blobUrl).toBeNull();
      else expect(r.blobUrl).toMatch(expected);
    }
  });
});
