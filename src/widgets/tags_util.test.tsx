/*
 * Pins down how a tag's three status fields become one review state, and how that state drives the
 * rest: a tap opens the tag page or explains by a toast, and the chip may turn grey. The
 * chip-fitting cases run on made-up text widths, so their sums do not depend on fonts. The tap
 * cases read back the recorded events and the navigator's stack, which are set up afresh before
 * each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagIndex } from '../app/api_state';
import { TagModel } from '../models/tag_model';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { appNavigator } from '../platform/navigator';
import { PopupUtil } from '../utils/popup_util';
import { TagView } from './tag_view';
import { TagReview, TagsUtil, tagReviewState } from './tags_util';

const tag = (json: Record<string, unknown>) => TagModel.fromJson(json);
/**
 * The real measure is kept here and put back after each test, since it is a static that the
 * fitting tests overwrite.
 */
const measure = TagsUtil.measure;
afterEach(() => {
  TagsUtil.measure = measure;
});

describe('review state', () => {
  // The order of the checks shows in these rows: status 1 wins over a machine value of 3 and a
  // reviewStatus of 2, while a machine value outside 0 to 2 rejects even when reviewStatus is 1.
  // Only then does reviewStatus decide, and at 0 it leaves the choice to the machine value.
  it.each([
    [{ status: 1, machineReviewStatus: 3, reviewStatus: 2 }, TagReview.approved],
    [{ machineReviewStatus: 0 }, TagReview.notReviewed],
    [{}, TagReview.notReviewed],
    [{ machineReviewStatus: 0, reviewStatus: 1 }, TagReview.approved],
    [{ machineReviewStatus: 0, reviewStatus: 2 }, TagReview.rejected],
    [{ machineReviewStatus: 0, reviewStatus: -1 }, TagReview.rejected],
    [{ machineReviewStatus: 1, reviewStatus: 0 }, TagReview.approved],
    [{ machineReviewStatus: 1, reviewStatus: 3 }, TagReview.rejected],
    [{ machineReviewStatus: 2, reviewStatus: 0 }, TagReview.awaiting],
    [{ machineReviewStatus: 2, reviewStatus: 1 }, TagReview.approved],
    [{ machineReviewStatus: 3, reviewStatus: 1 }, TagReview.rejected],
    [{ status: 0, machineReviewStatus: -1 }, TagReview.rejected],
  ])('%j is %s', (json, state) => {
    expect(tagReviewState(tag(json))).toBe(state);
  });
});

describe('how many chips fit', () => {
  const widths: Record<string, number> = { '#a': 40, '#b': 30, '#c': 20 };
  beforeEach(() => {
    TagsUtil.measure = (t) => widths[t] ?? 0;
  });
  const tags = (...names: string[]) => names.map((n) => tag({ tagName: n }));
  // Each sum starts from maxWidth - 4. With 104: 100 - (40 + 16) = 44, then 44 - (20 + 16 + 8) =
  // 0, so both chips fit; with 103 the same sum ends at -1 and only one does.
  it.each([
    ['two tags of 40 and 30 in 100 with spacing 8', tags('a', 'b'), 8, 100, 1],
    ['one tag in 3', tags('a'), 8, 3, 0],
    ['no tags', [], 8, 100, 0],
    ['a chip that leaves exactly 0 still fits', tags('a', 'c'), 8, 104, 2],
    ['one more pixel short does not', tags('a', 'c'), 8, 103, 1],
    ['spacing 12', tags('a', 'b', 'c'), 12, 200, 3],
  ])('%s', (_name, list, spacing, maxWidth, fit) => {
    expect(TagsUtil.calculateTagDisplayNum(list, spacing, maxWidth)).toBe(fit);
  });

  it('stops measuring at the first chip that does not fit', () => {
    // After the first chip 96 - 66 = 30 is left and the second needs 74, so the loop returns
    // there; measuring the whole list would make five calls.
    const spy = vi.fn(() => 50);
    TagsUtil.measure = spy;
    TagsUtil.calculateTagDisplayNum(tags('a', 'b', 'c', 'd', 'e'), 8, 100);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('tapping a chip', () => {
  let events: MemoryAnalytics;
  beforeEach(() => {
    events = new MemoryAnalytics();
    setAnalytics(events);
    appNavigator.setRoutes(['/', '/ocTag'].map((name) => ({ name, page: () => null })));
    appNavigator.offAllNamed('/');
  });

  it('an approved tag records the event with its scene and opens the tag page, also over another one', () => {
    const t = tag({ tagId: 9, status: 1 });
    TagsUtil.tagStatusShow(t, TagIndex.World, { pageInfo: '首页-OC' });
    // The same tag is tapped again while its page is already open, and a second /ocTag entry is
    // expected; without pageInfo there is no scene to look up.
    TagsUtil.tagStatusShow(t, TagIndex.Trends);
    expect(events.events).toEqual([
      { name: 'tagpage_open', params: { event_scene: '首页卡片' } },
      { name: 'tagpage_open', params: { event_scene: 'be_null' } },
    ]);
    expect(appNavigator.stack.filter((e) => e.name === '/ocTag').map((e) => e.arguments)).toEqual([
      { id: 9, initTab: 2 },
      { id: 9, initTab: 0 },
    ]);
  });

  it.each([
    [{ machineReviewStatus: 0 }, '标签还未审核创建'],
    [{ machineReviewStatus: 2 }, '标签等待审核创建中'],
    [{ machineReviewStatus: 3 }, '标签包含敏感词'],
  ])('%j explains by a toast and opens nothing', (json, text) => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    TagsUtil.tagStatusShow(tag(json), TagIndex.Trends);
    expect(toast).toHaveBeenCalledWith(text);
    // The one entry is the '/' route from the setup.
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('the chip', () => {
  const pending = tag({ tagId: 3, tagName: 'abc', machineReviewStatus: 2 });
  it('a pending tag is grey only where pending tags are marked', () => {
    render(
      <>
        <TagView tag={pending} markPending />
        <TagView tag={pending} />
      </>,
    );
    const [marked, plain] = screen.getAllByTestId('tag-view');
    expect([marked.dataset.pending, plain.dataset.pending]).toEqual(['true', 'false']);
    expect(marked.textContent).toBe('#abc');
  });

  it('a name with a Chinese character gets the spacer under its text; Latin names do not', () => {
    render(
      <>
        <TagView tag={tag({ tagName: 'OC2024' })} />
        <TagView tag={tag({ tagName: '原创' })} />
      </>,
    );
    const [latin, cjk] = screen.getAllByTestId('tag-view');
    expect([
      latin.querySelector('[data-testid="tag-spacer"]'),
      cjk.querySelector('[data-testid="tag-spacer"]'),
    ]).toEqual([null, expect.anything()]);
  });

  it('a tap anywhere, the delete icon included, runs onTap with the tag', () => {
    const onTap = vi.fn();
    const t = tag({ tagName: 'x' });
    render(<TagView tag={t} showDelete onTap={onTap} />);
    // The click starts on the icon and reaches the chip's own onClick by bubbling; the icon has no
    // separate callback.
    fireEvent.click(screen.getByTestId('tag-view').querySelector('[data-icon]')!);
    expect(onTap).toHaveBeenCalledWith(t);
    expect(screen.getByTestId('tag-view').style.paddingRight).toBe('4px');
  });
});
