/*
 * Pins the rules that decide what the native card shows: which relations, rows and modules appear,
 * and how wide or high some parts are. The helpers build models through fromJson, so the rules run
 * on parsed documents rather than hand-made objects. Most cases sit on or next to a limit, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { OCRelationV2 } from '../../models/oc_relation';
import {
  baseRows,
  cardModules,
  cardQrText,
  cardRelations,
  chipWidth,
  headerHeight,
  isOneLineRow,
} from './fourth_card_rules';

/**
 * The defaults describe a relation that is not pending; a test passes only the fields that change
 * that.
 */
const relation = (i: number, state: JsonMap = {}): OCRelationV2 =>
  OCRelationV2.fromJson({
    orId: i,
    ocId: 1,
    invitedOcId: 100 + i,
    ocRelationName: `r${i}`,
    type: 1,
    status: 1,
    relationStatus: 1,
    noticeStatus: 2,
    ...state,
  });

/**
 * One entry for each of the three ways a relation of type 1 counts as pending. Each is laid over
 * the defaults above, so fields left out keep their settled values.
 */
const PENDING: JsonMap[] = [
  { noticeStatus: 1, relationStatus: -1, status: 1 },
  { noticeStatus: -1 },
  { noticeStatus: 0, status: 0 },
];

/**
 * A key missing from this set lands beside "ocInfo" instead of inside it, so a test that uses
 * another fact must add its key here.
 */
const INFO_KEYS = new Set(['ocSex', 'ocAge', 'ocPolygon', 'ocCustomizeInfoList']);
/** A character document: the facts under "ocInfo", lists beside it, as the server sends them. */
const doc = (json: JsonMap) => {
  const entries = Object.entries(json);
  const ocInfo = Object.fromEntries(entries.filter(([k]) => INFO_KEYS.has(k)));
  const rest = Object.fromEntries(entries.filter(([k]) => !INFO_KEYS.has(k)));
  return OCModel.fromJson({ ocInfo: { ocId: 1, ocName: '甲', ...ocInfo }, ...rest });
};
/**
 * Stored rich text ends with a newline; a document holding only that newline is the empty one,
 * which gets no row.
 */
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('relations on the card', () => {
  // The "more" flag looks at the whole list, pending relations included, while the listing drops
  // them first. So 25 with 8 pending lists 17 and still has the extra line, and 22 with 2 pending
  // lists exactly 20 and has it too.
  it.each([
    ['25 with 8 pending', 25, 8, 17, true],
    ['20, none pending', 20, 0, 20, false],
    ['21, none pending', 21, 0, 20, true],
    ['22 with 2 pending', 22, 2, 20, true],
  ])('%s → %i listed, "more" line %s', (_label, total, pending, shown, more) => {
    const list = Array.from({ length: total }, (_, i) => relation(i, i < pending ? PENDING[i % 3] : {}));
    const result = cardRelations(list);
    expect(result.shown).toHaveLength(shown);
    // Ids follow the index and the pending relations come first, so an id below the pending count
    // would mean that one slipped through.
    expect(result.shown.every((r) => (r.orId ?? 0) >= pending)).toBe(true);
    expect(result.more).toBe(more);
  });

  it('never counts other kinds of relations as pending', () => {
    // A noticeStatus of -1 alone makes a relation of type 1 pending; type 0 is let through before
    // that field is looked at.
    expect(cardRelations([relation(1, { type: 0, noticeStatus: -1 })]).shown).toHaveLength(1);
  });
});

describe('rows', () => {
  it('offers only shown fields: a title that is not "null", a value with text', () => {
    const m = doc({
      ocSex: '女',
      ocAge: '',
      ocCustomizeInfoList: [
        { customizeKey: '生日', customizeValue: rich('三月') },
        { customizeKey: 'null', customizeValue: rich('不显示') },
        { customizeKey: '空白', customizeValue: '[{"insert":"\\n"}]' },
        { customizeKey: '', customizeValue: rich('无题') },
        { customizeKey: '旧式', customizeValue: '纯文本' },
      ],
    });
    // The name leads and the empty age is dropped. Of the custom fields, the title "null", the
    // empty document and the empty title fall out, while a plain text value that is not rich text
    // stays.
    expect(baseRows(m).map((r) => r.title)).toEqual(['名称', '性别', '生日', '旧式']);
  });

  // With a screen of 375 the two widths may add up to 311: 100 + 211 just fits, 100 + 212 does
  // not. A title under 80 skips that sum, so 70 beside 900 passes, but exactly 80 does not count
  // as short.
  it.each([
    ['a short title beside a long value', 70, 900, 375, true],
    ['both within the width less 64', 100, 211, 375, true],
    ['one pixel too wide', 100, 212, 375, false],
    ['a title of 80 with a long value', 80, 400, 375, false],
  ])('%s: one line %s', (_label, tw, vw, w, oneLine) => {
    expect(isOneLineRow(tw, vw, w)).toBe(oneLine);
  });

  // The room is 375 - 72 = 303. A text of 100 leaves 203 for the name; a text of 290 would leave
  // 13, which is raised to 56.
  it.each([
    ['fits: natural width', 100, 150, 375, null],
    ['too long: shrinks to what the text leaves', 100, 400, 375, 203],
    ['a long text: never below 56', 290, 400, 375, 56],
  ])('chip %s', (_label, text, name, w, width) => {
    expect(chipWidth(text, name, w)).toBe(width);
  });
});

describe('modules', () => {
  const polygon = JSON.stringify({ pros: [{ pN: '力量', val1: 3, val2: 5, v: true }] });

  it("lists the quotations after the module's own fields, the same at every drawing", () => {
    const m = doc({
      ocAudioList: [
        { name: '口头禅', content: rich('风') },
        { name: '名言', content: rich('歌') },
      ],
      ocCustomizeModuleList: [
        { name: '基本信息', ocCustomizeInfoList: [{ customizeKey: '跳过', customizeValue: rich('x') }] },
        { name: '语录', ocCustomizeInfoList: [{ customizeKey: '补充', customizeValue: rich('沉默') }] },
      ],
    });
    const first = cardModules(m);
    // Drawing twice guards against appending the quotations to the module's stored fields, which
    // would list them again on the second pass.
    const second = cardModules(m);
    expect(second).toEqual(first);
    expect(first.map((x) => x.name)).toEqual(['语录']);
    expect(first[0].rows.map((r) => r.title)).toEqual(['补充', '口头禅', '名言']);
    expect(m.ocCustomizeModuleList?.[0].ocCustomizeInfoList).toHaveLength(1);
  });

  // A chart or a shown field is enough on its own; the module disappears only when both are
  // absent.
  it.each([
    ['a chart and no fields: shown with the chart', polygon, [], { chart: true, rows: 0 }],
    ['neither: hidden', undefined, [], null],
    [
      'only a shown field: shown without a chart',
      undefined,
      [{ customizeKey: '特长', customizeValue: rich('高音') }],
      { chart: false, rows: 1 },
    ],
  ])('"属性面板" with %s', (_label, ocPolygon, fields, expected) => {
    const m = doc({ ocPolygon, ocCustomizeModuleList: [{ name: '属性面板', ocCustomizeInfoList: fields }] });
    const modules = cardModules(m);
    if (expected === null) expect(modules).toEqual([]);
    else expect({ chart: modules[0].chart, rows: modules[0].rows.length }).toEqual(expected);
  });

  it('hides "语录" without quotations and other modules without a shown field', () => {
    // The "语录" module has a field that could be shown, yet it is hidden because the document has
    // no quotations. "喜好" goes because its only title is "null".
    const m = doc({
      ocCustomizeModuleList: [
        { name: '语录', ocCustomizeInfoList: [{ customizeKey: '补充', customizeValue: rich('x') }] },
        { name: '喜好', ocCustomizeInfoList: [{ customizeKey: 'null', customizeValue: rich('x') }] },
        { name: '经历', ocCustomizeInfoList: [{ customizeKey: '童年', customizeValue: rich('海边') }] },
      ],
    });
    expect(cardModules(m).map((x) => x.name)).toEqual(['经历']);
  });
});

describe('header and QR code', () => {
  // The extra 20 is a flat step from id 1 upwards, so 12 adds no more than 1 does; a missing id
  // counts as 0.
  it.each([
    [undefined, 375],
    [0, 375],
    [1, 395],
    [12, 395],
  ])('otid %s → header %i high', (otid, height) => {
    expect(headerHeight(375, otid)).toBe(height);
  });

  // A trailing slash on the base is removed first, so both forms give the same address without a
  // double slash.
  it.each([
    ['https://m.plumo.example', 'https://m.plumo.example/oc?ocId=123&qr=sk'],
    ['https://m.plumo.example/', 'https://m.plumo.example/oc?ocId=123&qr=sk'],
  ])('the QR code of character 123 on %s', (base, text) => {
    expect(cardQrText(base, 123)).toBe(text);
  });
});
