/*
 * Pins the trend card from two sides: its exported helpers are called directly, and the card is
 * rendered to check what a viewer sees and which requests a tap sends. Trends come from `trend()`,
 * which also seeds the caches the card reads, so it has to run before a render. Tests start signed
 * out; where the viewer matters, `signIn` comes before the render. `stand` records requests and
 * can delay or fail them, which lets the like tests look at a request still on its way. Line
 * counts rest on a fixed character width, with `line(n)` filling exactly n preview lines.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { HeadPaneModel } from '../../../../models/head_pane_model';
import { OCTrend } from '../../../../models/oc_trend';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { UserStore } from '../../../../stores/user_store';
import { TextUtils } from '../../../../utils/text_utils';
import { trendViewKit } from '../trend_view_test_kit';
import {
  OCTrendCardItem,
  previewLineLimit,
  previewModel,
  textContent,
  trendCardHeadCount,
} from './oc_trend_card_item';
import { seedTrendCaches } from './trend_card_caches';

const { stand, signIn } = trendViewKit();

/**
 * Each argument becomes an insert of its own, so `delta('   ', '\n\n')` yields two spans. This
 * lets a test put blanks in a span apart from the text before them.
 */
const delta = (...inserts: string[]) => JSON.stringify(inserts.map((insert) => ({ insert })));
// Every character is 10 px wide: a preview line of 343 holds 34 of them.
const line = (n: number) => '字'.repeat(34 * n);

/**
 * `json` is spread last and overrides the defaults, so a test names just what it varies; otherwise
 * the author is 10007 and the type 1. The card shows its like and comment numbers from the store
 * caches, which is why they are seeded here, ahead of the render.
 */
function trend(json: Record<string, unknown>): OCTrend {
  const t = OCTrend.fromJson({ trendId: 7401, userId: 10007, userName: '云雀的作者', type: 1, ...json });
  seedTrendCaches(t);
  return t;
}

describe('the preview', () => {
  // Types 6 and 10 are synchronised and get 3 lines without any picture. For types 1 and 2 the
  // picture decides: one in `img` gives 3 lines, none gives 6.
  it.each<[string, number, Record<string, unknown>]>([
    ['a post with a picture', 3, { customize: { img: '[{"url":"https://cdn.test/a.png"}]' } }],
    ['a post without pictures', 6, { customize: { content: delta('文字\n') } }],
    ['a track without pictures', 6, { type: 2, customize: {} }],
    ['a synchronised trend', 3, { type: 6, brief: '简介' }],
    ['an updated template', 3, { type: 10 }],
  ])('%s shows at most %i lines', (_, lines, json) => {
    expect(previewLineLimit(trend(json))).toBe(lines);
  });

  it('takes the brief for types 5 to 10, else the body; the empty document is no text', () => {
    expect(textContent(1, trend({ customize: { content: '[{"insert":"\\n"}]' } }).customizeModel)).toBe('');
    // `textContent` never returns a brief, so the choice between brief and body is checked on the
    // rendered card. The trend carries both, and type 9 has to show the brief.
    render(
      <OCTrendCardItem
        trend={trend({ type: 9, brief: '更新了角色', customize: { content: delta('正文\n') } })}
      />,
    );
    expect(screen.getByTestId('trend-card-preview').textContent).toBe('更新了角色');
  });

  // `line(4)` is 136 characters, 34 to a line of 343, so it needs a fourth line and overflows a
  // limit of 3. It does not parse as JSON and therefore counts as plain. In the row with trailing
  // blanks the second span is dropped before measuring, which leaves exactly 3 lines. The last row
  // parses, but to an object, and gives no preview.
  it.each<[string, string, number, string, boolean]>([
    ['plain text that fills its lines', line(3), 3, 'plain', false],
    ['plain text one line longer', line(4), 3, 'plain', true],
    ['rich text that fits', delta(`${line(6)}\n`), 6, 'rich', false],
    ['rich text one line longer', delta(`${line(7)}\n`), 6, 'rich', true],
    ['rich text whose last spans hold only blanks', delta(line(3), '   \n\n\n\n'), 3, 'rich', false],
    ['rich text of blanks only', delta('   ', '\n\n'), 3, 'none', false],
    ['JSON that is not a list', '{"insert":"x"}', 3, 'none', false],
  ])('%s', (_, text, lines, kind, overflows) => {
    const model = previewModel(text, lines, 343);
    expect(model.kind).toBe(kind);
    expect(model.overflows).toBe(overflows);
  });

  it('shows "查看全部" only when the text runs past its lines', () => {
    const { unmount } = render(
      <OCTrendCardItem trend={trend({ customize: { content: delta(`${line(6)}\n`) } })} />,
    );
    expect(screen.queryByText('查看全部')).toBeNull();
    // The first card has to leave the DOM before the second is rendered, or `screen` would search
    // both.
    unmount();
    render(<OCTrendCardItem trend={trend({ customize: { content: delta(`${line(7)}\n`) } })} />);
    expect(screen.getByText('查看全部')).toBeTruthy();
  });
});

describe('the author line and status row', () => {
  // A viewer of null means that nobody signs in. The trend's author is 10007, so the last row is
  // the one where viewer and author match.
  it.each<[string, boolean, number | null]>([
    ['a signed-out viewer', true, null],
    ['another user', true, 10001],
    ['the author', false, 10007],
  ])('%s sees the follow button: %s', async (_, shown, viewer) => {
    if (viewer !== null) await signIn(viewer);
    render(<OCTrendCardItem trend={trend({})} />);
    expect(screen.queryByTestId('trend-card-follow') !== null).toBe(shown);
  });

  // The badge sits in the status row, which exists for `showStatus` or `onUserHome`. A `topWeight`
  // of 2 alone therefore shows nothing in a plain list.
  it.each<[string, boolean, boolean, boolean]>([
    ['a plain list', false, false, false],
    ['the own homepage list', true, false, true],
    ['a user homepage', false, true, true],
  ])('a pinned trend in %s shows "置顶": %s', (_, showStatus, onUserHome, shown) => {
    render(
      <OCTrendCardItem trend={trend({ topWeight: 2 })} showStatus={showStatus} onUserHome={onUserHome} />,
    );
    expect(screen.queryByText('置顶') !== null).toBe(shown);
  });

  it('dates an edited trend of the own list by its creation time when it has no update time', () => {
    const created = Date.now() - 2 * 3600_000;
    const t = trend({ createTime: created, isEdit: 1 });
    render(<OCTrendCardItem trend={t} showStatus />);
    // Rendering fills the trend's missing `updateTime` with its creation time, so the model itself
    // is checked as well as the text.
    expect(t.updateTime).toBe(created);
    expect(screen.getByTestId('trend-card').textContent).toContain(
      `编辑于 ${TextUtils.homeFollowTrendTime(created)}`,
    );
  });
});

describe("the author's frame", () => {
  const CARRIED = 'https://cdn.test/carried.png';
  const frameOf = () => screen.queryByTestId('avatar-frame')?.getAttribute('src') ?? null;
  /** The signed-in user wears this frame now, as wearing it in the frame centre leaves the record. */
  const wear = (url: string, isVip = 1) =>
    act(() =>
      runInAction(() => {
        // The three writes reach observers as one change, and the surrounding `act` flushes the
        // re-render before `wear` returns. An empty `url` clears both the pane and its address.
        const user = registry.find(UserStore).user;
        user.headPane = url ? HeadPaneModel.fromJson({ headUrl: url, type: 1 }) : undefined;
        user.headPaneUrl = url;
        user.isVip = isVip;
      }),
    );

  it.each<[string, number | null, string | null]>([
    ['a signed-out viewer', null, CARRIED],
    ['another user', 10001, CARRIED],
    ['the author', 10007, 'https://cdn.test/worn.png'],
  ])("%s (%s) sees on a VIP author's card the frame %s", async (_, viewer, shown) => {
    if (viewer !== null) {
      await signIn(viewer);
      // User 10001 wears a frame too, which proves that a viewer's own frame does not show up on
      // somebody else's card.
      wear('https://cdn.test/worn.png');
    }
    render(<OCTrendCardItem trend={trend({ isVip: 1, headPane: { headUrl: CARRIED, type: 1 } })} />);
    // The address may carry query parameters for the picture's size, so just the part before `?`
    // is compared.
    expect(frameOf()?.split('?')[0] ?? null).toBe(shown);
  });

  it("follows what the author wears on the author's own card, without a new render", async () => {
    await signIn(10007);
    // The trend still carries a frame here, yet the author's own card has to show none: what the
    // user wears replaces the carried frame, with no fallback to it.
    wear('');
    render(
      <OCTrendCardItem trend={trend({ isVip: 1, headPane: { headUrl: CARRIED, type: 1 } })} showStatus />,
    );
    expect(frameOf()).toBeNull();
    wear('https://cdn.test/worn.png');
    expect(frameOf()).toMatch(/^https:\/\/cdn\.test\/worn\.png/);
    // A user frame is drawn for a VIP only, as everywhere else.
    wear('https://cdn.test/worn.png', 0);
    expect(frameOf()).toBeNull();
  });
});

describe('the bottom line of a track', () => {
  // Traced for 390: (390 - 138 - 62 - 38) / 22 is 6.9, so 6 heads. With a world, 149 replaces 62
  // and 65 / 22 leaves 2.
  it.each([
    [390, false, 6],
    [390, true, 2],
    [360, false, 5],
    [360, true, 1],
  ])('a %i-wide screen (world: %s) fits %i heads', (width, withWorld, count) => {
    expect(trendCardHeadCount(width, withWorld)).toBe(count);
  });

  it('one character without a world shows its head and name; with a world only heads', () => {
    const oc = { ocId: 7001, userId: 10007, ocName: '云雀', ocHeadUrl: 'https://cdn.test/h.png' };
    const world = { worldViewId: 6101, name: '群星之海', userInfo: { userId: 10005 } };
    const { unmount } = render(<OCTrendCardItem trend={trend({ type: 2, customize: { ocList: [oc] } })} />);
    expect(within(screen.getByTestId('trend-card-links')).getByText('云雀')).toBeTruthy();
    unmount();
    render(
      <OCTrendCardItem trend={trend({ type: 2, customize: { ocList: [oc], worldViewList: [world] } })} />,
    );
    const links = screen.getByTestId('trend-card-links');
    expect(within(links).queryByText('云雀')).toBeNull();
    expect(within(links).getByTestId('overlapped-heads')).toBeTruthy();
  });

  it('more characters than fit: the more icon takes the next place and the rest hide', () => {
    const ocList = Array.from({ length: 9 }, (_, i) => ({
      ocId: 7000 + i,
      userId: 10007,
      ocName: `角色${i}`,
    }));
    render(<OCTrendCardItem trend={trend({ type: 2, customize: { ocList } })} />);
    // 375 wide, no world: 6 heads, then the more icon.
    expect(screen.getByTestId('overlapped-heads').dataset.shown).toBe('6');
    expect(screen.getByTestId('heads-more')).toBeTruthy();
  });
});

describe('the like button', () => {
  const likeRequests = () => stand.seen('/trend/like');

  it('a tap while the like is on its way sends nothing more; the animation plays once the like went through', async () => {
    await signIn(10001);
    // The delay keeps the first request open while the second click arrives; an immediate answer
    // could let both through.
    stand.inject({ path: '/trend/like', delayMs: 200 });
    render(<OCTrendCardItem trend={trend({ trendId: 7401, likeCount: 2, isLike: 0 })} />);
    const like = screen.getByTestId('trend-card-like');
    fireEvent.click(like);
    fireEvent.click(like);
    await vi.waitFor(() => expect(screen.getByTestId('like-animation')).toBeTruthy());
    expect(likeRequests()).toHaveLength(1);
    expect(likeRequests()[0].params.type).toBe('1');
    // The server's count after the like.
    expect(screen.getByTestId('trend-card-like-count').textContent).toBe('3');
    // The animation has to run to its end before it goes, hence a timeout above the default of one
    // second.
    await vi.waitFor(() => expect(screen.queryByTestId('like-animation')).toBeNull(), { timeout: 3000 });
  });

  it('an unlike plays nothing; a failed like leaves the icon as it was', async () => {
    await signIn(10001);
    const t = trend({ trendId: 7401, likeCount: 3, isLike: 0 });
    render(<OCTrendCardItem trend={t} />);
    stand.inject({ path: '/trend/like', errorCode: 5111 });
    fireEvent.click(screen.getByTestId('trend-card-like'));
    await vi.waitFor(() => expect(likeRequests()).toHaveLength(1));
    // Lets the work that follows the failed answer settle. Without it the checks below could pass
    // merely because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByTestId('trend-card-like').dataset.liked).toBe('false');
    expect(screen.queryByTestId('like-animation')).toBeNull();

    // Puts the trend into the liked state, with a count of 4, straight in the cache. No request
    // goes out for this, so the unlike below is the second one recorded, at index 1.
    await act(async () => void registry.find(OCStore).changeOcTrendLikeModel(7401, 1, 4));
    fireEvent.click(screen.getByTestId('trend-card-like'));
    await vi.waitFor(() => expect(screen.getByTestId('trend-card-like').dataset.liked).toBe('false'));
    expect(likeRequests()[1].params.type).toBe('2');
    expect(screen.queryByTestId('like-animation')).toBeNull();
  });
});
