/*
 * Checks the badge functions of `work_status_label` and two helpers of `oc_work_card`, the latest
 * chapter line and the number of heads. The cases are mostly tables of input and expected output,
 * with direct calls, no rendering and no state carried between them.
 */
import { describe, expect, it } from 'vitest';
import { CartoonModel } from '../../../models/cartoon_model';
import { OCTrend, OCTrendCustomize } from '../../../models/oc_trend';
import { CARTOON_CARD, latestChapterText, maxDisplayOcCount, STORY_CARD } from './oc_work_card';
import { chapterStatusLabel, workStatusLabel } from './work_status_label';

/**
 * The paths are written out again instead of imported, so a path changed in the code fails here.
 */
const FANS = 'assets/icon_yifabu_fensikejian.png';
const MUTUAL = 'assets/icon_yifabu_huguankejian.png';
const ONLY_ME = 'assets/icon_wode_zijikejian.png';

describe('work badges', () => {
  // Columns are case name, `hideLevel`, status, main text, icon and second text. The first row
  // shows the precedence: `hideLevel` 0 wins over status 3, so "修改审核中" does not appear.
  it.each([
    ['only the author, under review', 0, 3, '仅自己可见', ONLY_ME, undefined],
    ['only the author, no status', 0, undefined, '仅自己可见', ONLY_ME, undefined],
    ['not published', 1, 0, '未发布', ONLY_ME, undefined],
    ['published', 1, 1, '已发布', undefined, undefined],
    ['published to fans', 2, 2, '已发布', FANS, undefined],
    ['published to mutual follows', 3, 1, '已发布', MUTUAL, undefined],
    ['failed review', 2, -1, '未通过', undefined, undefined],
    ['change failed', 1, -2, '已发布', undefined, '修改未通过'],
    ['change failed (5)', 1, 5, '已发布', undefined, '修改未通过'],
    ['not published, under review', 1, -3, '未发布', undefined, '审核中'],
    ['change under review', 1, 3, '已发布', undefined, '修改审核中'],
    ['being edited', 1, 4, '已发布', undefined, '编辑中'],
    ['no visibility: the status decides', undefined, 1, '已发布', undefined, undefined],
  ])('%s (hideLevel %s, status %s): %s', (_n, hideLevel, status, text, icon, subText) => {
    const label = workStatusLabel({ hideLevel, status });
    // A null label turns into three undefined values, so it fails against the expected text
    // instead of throwing.
    expect([label?.text, label?.icon, label?.subText]).toEqual([text, icon, subText]);
  });

  // An undefined status gives null here, whereas `chapterStatusLabel` reads it as 1.
  it.each([6, -4, undefined])('status %s with a visibility other than 0 shows nothing', (status) => {
    expect(workStatusLabel({ hideLevel: 1, status })).toBeNull();
  });

  it('the colours of published, failed and pending states', () => {
    // `toMatchObject` compares just the listed fields, so text and icon are left to the table
    // above.
    expect(workStatusLabel({ hideLevel: 1, status: 3 })).toMatchObject({
      textColor: '#168C09',
      bgColor: '#D4EAD6',
      subTextColor: '#FF7813',
      subBgColor: '#FFE6CE',
    });
    expect(workStatusLabel({ hideLevel: 1, status: -1 })).toMatchObject({
      textColor: '#F02525',
      bgColor: '#FFDCDD',
    });
  });
});

describe('chapter chips', () => {
  // Status 7 has no label, hence three undefined values. Status 0 matters for the icon:
  // `statusLabel` gives it one, which the chapter version must remove.
  it.each([
    [undefined, '已发布', undefined],
    [0, '未发布', undefined],
    [4, '已发布', '编辑中'],
    [-1, '未通过', undefined],
    [7, undefined, undefined],
  ])('status %s: %s %s, never an icon', (status, text, subText) => {
    const label = chapterStatusLabel(status);
    expect([label?.text, label?.subText, label?.icon]).toEqual([text, subText, undefined]);
  });
});

describe('the latest chapter line', () => {
  // `chapterTitleType` exists on both objects: `style` sets the work's numbering form, `kind` sets
  // the chapter's own type.
  const work = (
    style: number | undefined,
    index: number | undefined,
    kind: number,
    chapterTitle?: string,
    title?: string,
  ) => {
    const w = new CartoonModel();
    w.chapterTitleType = style;
    w.latestIndex = index;
    const t = new OCTrend();
    t.chapterTitleType = kind;
    t.chapterTitle = chapterTitle;
    t.customizeModel = new OCTrendCustomize();
    t.customizeModel.title = title;
    w.latestTrend = t;
    return w;
  };

  // With kind 1 the work's style shapes the number: 12 becomes "第12话" in style 3, 7 becomes
  // "chapter 7" in style 4. Kind 2 takes the chapter's own title instead.
  it.each([
    ['style 3, the twelfth chapter', work(3, 12, 1, undefined, '雨夜'), '最新：第12话 雨夜'],
    [
      'an extra chapter keeps its own label whatever the style',
      work(3, 12, 2, '番外', '雨夜'),
      '最新：番外 雨夜',
    ],
    ['style 4', work(4, 7, 1, undefined, 'Rain'), '最新：chapter 7 Rain'],
    ['no body title: the label and a blank', work(1, 2, 1, undefined, undefined), '最新：第2章 '],
    ['an unknown style: an empty label', work(9, 2, 1, undefined, '雨夜'), '最新： 雨夜'],
    ['no latest index: no line', work(1, undefined, 1, undefined, '雨夜'), null],
  ])('%s', (_n, w, text) => {
    // An exact match, so the blank left after "第2章" when the title is missing counts too.
    expect(latestChapterText(w)).toBe(text);
  });
});

describe('heads on a card', () => {
  // In both kinds a world costs three heads: 7 falls to 4 and 9 to 6.
  it.each([
    ['a comic', CARTOON_CARD, true, 4],
    ['a comic', CARTOON_CARD, false, 7],
    ['a story', STORY_CARD, true, 6],
    ['a story', STORY_CARD, false, 9],
  ])('on a 390 wide screen, %s card with a world (%3$s) shows %4$i heads', (_n, kind, world, n) => {
    // The width is passed in, so the result does not hang on the test environment's screen.
    expect(maxDisplayOcCount(kind, world, 390)).toBe(n);
  });
});
