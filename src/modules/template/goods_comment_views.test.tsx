/*
 * Renders the comment rows, reply rows, input bar and order switch of goods threads and checks the
 * DOM they produce. Rows get models built through fromJson from small defaults that each case
 * overrides, a thread taken from a real StickerHomeController, and a look picked from
 * GOODS_ROW_LOOKS. Controllers made along the way are recorded and closed after each test. The
 * IndexedDB import works by its side effect on the globals, so it stands ahead of the modules
 * under test.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OCComment, OCReply } from '../../models/oc_comment';
import { StickerHomeController } from '../sticker/sticker_home_controller';
import type { CommentThread } from '../trends/comment_thread';
import {
  OCTrendsCommentItem,
  OCTrendsReplyItem,
  OCTrendsReplyMore,
} from '../trends/widgets/oc_trends_comment_view';
import { trendViewKit } from '../trends/widgets/trend_view_test_kit';
import { CommentOrderSwitch, GOODS_ROW_LOOKS, GoodsCommentInputBar } from './goods_comment_views';

trendViewKit();

const opened: StickerHomeController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its contents, so a controller is closed once and
  // the next test starts with none.
  for (const c of opened.splice(0)) c.onClose();
});

/** A goods thread to draw rows for (its operations are not called unless a test taps). */
function thread(): CommentThread {
  // The look reaches a row as its own prop, so template rows can be drawn with this sticker page's
  // thread too.
  const c = new StickerHomeController({ id: 1601 });
  opened.push(c);
  return c.thread;
}

/**
 * The embed's value is itself a JSON string, so it ends up encoded twice once richWith serialises
 * the whole list. Only the name and address vary with k.
 */
const sticker = (k: number) => ({
  insert: {
    sticker: JSON.stringify({ name: `s${k}`, id: 1, u: `https://cdn.test/s${k}.png`, w: 200, h: 200 }),
  },
});
/**
 * richWith(2) gives four inserts: the text, s0, s1 and the closing newline.
 */
const richWith = (stickers: number) =>
  JSON.stringify([
    { insert: '看' },
    ...Array.from({ length: stickers }, (_, k) => sticker(k)),
    { insert: '\n' },
  ]);

/**
 * The overrides are spread last, so a case can replace any default, status included. Without
 * contentRich the row falls back to the plain content.
 */
function comment(json: Record<string, unknown> = {}): OCComment {
  return OCComment.fromJson({ cid: 1, userId: 7, userName: '晚星', content: '一条评论', status: 1, ...json });
}

/**
 * commentId matches the cid of comment(), so the two defaults form a valid pair.
 */
function reply(json: Record<string, unknown> = {}): OCReply {
  return OCReply.fromJson({
    crid: 11,
    commentId: 1,
    replyUserId: 8,
    replyUserName: '青柠',
    status: 1,
    ...json,
  });
}

type Look = keyof typeof GOODS_ROW_LOOKS;
const drawComment = (m: OCComment, look: Look = 'template') =>
  render(<OCTrendsCommentItem controller={thread()} comment={m} look={GOODS_ROW_LOOKS[look]} />);

describe('comment rows', () => {
  // One sticker is drawn large; from two on, all of them turn small.
  it.each([
    [1, 'showImage'],
    [2, 'showSmallImage'],
    [3, 'showSmallImage'],
  ])('%i sticker(s) in the text show as %s', (n, style) => {
    drawComment(comment({ contentRich: richWith(n) }));
    const embeds = document.querySelectorAll('[data-embed="sticker"]');
    // The length is checked first because the loop below would pass on an empty result.
    expect(embeds).toHaveLength(n);
    for (const e of embeds) expect(e.getAttribute('data-style')).toBe(style);
  });

  it.each([
    [1, false],
    [0, true],
    [-1, true],
  ])('a comment of status %i is dimmed: %s; replies never are', (status, dimmed) => {
    drawComment(comment({ status }));
    expect(screen.getByTestId('comment-content').hasAttribute('data-dimmed')).toBe(dimmed);
    render(
      <OCTrendsReplyItem
        controller={thread()}
        comment={comment()}
        reply={reply({ status })}
        look={GOODS_ROW_LOOKS.template}
      />,
    );
    // Both renders stay in the same document, so index 0 is the comment row and index 1 the reply
    // drawn after it.
    expect(screen.getAllByTestId('comment-content')[1].hasAttribute('data-dimmed')).toBe(false);
  });

  // On the template look a VIP who is also a creator gets the creator button in place of the VIP
  // badge. The sticker look ignores VIP status and shows a creator as a plain label.
  it.each([
    ['a VIP', 'template', { isVip: 1 }, { vip: true, badge: true, vipCreator: false, label: false }],
    [
      'a VIP creator',
      'template',
      { isVip: 1, creator: 1 },
      { vip: true, badge: false, vipCreator: true, label: false },
    ],
    ['a creator', 'template', { creator: 1 }, { vip: false, badge: false, vipCreator: false, label: true }],
    [
      'a VIP on a pack',
      'sticker',
      { isVip: 1 },
      { vip: false, badge: false, vipCreator: false, label: false },
    ],
    [
      'a VIP creator on a pack',
      'sticker',
      { isVip: 1, creator: 1 },
      { vip: false, badge: false, vipCreator: false, label: true },
    ],
  ] as const)('%s (%s): the name and its badges', (_n, look, json, expected) => {
    drawComment(comment(json), look);
    const name = screen.getByTestId('vip-nickname');
    // The same word can appear as a button or as a bare label, so the label counts only when no
    // such button exists.
    expect({
      vip: name.hasAttribute('data-vip'),
      badge: within(name).queryByRole('button', { name: 'VIP标识' }) !== null,
      vipCreator: screen.queryByRole('button', { name: '创作者' }) !== null,
      label:
        screen.queryByText('创作者', { selector: 'span' }) !== null &&
        !screen.queryByRole('button', { name: '创作者' }),
    }).toEqual(expected);
  });

  it('a deleted comment kept as a placeholder shows the server text, not its old rich text', () => {
    const m = comment({ contentRich: richWith(1) });
    drawComment(m);
    expect(document.querySelectorAll('[data-embed="sticker"]')).toHaveLength(1);
    // The model changes after the row is drawn, so this relies on the row observing it.
    // runInAction groups the four assignments into one reaction, and act flushes the redraw before
    // the assertions.
    act(() =>
      runInAction(() => {
        m.content = '该评论已删除';
        m.contentRich = undefined;
        m.contentPic = '';
        m.status = -1;
      }),
    );
    expect(screen.getByTestId('comment-content').textContent).toBe('该评论已删除');
    expect(document.querySelectorAll('[data-embed="sticker"]')).toHaveLength(0);
  });

  it.each([
    ['https://cdn.test/p.png', 1],
    ['javascript:alert(1)', 0],
    ['file:///etc/passwd', 0],
  ])('a picture at %s is requested: %i', (contentPic, n) => {
    drawComment(comment({ contentPic }));
    // The selector matches the addresses of the cases themselves, so other images in the row do
    // not affect the count.
    expect(
      document.querySelectorAll('img[src*="p.png"], img[src^="javascript"], img[src^="file"]'),
    ).toHaveLength(n);
  });

  // Zero leaves the text empty, and 12345 appears in full, without shortening or separators.
  it.each([
    [0, ''],
    [12, '12'],
    [12345, '12345'],
  ])('a like count of %i shows "%s"', (likeCount, text) => {
    drawComment(comment({ likeCount }));
    expect(screen.getByTestId('comment-like').textContent).toBe(text);
  });
});

describe('reply rows', () => {
  // The framed avatar needs both VIP status and a frame; either one alone gives the ordinary head.
  it.each([
    [
      'a VIP with a frame',
      { replyIsVip: 1, replyHeadPane: { headUrl: 'https://cdn.test/f.png', type: 1 } },
      'avatar-with-frame',
    ],
    ['a VIP without a frame', { replyIsVip: 1 }, 'user-head'],
    [
      'a framed writer who is no VIP',
      { replyHeadPane: { headUrl: 'https://cdn.test/f.png', type: 1 } },
      'user-head',
    ],
  ])('%s: %s', (_n, json, avatar) => {
    render(
      <OCTrendsReplyItem
        controller={thread()}
        comment={comment()}
        reply={reply(json)}
        look={GOODS_ROW_LOOKS.template}
      />,
    );
    expect(screen.getByTestId(avatar)).toBeTruthy();
  });

  it.each([
    ['template', 0],
    ['sticker', 1],
  ] as const)('a tap beside a reply’s text on a %s thread opens the input %i time(s)', (look, n) => {
    const open = vi.fn();
    // Spreading copies only the instance's own properties and drops prototype methods, hence the
    // cast. The spy replaces the handler that taps reach.
    const t = { ...thread(), onCommentClick: open } as unknown as CommentThread;
    render(
      <OCTrendsReplyItem controller={t} comment={comment()} reply={reply()} look={GOODS_ROW_LOOKS[look]} />,
    );
    fireEvent.click(screen.getByTestId('goods-reply'));
    expect(open).toHaveBeenCalledTimes(n);
    fireEvent.click(screen.getByTestId('comment-content'));
    // A tap on the text adds exactly one call on either look: 0 becomes 1 for template, 1 becomes
    // 2 for sticker, even though the sticker row also reacts to taps around the text.
    expect(open).toHaveBeenCalledTimes(n + 1);
  });

  // The number is the total minus the loaded replies, floored at zero: 5 - 2 gives 3, while 1 - 2
  // gives 0 rather than -1.
  it.each([
    [5, 2, '—— 展开3条回复'],
    [1, 2, '—— 展开0条回复'],
  ])('%i replies with %i loaded: "%s"', (replyCount, loaded, text) => {
    const m = comment({ replyCount });
    m.replyList = Array.from({ length: loaded }, (_, k) => reply({ crid: k }));
    render(<OCTrendsReplyMore controller={thread()} comment={m} look={GOODS_ROW_LOOKS.template} />);
    expect(screen.getByTestId('goods-reply-more').textContent).toBe(text);
  });
});

describe('bars', () => {
  it('the input bar’s field and picture button both open the input for a new comment', () => {
    const open = vi.fn();
    render(<GoodsCommentInputBar onOpen={open} />);
    fireEvent.click(screen.getByTestId('comment-field'));
    fireEvent.click(screen.getByRole('button', { name: '图片评论' }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the order switch marks the current order and asks for the other one', () => {
    // The switch needs just these two members. Order 0 is "最新" and 1 is "最热"; the spy leaves
    // commentOrder unchanged, so the test checks the request and not a redraw.
    const t = { commentOrder: 0, onCommentOrderChanged: vi.fn() };
    render(<CommentOrderSwitch thread={t} />);
    expect(screen.getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '最热' }));
    expect(t.onCommentOrderChanged).toHaveBeenCalledWith(1);
  });
});
