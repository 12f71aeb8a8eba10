import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { ChatMessage } from '../../models/chat_message';
import { User } from '../../models/user';
import { lifecycle } from '../../platform/lifecycle';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { CHAT_PAGE_SIZE } from './chat_load_more_list_source';
import {
  ChatHint,
  type ChatRow,
  HINT_GREETING_LIMIT,
  HINT_ONE_MESSAGE_OWN,
  HINT_SHIELDED,
} from './chat_rows';
import { OCChatController } from './oc_chat_controller';

const stand = installStandIn();
/**
 * Routes whose pages render nothing: the controller is tested without its view.
 */
const PAGES = ['/chatPage', '/chatSetting'].map((name) => ({ name, page: () => null }));
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const opened: OCChatController[] = [];

// The order matters: bootCore yields the user store that signIn then fills. The toast spy only
// records, so the real showToast still runs.
beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...PAGES] });
  await stand.signIn(users, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its controllers, so none is closed again
  // by a later test.
  for (const c of opened.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built by fromJson because the controller accepts only a real User instance as its "user"
 * argument; a plain object with the same fields is turned down.
 */
const partner = (userId: number) => User.fromJson({ userId, nickName: `用户${userId}` });

/** A chat opened with a partner, its first page loaded. */
async function chat(userId = 10002, args: unknown = { user: partner(userId) }): Promise<OCChatController> {
  const c = new OCChatController(args);
  // Registered before onInit, so the poller is closed afterwards even when the first page throws.
  opened.push(c);
  c.onInit();
  // onInit starts the poll but loads no messages, so the first page is asked for here, as the page
  // component does in its effect.
  if (c.user) await c.listSource.loadData();
  return c;
}

/**
 * Turns rows into values that are easy to compare, newest first: a hint gives its text, a stored
 * message its id, an undelivered one its text, as in ['local:二', 26].
 */
const shown = (rows: readonly ChatRow[]) =>
  rows.map((r) => (r instanceof ChatHint ? r.text : (r.id ?? 0) > 0 ? r.id : `local:${r.message}`));
/**
 * Holds the texts of all posts in order, refused ones and the partner's own included, since
 * partnerSays goes through the same HttpUtil.
 */
const posts = () => stand.seen('/message', 'POST').map((r) => r.params.message);
/** The partner writes through the stand-in as themself. */
async function partnerSays(text: string, from = 10002) {
  // The sender is whoever is signed in, so the session changes to the partner for one post and
  // must change back: the controller reads myId from the same store, and later polls have to run
  // as 10001.
  await stand.signIn(users, from);
  await HttpUtil.post('/message', { params: { receiveUserId: 10001, message: text, userRelation: 0 } });
  await stand.signIn(users, 10001);
}

describe('history', () => {
  // Offsets count the server messages held, not the pages. The first page holds 10; one sent and
  // one polled message make 12, so the next pages start at 12 and 22. The one at 22 brings the
  // last 5 of 27, and only the request at 27 ends hasMore.
  it('pages of 10 from the number of server messages held, also after polls and sends', async () => {
    const c = await chat();
    expect(shown(c.listSource.rows).slice(0, 2)).toEqual([25, 24]);
    expect(c.listSource.maxId).toBe(25);
    await c.onEditingComplete('新的一条');
    await partnerSays('对方一条');
    await c.loadNewData();
    while (c.listSource.hasMore) await c.listSource.loadData(true);
    // Polls go to the same path with maxId and no offset, so this keeps the page requests alone.
    const offsets = stand.seen('/message/list', 'GET').filter((r) => r.params.offset !== undefined);
    expect(offsets.map((r) => Number(r.params.offset))).toEqual([0, 12, 22, 27]);
    const ids = c.listSource.rows.map((r) => (r as ChatMessage).id);
    // A set of 27 ids proves that sent and polled rows shifted no page into an overlap or a gap.
    expect(new Set(ids).size).toBe(27);
    expect(offsets.every((r) => Number(r.params.limit) === CHAT_PAGE_SIZE)).toBe(true);
  });

  it.each<[string, number, string[], number]>([
    ['mutual, "sendLevel" 1: unlimited', 10002, [], Number.POSITIVE_INFINITY],
    ['one-sided, empty: one hint, one message', 10003, [HINT_ONE_MESSAGE_OWN], 1],
    [
      'the greeting limit: its hint at the bottom, nothing more',
      10005,
      [HINT_GREETING_LIMIT, HINT_ONE_MESSAGE_OWN],
      -1,
    ],
  ])('%s', async (_, userId, hints, allowance) => {
    const c = await chat(userId);
    expect(c.listSource.rows.filter((r) => r instanceof ChatHint).map((r) => (r as ChatHint).text)).toEqual(
      hints,
    );
    expect(c.listSource.sendAllowance).toBe(allowance);
    // Even a conversation without messages is not "empty" here, because its hint counts as a row.
    expect(c.listSource.status).not.toBe('empty');
  });

  // An injected error is used up by one request: the plain loadData in between succeeds and fills
  // ten rows, and the second injection then hits only the older page.
  it('a failed first page keeps nothing and says so; a failed older page keeps the rows', async () => {
    stand.inject({ path: '/message/list', errorCode: 5000 });
    const c = await chat();
    expect(c.listSource.status).toBe('failed');
    await c.listSource.loadData();
    stand.inject({ path: '/message/list', errorCode: 5000 });
    expect(await c.listSource.loadData(true)).toBe(false);
    expect([c.listSource.status, c.listSource.rows.length, c.listSource.offset]).toEqual([
      'moreFailed',
      10,
      10,
    ]);
  });

  // The argument has a userId but is no User instance, so user becomes null and onInit returns
  // before it starts the poller.
  it('without a User under "user": nothing is asked and no poll runs', async () => {
    const c = await chat(0, { user: { userId: 10002 } });
    expect(c.user).toBeNull();
    expect(c.poller.state).toBe('stopped');
    expect(stand.seen('/message/list')).toEqual([]);
  });
});

describe('sending', () => {
  // Trailing breaks are cut before the emptiness check, so '\n\n' becomes '' and ends in a toast
  // with no row and no request. The bar's text is cleared in both cases.
  it.each<[string, string, string | null]>([
    ['only line breaks', '\n\n', null],
    ['a text with trailing breaks', '在吗\n\n', '在吗'],
  ])('%s', async (_, text, sent) => {
    const c = await chat();
    c.setText(text);
    await c.onEditingComplete(text);
    expect(c.text).toBe('');
    expect(posts()).toEqual(sent === null ? [] : [sent]);
    if (sent === null) expect(toasts).toHaveBeenCalledWith('发送内容不能为空');
  });

  it('a text ending in half an emoji is signed as it is sent, U+FFFD in its place, and delivered', async () => {
    const c = await chat();
    await c.onEditingComplete('ok\ud83d');
    expect(posts()).toEqual(['ok\ufffd']);
    expect(typeof shown(c.listSource.rows)[0]).toBe('number');
  });

  // The first send takes the allowance from 1 to 0. The partner has written nothing, so the second
  // send returns before its post and its row stays local.
  it('one-sided: the first goes, the second stays on the device without a request', async () => {
    const c = await chat(10003);
    await c.onEditingComplete('一');
    await c.onEditingComplete('二');
    expect(posts()).toEqual(['一']);
    expect(shown(c.listSource.rows).slice(0, 2)).toEqual(['local:二', expect.any(Number)]);
  });

  it('no allowance after the partner wrote: the permissions are read again, then it is sent', async () => {
    const c = await chat(10003);
    await c.onEditingComplete('一');
    // The partner (who follows the user) answers; the user's page still holds the old allowance.
    await stand.signIn(users, 10003);
    await HttpUtil.post('/message', { params: { receiveUserId: 10001, message: '回你', userRelation: 0 } });
    await stand.signIn(users, 10001);
    // The poll raises partnerCount but leaves the allowance at 0. With both sides having written,
    // the next send may ask for the permissions again.
    await c.loadNewData();
    expect(c.listSource.sendAllowance).toBe(0);
    const before = stand.seen('/message/list').length;
    await c.onEditingComplete('二');
    // Exactly one more list request: the permission read that comes before the post.
    expect(stand.seen('/message/list').length).toBe(before + 1);
    expect(posts()).toEqual(['一', '回你', '二']);
  });

  // The hint stands before the message in the array, which is newest first, so on screen it
  // appears below it. Any other refusal adds no row and only shows a toast.
  it.each<[string, number, string, (string | number)[]]>([
    ["the partner's block (5810): the hint under the message", 10007, '', [HINT_SHIELDED, 'local:在吗']],
    ['another refusal: its toast', 10002, '服务繁忙', ['local:在吗', 25]],
  ])('%s', async (_, userId, toast, top) => {
    if (userId === 10002) stand.inject({ path: '/message', errorCode: 5000, errorMsg: '服务繁忙' });
    const c = await chat(userId);
    await c.onEditingComplete('在吗');
    expect(shown(c.listSource.rows).slice(0, top.length)).toEqual(top);
    if (toast) expect(toasts).toHaveBeenCalledWith(expect.stringContaining(toast));
  });

  it('a refusal without a message of its own shows "发送失败"', async () => {
    const c = await chat();
    // The answer carries a code but no message text, which leaves the toast with only the
    // controller's fallback text.
    stand.msw.use(
      http.post(`${TEST_BASE}/message`, () => HttpResponse.json({ success: false, error: { code: 5000 } })),
    );
    const own = c.listSource.ownCount;
    await c.onEditingComplete('在吗');
    expect(toasts).toHaveBeenCalledWith(expect.stringContaining('发送失败'));
    // Infinity minus one is still Infinity, so ownCount is the value that would give away a
    // refused send counted as stored.
    expect([c.listSource.sendAllowance, c.listSource.ownCount]).toEqual([Number.POSITIVE_INFINITY, own]);
  });

  // The refused send stores nothing, so the partner's message gets id 26 and the retried one 27.
  // The poll keeps the undelivered row object itself, which matters because clientIds is keyed by
  // that object.
  it('an undelivered row survives the next poll and its retry reuses the row and client id', async () => {
    const c = await chat();
    stand.inject({ path: '/message', errorCode: 5000 });
    await c.onEditingComplete('重发我');
    const row = c.listSource.rows[0] as ChatMessage;
    const clientId = c.clientIds.get(row);
    expect(clientId).toBeGreaterThan(0);
    await partnerSays('对方');
    await c.loadNewData();
    expect(shown(c.listSource.rows).slice(0, 3)).toEqual(['local:重发我', 26, 25]);
    expect(c.clientIds.get(c.listSource.rows[0] as ChatMessage)).toBe(clientId);
    // Not awaited on purpose: retry runs up to its first await at once and has by then put the row
    // into the sending set, which turns the second call away.
    const retried = c.retry(row);
    // A second tap while it is on its way sends nothing.
    await c.retry(row);
    await retried;
    expect(posts()).toEqual(['重发我', '对方', '重发我']);
    expect(shown(c.listSource.rows).slice(0, 3)).toEqual([27, 26, 25]);
    // maxId is still 26 after the retry, so this poll brings 27 again; the merge puts it in place
    // of the copy already shown.
    await c.loadNewData();
    expect(shown(c.listSource.rows).filter((x) => x === 27)).toHaveLength(1);
  });

  // The hint is inserted as the newer of the two rows, so it comes first in the array and below
  // message 26 on screen.
  it('"release" 1 puts its hint under the sent message', async () => {
    await HttpUtil.post('/user/message/shield', { params: { type: 1, shieldUserId: 10002 } });
    const c = await chat();
    await c.onEditingComplete('解除');
    expect(shown(c.listSource.rows).slice(0, 2)).toEqual(['你已屏蔽对方，发送消息已解除屏蔽', 26]);
  });

  // While maxId is 0 the poll sends no request, so without this step a new conversation would
  // never show a reply.
  it('a new conversation polls from its first stored message', async () => {
    const c = await chat(10003);
    expect(c.listSource.maxId).toBe(0);
    await c.onEditingComplete('一');
    expect(c.listSource.maxId).toBeGreaterThan(0);
  });
});

describe('a line sent before the first page lands', () => {
  /**
   * Holds the next first page until the result is called; the stand-in reads the page as
   * it stands when the page was asked for (`readAt` "asked") or when it is let through.
   */
  function holdFirstPage(readAt: 'asked' | 'let through'): () => void {
    // The promise runs its function at once, so release already holds the real resolver when it is
    // returned.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    stand.msw.use(
      http.get(
        `${TEST_BASE}/message/list`,
        async ({ request }) => {
          // Answering before the gate fixes the page as it was without the line; answering after
          // it lets the page contain the stored line. Only the first list request is held, so
          // later polls get through.
          const early = readAt === 'asked' ? await stand.answer(request) : undefined;
          await gate;
          const { status, json } = early ?? (await stand.answer(request));
          return HttpResponse.json(json, { status });
        },
        { once: true },
      ),
    );
    return release;
  }

  /** The rows as labels: the line sent here as "sent" (stored) or "local", a reply as "reply", other messages by id. */
  const labels = (rows: readonly ChatRow[]) =>
    rows.map((r) => {
      // Rows are told apart by their text, because the ids of the sent line and the reply differ
      // between the cases.
      if (r instanceof ChatHint) return r.text;
      if (r.message === '回复') return 'reply';
      if (r.message !== '先发的') return r.id ?? 0;
      return (r.id ?? 0) > 0 ? 'sent' : 'local';
    });
  const idOfSent = (c: OCChatController) =>
    (c.listSource.rows.find((r) => !(r instanceof ChatHint) && r.message === '先发的') as ChatMessage).id;

  // Covers both orders in which the page and the send can be read by the server, and a refused
  // send. The "let through" page already contains the line, so it must not be added twice.
  it.each<[string, number, 'asked' | 'let through', boolean, (string | number)[]]>([
    [
      'a new conversation, the line stored before the page',
      10003,
      'asked',
      true,
      ['sent', HINT_ONE_MESSAGE_OWN],
    ],
    ['a history, the line stored before the page', 10002, 'asked', true, ['sent', 25, 24]],
    ['a history, the page read after the line was stored', 10002, 'let through', true, ['sent', 25, 24]],
    ['a history, the line refused', 10002, 'asked', false, ['local', 25, 24]],
  ])('%s: the line stays once, and the poll goes on', async (_name, partnerId, readAt, stored, top) => {
    const release = holdFirstPage(readAt);
    const c = new OCChatController({ user: partner(partnerId) });
    opened.push(c);
    c.onInit();
    // Left pending so that the send below finishes while the page is still held.
    const page = c.listSource.loadData();
    if (!stored) stand.inject({ path: '/message', errorCode: 5000 });
    await c.onEditingComplete('先发的');
    release();
    expect(await page).toBe(true);
    const rows = labels(c.listSource.rows);
    expect(rows.slice(0, top.length)).toEqual(top);
    expect(rows.filter((x) => x === 'sent' || x === 'local')).toHaveLength(1);
    // maxId has to name a row in the list, or the merge drops the polled messages. That is the
    // sent line when it was stored, else 25, the newest message of the page.
    expect(c.listSource.maxId).toBe(stored ? idOfSent(c) : 25);

    // An undelivered line keeps its retry; then the partner's reply arrives by the poll.
    if (!stored) await c.retry(c.listSource.rows[0] as ChatMessage);
    await partnerSays('回复', partnerId);
    await c.loadNewData();
    expect(labels(c.listSource.rows).slice(0, 2)).toEqual(['reply', 'sent']);
  });
});

describe('polls merged into the rows', () => {
  // Sending leaves maxId at 25, so the poll brings 26, 27 and 28 together and they replace the two
  // device copies. The second poll starts from 28 and changes nothing.
  it('replace device copies and hints newer than maxId; a repeated answer adds nothing', async () => {
    const c = await chat();
    await c.onEditingComplete('我一');
    await c.onEditingComplete('我二');
    await partnerSays('对方');
    await c.loadNewData();
    expect(shown(c.listSource.rows).slice(0, 4)).toEqual([28, 27, 26, 25]);
    expect([c.listSource.maxId, c.partnerWrote]).toEqual([28, true]);
    const rows = c.listSource.rows.length;
    await c.loadNewData();
    expect(c.listSource.rows.length).toBe(rows);
  });

  // Only a polled message sets partnerWrote, so the 25 messages of the first page do not cause a
  // notice. close runs both times, and waitFor is needed because the notice is not awaited.
  it('leaving sends the leave notice only after a polled partner message', async () => {
    const c = await chat();
    const close = vi.fn();
    await c.onBackBtnClick(close);
    expect(stand.seen('/user/message/quit')).toEqual([]);
    await partnerSays('对方');
    await c.loadNewData();
    await c.onBackBtnClick(close);
    await vi.waitFor(() => expect(stand.seen('/user/message/quit')).toHaveLength(1));
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('the poll loop', () => {
  /** A chat whose requests the test answers: a poll resolves when the test says so. */
  function controlled(pref: number | null, maxId = 10) {
    // Set before onInit, so the first interval already follows the preference; null removes the
    // key to test the default.
    if (pref !== null) preferences.set('chat_message_polling_time', pref);
    else preferences.remove('chat_message_polling_time');
    const pending: ((v: unknown) => void)[] = [];
    // Each request stays open until answer() resolves the oldest one, which lets a test hold a
    // poll as long as it likes.
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockImplementation(
        () => new Promise((resolve) => pending.push(resolve as (v: unknown) => void)) as never,
      );
    // Must come before onInit, or the poller would start on real timers.
    vi.useFakeTimers();
    const c = new OCChatController({ user: partner(10002) });
    opened.push(c);
    // Set by hand because no page is loaded here; with 0 the poll would send nothing.
    c.listSource.maxId = maxId;
    c.onInit();
    const answer = () => pending.shift()?.({ success: true, userMessageList: [] });
    return { c, polls: () => get.mock.calls.length, answer, pending };
  }

  it.each<[string, number | null, number]>([
    ['unset: every 5 s', null, 5],
    ['3: still 5 s', 3, 5],
    ['5', 5, 5],
    ['12', 12, 12],
  ])('the preference %s', async (_, pref, seconds) => {
    // Measures 10 ms before and 10 ms after the due time. For preference 3 that is 4990 and 5010
    // ms, as the interval is max(5, 3) seconds.
    const t = controlled(pref);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 10);
    expect(t.polls()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(t.polls()).toBe(1);
    t.answer();
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(t.polls()).toBe(2);
  });

  it('maxId 0: no request at all', async () => {
    const t = controlled(null, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.polls()).toBe(0);
  });

  // The first poll stays open for a minute without a second one starting. Once it is answered the
  // overdue poll goes out at once, with no further 5 s wait.
  it('a slow poll is never overlapped', async () => {
    const t = controlled(null);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.polls()).toBe(1);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.polls()).toBe(2);
  });

  // The "paused" event must neither stop nor slow the loop.
  it('in the background the poll goes on at its rhythm', async () => {
    const t = controlled(null);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.polls()).toBe(1);
    t.answer();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(t.polls()).toBe(2);
  });

  it('closing ends the loop', async () => {
    const t = controlled(null);
    // Closing disposes the bag, which closes the poller. afterEach closes this controller again,
    // so onClose has to bear a second call.
    t.c.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.polls()).toBe(0);
  });
});
