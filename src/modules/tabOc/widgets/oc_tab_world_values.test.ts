/*
 * Table tests for the pure functions behind the workspace's world cards, rows and sub-tab headers.
 * Models are built from small JSON records through fromJson, passed to one function, and the
 * returned text, ops or sizes are compared. Time is passed in as a fixed number, so the tag cases
 * do not depend on the clock. Only the row layout cases need shared state: they boot the core and
 * swap the text measurer, which has to be put back afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { TimelineEventModel } from '../../../models/timeline_event_model';
import { WorldModel } from '../../../models/world_model';
import { bootCore } from '../../../test/core_harness';
import { TextUtils } from '../../../utils/text_utils';
import {
  briefOps,
  cardMembers,
  eventDateText,
  planTagText,
  rowBriefText,
  rowMemberCount,
  templateCounterText,
  templateKindBadge,
  withoutImages,
  worldCounterText,
  worldRowLayout,
} from './oc_tab_world_values';

const NOW = 1_700_000_000_000;
const world = (json: Record<string, unknown>) => WorldModel.fromJson({ worldViewId: 1, name: 'w', ...json });
/**
 * Offsets are in milliseconds around NOW, so period(-1, 1) contains NOW and period(1, 9) has not
 * begun.
 */
const period = (from: number, to: number) => ({ start: NOW + from, end: NOW + to });

describe('the plan or co-creation tag', () => {
  // A null window leaves both its ends undefined, which planTagText treats as not inside. The
  // extra fields are spread before worldViewPlan, so they can add isCoEdit but not replace the
  // periods.
  const plan = (
    invite: { start: number; end: number } | null,
    run: { start: number; end: number } | null,
    more = {},
  ) =>
    world({
      wvPlan: 1,
      ...more,
      worldViewPlan: {
        inviteStartTime: invite?.start,
        inviteEndTime: invite?.end,
        planStartTime: run?.start,
        planEndTime: run?.end,
      },
    });
  // With both windows open the text grows from 企划 to 企划 · 招募; it is then longer than 2 characters,
  // so 进行 is added without a second dot, and 中 closes it once.
  it.each([
    ['in neither window', plan(period(1, 9), period(10, 20)), '企划'],
    ['inviting', plan(period(-1, 1), period(10, 20)), '企划 · 招募中'],
    ['running', plan(period(-9, -5), period(-1, 1)), '企划 · 进行中'],
    ['inviting and running', plan(period(-1, 1), period(-1, 1)), '企划 · 招募进行中'],
    ['both ends count: invitation ending now', plan(period(-5, 0), null), '企划 · 招募中'],
    ['both ends count: plan starting now', plan(null, period(0, 5)), '企划 · 进行中'],
    ['a window missing its end', plan({ start: NOW - 1, end: undefined as unknown as number }, null), '企划'],
    ['a plan without its periods', world({ wvPlan: 1 }), '企划'],
    ['a co-edited world', world({ isCoEdit: 1 }), '共创'],
    ['a co-edited plan shows the plan text', plan(period(-1, 1), null, { isCoEdit: 1 }), '企划 · 招募中'],
    ['neither', world({}), ''],
  ])('%s', (_label, w, text) => {
    expect(planTagText(w, NOW)).toBe(text);
  });
});

describe('the event date', () => {
  const event = (json: Record<string, unknown>) => TimelineEventModel.fromJson({ name: 'e', ...json });
  // Years from 0 up are shown one higher and negative ones unchanged, so -3 to 0 reads -3年～1年. The
  // records hold no timestamps, yet eventDateText adds the end only when the begin stamp is below
  // the end stamp, so the range cases also rely on the model supplying ordered stamps.
  it.each([
    ['year 0 to year 4 at year precision', { timeType: 1, beginYear: 0, endYear: 4 }, '元年～5年'],
    [
      'a negative year, month 3, day 0, equal ends',
      { timeType: 3, beginYear: -2, beginMonth: 3, beginDay: 0, endYear: -2, endMonth: 3, endDay: 0 },
      '-2年3月',
    ],
    [
      'month 0 adds nothing at month precision',
      { timeType: 2, beginYear: 4, beginMonth: 0, endYear: 6, endMonth: 2 },
      '5年～7年2月',
    ],
    ['equal stamps show the begin alone', { timeType: 1, beginYear: 3, endYear: 3 }, '4年'],
    ['an end before the begin shows the begin alone', { timeType: 1, beginYear: 9, endYear: 3 }, '10年'],
    ['the end side never reads 元', { timeType: 1, beginYear: -3, endYear: 0 }, '-3年～1年'],
    ['a missing time type is year precision', { beginYear: 1, beginMonth: 5, endYear: 2 }, '2年～3年'],
    [
      'day precision',
      { timeType: 3, beginYear: 0, beginMonth: 1, beginDay: 2, endYear: 0, endMonth: 1, endDay: 9 },
      '元年1月2日～1年1月9日',
    ],
  ])('%s', (_label, json, text) => {
    expect(eventDateText(event(json))).toBe(text);
  });
});

describe('members: the card leaves out deleted ones, the row counts all', () => {
  // The two numbers in each case are the card's count, then the row's; isDel 0 and a missing isDel
  // both count as not deleted.
  it.each([
    ['none', [], 0, 0],
    ['one deleted of three', [{ ocId: 1 }, { ocId: 2, isDel: 1 }, { ocId: 3, isDel: 0 }], 2, 3],
    ['all deleted', [{ ocId: 1, isDel: 1 }], 0, 1],
  ])('%s', (_label, list, card, row) => {
    const w = world({ worldViewOcList: list });
    expect(cardMembers(w).length).toBe(card);
    expect(rowMemberCount(w)).toBe(row);
  });
});

describe('reading a brief', () => {
  // The broken case begins with [{"insert" and so takes the JSON path; parsing throws and the raw
  // text comes back as one paragraph. Every result ends in a newline, even for a missing brief.
  it.each([
    ['plain text with quotes, carriage returns gone', 'say "hi"\r\nthere', [{ insert: 'say "hi"\nthere\n' }]],
    [
      'Delta',
      JSON.stringify([{ insert: 'rich', attributes: { bold: true } }, { insert: '\n' }]),
      [{ insert: 'rich', attributes: { bold: true } }, { insert: '\n' }],
    ],
    ['broken JSON as its text', '[{"insert":"oops', [{ insert: '[{"insert":"oops\n' }]],
    ['missing', undefined, [{ insert: '\n' }]],
  ])('%s', (_label, brief, ops) => {
    expect(briefOps(brief)).toEqual(ops);
  });

  it('draws no pictures of a brief', () => {
    const ops = briefOps(
      JSON.stringify([{ insert: 'a' }, { insert: { image: 'http://x/y.png' } }, { insert: '\n' }]),
    );
    expect(withoutImages(ops)).toEqual([{ insert: 'a' }, { insert: '\n' }]);
  });

  it('flattens a rich brief for the row and leaves the world record as it was', () => {
    const rich = JSON.stringify([{ insert: 'line one' }, { insert: '\n' }]);
    const w = world({ brief: rich });
    expect(rowBriefText(w.brief)).toBe('line one');
    expect(w.brief).toBe(rich);
  });
});

describe('the row variant and height', () => {
  // The measurer is a static property shared by all callers. It is kept here because
  // restoreAllMocks does not undo a plain assignment.
  const realMeasurer = TextUtils.measurer;
  beforeEach(async () => {
    await bootCore();
    // Every character 16 px wide: a line of 375 − 108 holds 16 of them.
    TextUtils.measurer = (text) => [...text].length * 16;
  });
  afterEach(() => {
    TextUtils.measurer = realMeasurer;
    vi.restoreAllMocks();
  });
  // A line is 14 × 1.4 = 19.6 high. Sixty characters at 16 to a line would need four lines, but
  // the limit of two gives 39.2, and 158 on top makes 197.2. An empty brief is raised to 18, so
  // its row is 18 + 158 = 176.
  it.each([
    [
      'a valid cover, one line',
      { coverUrl: 'http://cdn.test/c.png', brief: 'short' },
      true,
      19.6,
      19.6 + 167.2,
    ],
    [
      'an invalid cover with a logo is plain, two lines at most',
      { coverUrl: 'cover', logoUrl: 'http://cdn.test/l.png', brief: '字'.repeat(60) },
      false,
      39.2,
      39.2 + 158,
    ],
    ['an empty brief keeps 18', { brief: '' }, false, 18, 176],
    ['the empty rich text keeps 18', { brief: '[{"insert":"\\n"}]' }, false, 18, 176],
  ])('%s', (_label, json, cover, briefHeight, height) => {
    const layout = worldRowLayout(world(json), 375);
    // The cover flag follows the validity of coverUrl alone; the valid logo in the second case
    // does not turn it on.
    expect(layout.cover).toBe(cover);
    // The heights are sums of decimal fractions, so they are compared with a tolerance rather than
    // exactly.
    expect(layout.briefHeight).toBeCloseTo(briefHeight);
    expect(layout.height).toBeCloseTo(height);
  });
});

describe('the counters', () => {
  // The index counts from 0 and reaches n on the create page, where min(5, 5 + 1) keeps the text
  // at 5/5. A list that is loading or failed has no counter even when it still holds 5 entries.
  it.each([
    ['empty', ApiState.DONE, 0, 0, true, null],
    ['first card', ApiState.DONE, 5, 0, true, '1/5'],
    ['on the create page', ApiState.DONE, 5, 5, true, '5/5'],
    ['list style', ApiState.DONE, 5, 3, false, '5'],
    ['loading', ApiState.LOADING, 5, 0, true, null],
    ['failed', ApiState.ERROR, 5, 0, true, null],
  ])('world sub-tab, %s', (_label, state, n, index, card, text) => {
    expect(worldCounterText(state, n, index, card)).toBe(text);
  });

  // Unlike the world counter, this one takes no load state and still shows a text when empty:
  // min(0 + 1, 0) gives 0/0.
  it.each([
    ['empty in card style', 0, 0, true, '0/0'],
    ['empty in list style', 0, 0, false, '0'],
    ['the add card', 4, 4, true, '4/4'],
    ['after a style switch', 4, 0, true, '1/4'],
  ])('template sub-tab, %s', (_label, n, index, card, text) => {
    expect(templateCounterText(n, index, card)).toBe(text);
  });
});

describe('the kind badge', () => {
  it.each([
    [1, '原创'],
    [2, '同人'],
    [0, null],
    [3, null],
    [undefined, null],
  ])('kind %s', (kind, text) => {
    // An absent badge gives undefined through the optional access, which is turned into null to
    // match the table.
    expect(templateKindBadge(kind)?.text ?? null).toBe(text);
  });
});
