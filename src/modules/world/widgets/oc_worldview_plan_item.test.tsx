import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorldModel } from '../../../models/world_model';
import { OCStore } from '../../../stores/oc_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppUtil } from '../../../utils/app_util';
import { TextUtils } from '../../../utils/text_utils';
import { TagsUtil } from '../../../widgets/tags_util';
import {
  briefHeight,
  cardBrief,
  coverCardHeight,
  OCWorldViewPlanItem,
  showsBrief,
} from './oc_worldview_plan_item';

const stand = installStandIn();
let users: Awaited<ReturnType<typeof bootCore>>;
/**
 * Both measuring functions are replaced by plain assignment, which restoring mocks does not undo,
 * so the originals are kept here for the cleanup.
 */
const realMeasurer = TextUtils.measurer;
const realTagMeasure = TagsUtil.measure;

beforeEach(async () => {
  users = await bootCore();
  // The brief is 56 narrower than the screen: 375 − 56 = 319.
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
  // Every character 16 px wide: a brief line of 319 holds 19 of them.
  TextUtils.measurer = (text) => [...text].length * 16;
});

afterEach(() => {
  TextUtils.measurer = realMeasurer;
  TagsUtil.measure = realTagMeasure;
  // Also covers a like test that fails before it switches back to real timers itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Holds a blank paragraph and a carriage return, both of which must vanish from the flattened
 * brief.
 */
const RICH = JSON.stringify([{ insert: '第一段\n' }, { insert: '\n' }, { insert: '第二段\r\n' }]);

describe('card sizes', () => {
  // A brief of 44 adds 16 below it, the fixed 242 and a closing 12, making 314; tags add 36 for
  // 350. Without a brief the closing space is 20: 242 + 20 = 262, or 298 with tags.
  it.each([
    ['brief of 44 with tags', 44, true, 350],
    ['brief of 44 without tags', 44, false, 314],
    ['no brief, tags', 0, true, 298],
    ['no brief, no tags', 0, false, 262],
  ])('%s', (_, brief, tags, height) => {
    expect(coverCardHeight(brief, tags)).toBe(height);
  });

  // Ten characters take 160 px, one line of 22.4. A hundred would need six lines at 19 each but
  // stop at two, 44.8.
  it('measures the brief on at most two lines', () => {
    expect(briefHeight('')).toBe(0);
    expect(briefHeight('字'.repeat(10))).toBeCloseTo(16 * 1.4, 5);
    expect(briefHeight('字'.repeat(100))).toBeCloseTo(2 * 16 * 1.4, 5);
  });
});

describe('the brief', () => {
  it.each([
    [RICH, '第一段第二段', true],
    ['  纯文本\n两行 ', '纯文本两行', true],
    ['[{"insert":"\\n"}]', '', false],
    ['字', '字', false],
    [undefined, '', false],
  ])('%j reads %j (shown: %s)', (brief, text, shown) => {
    expect(cardBrief(brief)).toBe(text);
    expect(showsBrief(cardBrief(brief))).toBe(shown);
  });

  it('shows one run of text and leaves the rich brief in the world record', () => {
    const world = WorldModel.fromJson({ worldViewId: 5, name: '雾港', brief: RICH });
    render(<OCWorldViewPlanItem world={world} />);
    expect(screen.getByText('第一段第二段')).toBeTruthy();
    expect(world.brief).toBe(RICH);
  });

  // The height depends on the measured text, while showing it needs more than one character. One
  // character measures 22.4, so the card is 22.4 + 16 + 242 + 12 = 292.4 high with no brief in it.
  it('counts a one-character brief in the cover height without showing it', () => {
    const world = WorldModel.fromJson({ worldViewId: 6, coverUrl: 'https://cdn.example/c.png', brief: '字' });
    render(<OCWorldViewPlanItem world={world} />);
    const card = screen.getByTestId('plan-card');
    expect(card.dataset.variant).toBe('cover');
    expect(card.style.height).toBe(`${coverCardHeight(16 * 1.4, false)}px`);
    expect(screen.queryByText('字')).toBeNull();
  });
});

describe('tags', () => {
  const tags = [
    { tagId: 1, tagName: '一个很长很长的标签', status: 1 },
    { tagId: 2, tagName: '奇幻', status: 1 },
  ];

  it('shows the first tag alone, still tappable, when no chip fits whole', () => {
    // Wider than the 319 available, so no chip fits and the card falls back to the single-tag
    // button.
    TagsUtil.measure = () => 400;
    const open = vi.spyOn(TagsUtil, 'tagStatusShow').mockImplementation(() => {});
    // The wrapper plays the list's own tap handler; it staying uncalled proves that the tag tap
    // does not bubble.
    const host = vi.fn();
    const world = WorldModel.fromJson({ worldViewId: 7, tags });
    render(
      <div onClick={host}>
        <OCWorldViewPlanItem world={world} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('plan-card-one-tag'));
    expect(open).toHaveBeenCalledWith(world.tags?.[0], 3, { pageInfo: '企划' });
    expect(host).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('tag-view')).toHaveLength(0);
  });

  it('shows the chips that fit', () => {
    // The nine-character name measures 150 and the two-character one 30, well within the row.
    TagsUtil.measure = (t) => (t.length > 3 ? 150 : 30);
    render(<OCWorldViewPlanItem world={WorldModel.fromJson({ worldViewId: 8, tags })} />);
    expect(screen.getAllByTestId('tag-view')).toHaveLength(2);
  });
});

describe('the like control', () => {
  it.each([
    ['not liked: plays the animation for one second and likes', 0, true, '1'],
    ['liked: unlikes without an animation', 1, false, '2'],
  ])('%s', async (_, status, animates, type) => {
    await stand.signIn(users, 10001);
    const store = OCStore.to;
    // Seeds the cached like state, which the tap reads before posting to decide whether to
    // animate.
    store.changeWorldLikeModel(502, status, 3);
    const host = vi.fn();
    const world = WorldModel.fromJson({ worldViewId: 502 });
    const { container } = render(
      <div onClick={host}>
        <OCWorldViewPlanItem world={world} />
      </div>,
    );
    // Installed before the tap so that the animation's timer is a fake one. Only these two
    // functions are faked, leaving promises and other scheduling real for the request.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('plan-card-like'));
    expect(host).not.toHaveBeenCalled();
    const gif = () => container.querySelector('img[src$="ani_zan_b.gif"]');
    expect(gif() !== null).toBe(animates);
    act(() => vi.advanceTimersByTime(1000));
    expect(gif()).toBeNull();
    // Real timers must be back before waiting, since the request finishes in real time. Comparing
    // with a one-element list also rules out a second request.
    vi.useRealTimers();
    await waitFor(() => expect(stand.seen('/worldView/like').map((r) => r.params.type)).toEqual([type]));
  });
});
