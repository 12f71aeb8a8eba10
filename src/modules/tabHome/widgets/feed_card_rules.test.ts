/*
 * Pins the arithmetic behind the feed cards: heights and part offsets of the character and world
 * cards, badge texts at the edges of their time windows, and how many heads fit a card. Before
 * each test the core is booted and the shared text measurer is replaced by a fixed-width one, so
 * line counts follow from character counts instead of real fonts. Models are built from JSON, and
 * the screen width and the current time are passed in as plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OCModel } from '../../../models/oc_model';
import { WorldModel } from '../../../models/world_model';
import { bootCore } from '../../../test/core_harness';
import { TextUtils } from '../../../utils/text_utils';
import {
  ocHomeItemHeight,
  ocHomeItemLayout,
  waterfallFormHeadCount,
  workHeadCount,
  worldBadgeText,
  worldBriefText,
  worldCoverItemHeight,
  worldCoverLayout,
} from './feed_card_rules';

/**
 * Read at load, before a hook replaces it, so that afterEach can put the real one back.
 */
const realMeasurer = TextUtils.measurer;

beforeEach(async () => {
  await bootCore();
  // Every character is 10 px wide: on a 375-wide screen 31 fit a line of the card's 319.
  TextUtils.measurer = (text) => [...text].length * 10;
});

afterEach(() => {
  TextUtils.measurer = realMeasurer;
});

/**
 * Rich text in its stored form: a JSON list of inserts whose last one ends in a line break.
 */
const brief = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
/**
 * 200 px wide, so it fits on one line.
 */
const one = '一'.repeat(20);
/**
 * 800 px wide: at 31 characters a line it needs three lines (31 + 31 + 18), one more than the
 * cards show.
 */
const three = '一'.repeat(80);
/**
 * Height of one text line, 22.4 px.
 */
const LINE = 16 * 1.4;

describe('the full character card on a 375-wide screen (W = 351)', () => {
  // The info entry is merged into ocInfo beside the id, while tags and form lists stay at the top
  // level of the record.
  const oc = (json: Record<string, unknown>) =>
    OCModel.fromJson({ ocInfo: { ocId: 1, ...(json.info as object) }, ...json });
  const tag = { tagId: 1, tagName: '标签' };
  const multi = { multiId: 2, ocId: 3, multiName: '形态' };

  // W is the screen width less 24. Each part adds its own fixed amount, so the full case is 351 +
  // 66 + 22.4 + 4 + 40 + 55 + 124 = 662.4. Three parents cost the same 55 as one.
  it.each<[string, Record<string, unknown>, number]>([
    ['bare: W + 66', {}, 351 + 66],
    ['a one-line introduction: + h + 4', { info: { ocBrief: brief(one) } }, 351 + 66 + LINE + 4],
    [
      'a long introduction is clipped at two lines',
      { info: { ocBrief: brief(three) } },
      351 + 66 + 2 * LINE + 4,
    ],
    [
      'an introduction of blanks and line breaks counts as empty',
      { info: { ocBrief: ' \n\r\n ' } },
      351 + 66,
    ],
    ['tags: + 40', { tags: [tag] }, 351 + 66 + 40],
    ['a main-character link: + 55', { parentMultiList: [multi, multi, multi] }, 351 + 66 + 55],
    ['forms: + 124', { sonMultiList: [multi] }, 351 + 66 + 124],
    [
      'all of them',
      { info: { ocBrief: brief(one) }, tags: [tag], parentMultiList: [multi], sonMultiList: [multi] },
      351 + 66 + LINE + 4 + 40 + 55 + 124,
    ],
  ])('%s', (_, json, height) => {
    // Compared to six decimals because multiples of 22.4 are not exact in floating point.
    expect(ocHomeItemHeight(oc(json), 375)).toBeCloseTo(height, 6);
  });

  it('places the parts by h without the host’s + 4: the forms start at W + 42 + h + 12 + 40 + 55', () => {
    const layout = ocHomeItemLayout(
      oc({ info: { ocBrief: brief(one) }, tags: [tag], parentMultiList: [multi], sonMultiList: [multi] }),
      375,
    );
    expect(layout).toMatchObject({ width: 351, introTop: 351 + 42 });
    // 393 + 22.4 + 12 = 427.4; the extra 4 belongs to the total height and must not shift the
    // parts.
    expect(layout.tagTop).toBeCloseTo(351 + 42 + LINE + 12, 6);
    // The tags' 40 and the link's 55 follow, which puts the forms at 522.4.
    expect(layout.sonTop).toBeCloseTo(351 + 42 + LINE + 12 + 40 + 55, 6);
  });

  // Both forms of the sum agree: (390 − 24) + 66 = 432 = 390 + 42.
  it('the row a host of the screen width gives a bare character is W + 42 with W the screen width', () => {
    expect(ocHomeItemHeight(oc({}), 390)).toBe(390 + 42);
  });
});

describe('the cover layout of the full world card', () => {
  const world = (json: Record<string, unknown>) => WorldModel.fromJson({ worldViewId: 1, ...json });
  const tags = [{ tagId: 1, tagName: '标签' }];

  // Tags add 36 in each case. A brief takes its lines plus 16, then 12 below it, so two lines with
  // tags come to 242 + 60.8 + 12 + 36 = 350.8. The 80-character brief is clipped to two lines here
  // as well.
  it.each<[string, Record<string, unknown>, number]>([
    ['no brief, no tags', {}, 262],
    ['no brief, tags', { tags }, 298],
    ['a two-line brief and tags', { brief: brief(three), tags }, 242 + (2 * LINE + 16) + 12 + 36],
    ['a one-line brief, no tags', { brief: brief(one) }, 242 + LINE + 16 + 12],
    ['the empty document is no brief', { brief: '[{"insert":"\\n"}]', tags }, 298],
  ])('%s', (_, json, height) => {
    expect(worldCoverItemHeight(world(json), 375)).toBeCloseTo(height, 6);
  });

  // Blanks alone leave no text, so no brief height is added above the tags.
  it('a brief that flattens to nothing starts the tags at 242', () => {
    expect(worldCoverLayout(world({ brief: brief('  '), tags }), 375).tagTop).toBe(242);
  });

  it('flattening leaves the record’s rich brief alone, for every other view of it', () => {
    const w = world({ brief: JSON.stringify([{ insert: '第一段\n' }, { insert: '第二段\n' }]) });
    // Kept from before the flattening, to compare with the record's value afterwards.
    const rich = w.brief;
    expect(worldBriefText(w)).toBe('第一段第二段');
    worldCoverItemHeight(w, 375);
    expect(w.brief).toBe(rich);
    // A second call must give the same text, even after the height has been computed.
    expect(worldBriefText(w)).toBe('第一段第二段');
  });
});

describe('world badges at the window edges', () => {
  // A fixed time handed to the badge function, so the edge cases don't depend on the real clock.
  const NOW = 1_000_000;
  // A world marked as a plan with the given windows; extra adds or overrides top-level fields.
  const plan = (p: Record<string, number | undefined>, extra: Record<string, unknown> = {}) =>
    WorldModel.fromJson({ worldViewId: 1, wvPlan: 1, worldViewPlan: p, ...extra });
  // Recruiting opens one millisecond after NOW and the plan ended one millisecond before it, so
  // neither window contains NOW.
  const closed = { inviteStartTime: NOW + 1, inviteEndTime: NOW + 9, planStartTime: 0, planEndTime: NOW - 1 };

  it.each<[string, WorldModel, string, string]>([
    [
      'recruiting from its first millisecond',
      plan({ inviteStartTime: NOW, inviteEndTime: NOW + 5 }),
      '企划 · 招募中',
      '企划 · 招募中',
    ],
    [
      'recruiting to its last millisecond',
      plan({ inviteStartTime: 0, inviteEndTime: NOW }),
      '企划 · 招募中',
      '企划 · 招募中',
    ],
    [
      'running, both ends inclusive',
      plan({ planStartTime: NOW, planEndTime: NOW }),
      '企划 · 进行中',
      '企划 · 进行中',
    ],
    [
      'in both windows',
      plan({ inviteStartTime: 0, inviteEndTime: NOW, planStartTime: NOW, planEndTime: NOW + 1 }),
      '企划 · 招募中',
      '企划 · 招募进行中',
    ],
    ['a window without its end is closed', plan({ inviteStartTime: 0, planStartTime: 0 }), '企划', '企划'],
    ['both windows closed, one a millisecond off', plan(closed), '企划', '企划'],
    ['a plan without a plan record', WorldModel.fromJson({ worldViewId: 1, wvPlan: 1 }), '企划', '企划'],
    ['a co-created plan shows the plan only', plan({}, { isCoEdit: 1 }), '企划', '企划'],
    ['co-created, no plan', WorldModel.fromJson({ worldViewId: 1, isCoEdit: 1 }), '共创', '共创'],
    ['neither', WorldModel.fromJson({ worldViewId: 1 }), '', ''],
  ])('%s', (_, w, card, waterfall) => {
    // The two styles differ only when both windows are open: the card names recruiting alone, the
    // waterfall combines the two states.
    expect(worldBadgeText(w, NOW, 'card')).toBe(card);
    expect(worldBadgeText(w, NOW, 'waterfall')).toBe(waterfall);
  });
});

// A world on the card halves the heads from 6 to 3, and going from 375 to 390 px wide does not
// make room for another.
describe('heads that fit a waterfall card', () => {
  it.each([
    [375, false, 6],
    [375, true, 3],
    [390, false, 6],
    [390, true, 3],
  ])('a work card on a %i-wide screen (world %s) shows %i heads', (screen, withWorld, n) => {
    expect(workHeadCount(screen, withWorld)).toBe(n);
  });

  it('a character waterfall card at 390 fits two form heads', () => {
    expect(waterfallFormHeadCount(390)).toBe(2);
  });
});
