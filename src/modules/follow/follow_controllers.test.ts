import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { listEnds } from './follow_lists';
import { OCFansController } from './oc_fans_controller';
import { OCPersonFollowController } from './oc_person_follow_controller';
import { OCUserFansController } from './oc_user_fans_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  // The callback looks the variable up at each call, so toasts land in the array made for the
  // current test.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await stand.signIn(users, 10001);
  // Drops whatever the sign-in itself toasted; without this, the tests expecting an exact list of
  // toasts could fail for a reason of their setup.
  toasts.length = 0;
});

/**
 * Consecutive ids: range(51, 3) gives 51, 52 and 53.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Leaving isEnd out is different from 0: the field is then absent from the response. With fail
 * set, the ids are not sent.
 */
type Answer = { ids: number[]; isEnd?: number; fail?: boolean; status?: number };

/** A list endpoint answering the given pages in turn; gives the query of every request. */
function pages(
  path: string,
  key: string,
  answers: Answer[],
  row: (id: number) => object = (id) => ({ userId: id }),
) {
  // Returned before any request has been made and filled by the handler later, so a test has to
  // read it after its loads have finished.
  const seen: Record<string, string>[] = [];
  // Handlers added at run time take precedence in msw, so just this path is scripted and other
  // requests go to the handlers already installed.
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      seen.push(Object.fromEntries(new URL(request.url).searchParams));
      // Each request uses up one answer. Once the script has run out, the reply is a successful
      // empty page without "isEnd".
      const a = answers.shift() ?? { ids: [] };
      if (a.fail) return HttpResponse.json({ success: false, errorCode: 5000, errorMsg: '服务繁忙' });
      const end = a.isEnd === undefined ? {} : { isEnd: a.isEnd };
      return HttpResponse.json({ success: true, [key]: a.ids.map(row), ...end });
    }),
  );
  return seen;
}

describe('end rules', () => {
  it.each([
    // rows, isEnd, short page ends (fans lists), only the flag or nothing added (follow lists)
    [50, undefined, false, false],
    [49, undefined, true, false],
    [0, undefined, true, true],
    [3, 0, false, false],
    [50, 1, true, true],
    [0, 0, false, true],
  ])('%i rows with isEnd %s: fans end %s, follows end %s', (rows, isEnd, fansEnd, followsEnd) => {
    // With a page size of 50, 49 rows and no flag end a fans list because the page is short, but
    // not a follow list, because rows were added. An explicit 0 overrules the short page: 3 rows
    // with isEnd 0 end neither. An empty page with isEnd 0 still ends a follow list, so it can't
    // ask forever.
    const answer = isEnd === undefined ? {} : { isEnd };
    expect(listEnds(answer, rows, 50, true)).toBe(fansEnd);
    expect(listEnds(answer, rows, 50, false)).toBe(followsEnd);
  });
});

describe('character fans', () => {
  it('a full page without "isEnd" goes on; the next one, empty, ends; offsets 0 and 50; "ocId" alone names it', async () => {
    const seen = pages('/oc/fans/list', 'userList', [{ ids: range(1, 50) }, { ids: [] }]);
    const c = new OCFansController({ ocId: 501 });
    c.onLoadingFollows();
    // The loading call is not awaited, so the test polls the state and asks for the second page
    // only once the first has arrived.
    await vi.waitFor(() => expect(c.source.state).toBe('ready'));
    c.onLoadingFollows();
    await vi.waitFor(() => expect(c.source.state).toBe('end'));
    expect(seen.map((s) => [s.offset, s.limit, s.ocId])).toEqual([
      ['0', '50', '501'],
      ['50', '50', '501'],
    ]);
  });

  it('a failed further page stands for the rows; its retry asks the same offset and appends', async () => {
    const seen = pages('/oc/fans/list', 'userList', [
      { ids: range(1, 50) },
      { ids: [], fail: true },
      { ids: range(51, 3) },
    ]);
    const c = new OCFansController({ id: 501 });
    await c.source.refresh();
    await c.source.loadMore();
    // The 50 rows already loaded survive the failure; only the indicator changes.
    expect([c.source.indicator, c.fansList.length]).toEqual(['moreFailed', 50]);
    await c.source.retry();
    // A failed page doesn't advance the offset: 50 is asked for twice, so no rows are skipped.
    expect(seen.map((s) => s.offset)).toEqual(['0', '50', '50']);
    // The last page brings 3 rows without a flag, which is short of 50 and therefore ends the list
    // at 50 + 3 = 53.
    expect([c.fansList.length, c.source.state]).toEqual([53, 'end']);
    expect(toasts).toEqual([]);
  });

  it('a removed fan leaves the list; the next page still starts 50 on', async () => {
    const seen = pages('/oc/fans/list', 'userList', [
      { ids: range(1, 50), isEnd: 0 },
      { ids: range(51, 2), isEnd: 1 },
    ]);
    const removals: Record<string, string>[] = [];
    stand.msw.use(
      http.post(`${TEST_BASE}/oc/remove/fans`, async ({ request }) => {
        // The removal is sent as a form body, with the user ids as JSON array text inside one
        // field, hence the expected "[4]".
        removals.push(Object.fromEntries(new URLSearchParams(await request.text())));
        return HttpResponse.json({ success: true });
      }),
    );
    const c = new OCFansController({ id: 501 });
    await c.source.refresh();
    // Ids start at 1, so position 3 holds user 4, the one removed from the source next.
    expect(await c.onDeleteFansClick(c.fansList[3])).toBe(true);
    c.source.remove((u) => u.userId === 4);
    await c.source.loadMore();
    expect(removals.map((r) => [r.ocId, r.targetUserIds])).toEqual([['501', '[4]']]);
    // 49 rows are left after the removal, yet the next request asks for offset 50: the offset is
    // not derived from the number of rows held.
    expect(seen.map((s) => s.offset)).toEqual(['0', '50']);
    expect(c.fansList.map((u) => u.userId)).not.toContain(4);
    expect(toasts).toEqual([]);
  });

  it.each([
    [{ id: 0 }, 1024],
    [{ id: 501 }, 0],
  ])('%j removing user %i toasts "参数错误" and sends nothing', async (args, userId) => {
    const c = new OCFansController(args);
    const { User } = await import('../../models/user');
    const u = User.fromJson({ userId });
    // An id of 0 is treated as missing, for the character as well as for the user, and the result
    // is false instead of an exception.
    expect(await c.onDeleteFansClick(u)).toBe(false);
    expect(toasts).toEqual(['参数错误']);
  });

  it('the stand-in refuses a removal by a reader who is not the author; the row stays', async () => {
    // The userId argument matches the signed-in user, so the refusal comes from the server's
    // answer, and its message is what gets toasted.
    const c = new OCFansController({ id: 501, userId: 10001 });
    await c.source.refresh();
    const before = c.fansList.length;
    expect(await c.onDeleteFansClick(c.fansList[0])).toBe(false);
    expect(c.fansList.length).toBe(before);
    expect(toasts).toEqual(['只有OC作者可以管理粉丝']);
  });

  it.each<[string, Record<string, number>, boolean, boolean]>([
    ['the signed-in user as "userId"', { id: 501, userId: 10001 }, true, true],
    ['another user as "userId"', { id: 501, userId: 99 }, true, false],
    ['no "userId"', { id: 501 }, true, false],
    ['nobody signed in', { id: 501, userId: 10001 }, false, false],
  ])(
    '"管理" with %s: %s signed in → %s, and no character list is asked',
    async (_n, args, signedIn, shown) => {
      if (!signedIn) await users.logout({ withRequest: false });
      const asked: string[] = [];
      // Records the path of every request, to show that the right to manage follows from the
      // arguments and the signed-in user without looking up the user's characters.
      stand.msw.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
      const c = new OCFansController(args);
      await c.source.refresh();
      expect(c.canManage).toBe(shown);
      expect(asked.filter((p) => p.endsWith('/all/oc/list'))).toEqual([]);
      // The listeners sit on the shared server, so they would go on recording during later tests
      // if left in place.
      stand.msw.events.removeAllListeners();
    },
  );
});

describe('follow lists', () => {
  // Values follow from the id so that the caches can be checked: character 3 is followed (3 % 2 =
  // 1) and has 3 fans.
  const oc = (id: number) => ({
    ocId: id,
    ocName: `角色${id}`,
    status: 1,
    isFollowed: id % 2,
    fansCount: id,
  });
  it('only "isEnd" 1, or a page adding nobody, ends; offsets grow by 10; the follow states reach the caches', async () => {
    const seen = pages(
      '/v3/follow/oc/list',
      'ocList',
      [{ ids: [1, 2, 3] }, { ids: range(4, 10), isEnd: 0 }, { ids: [] }],
      oc,
    );
    const c = new OCPersonFollowController({ id: 10003 });
    c.start();
    await vi.waitFor(() => expect(c.ocSource.state).toBe('ready'));
    await c.ocSource.loadMore();
    // Neither the 3 rows without a flag nor the 10 rows with isEnd 0 have ended the list.
    expect(c.ocSource.state).toBe('ready');
    await c.ocSource.loadMore();
    expect(c.ocSource.state).toBe('end');
    // The offset grows by the page size, not by the rows received: the first page brought only 3
    // rows, yet the second starts at 10.
    expect(seen.map((s) => [s.offset, s.limit, s.userId])).toEqual([
      ['0', '10', '10003'],
      ['10', '10', '10003'],
      ['20', '10', '10003'],
    ]);
    const cache = registry.find(OCStore).getOcLikeModel(3);
    expect([cache.status, cache.count]).toEqual([1, 3]);
  });

  it('users: "followStatus" goes to the follow cache, 0 when absent', async () => {
    pages('/v2/user/10003/follow', 'follows', [{ ids: [20001, 20002], isEnd: 1 }], (id) =>
      id === 20001 ? { userId: id, userName: '甲', followStatus: 2 } : { userId: id, userName: '乙' },
    );
    // Sets a state of 1 beforehand, so the 0 expected below proves that an absent "followStatus"
    // overwrites the cached value and isn't merely ignored.
    await users.changeFollowState(20002, 1);
    const c = new OCPersonFollowController({ id: 10003 });
    c.start();
    await vi.waitFor(() => expect(c.userSource.state).toBe('end'));
    expect([users.getFollowState(20001), users.getFollowState(20002)]).toEqual([2, 0]);
    expect(c.userList.map((u) => u.nickNameObs)).toEqual(['甲', '乙']);
  });

  it.each([
    ['another user: the argument counts', { id: 10003, ocFollowCount: 3, userFollowCount: 12 }, [3, 12]],
    ['another user without counts: 0', { id: 10003 }, [0, 0]],
    ['the own follows: the signed-in counts', { id: 10001, ocFollowCount: 99, userFollowCount: 99 }, [4, 7]],
  ])('%s', (_, args, counts) => {
    users.user.ocFollowCount = 4;
    users.user.userFollowCount = 7;
    const c = new OCPersonFollowController(args);
    expect([c.ocFollowCount, c.userFollowCount]).toEqual(counts);
    // Changed after the controller was built: for the own follows the count must stay 4, so it is
    // taken once and doesn't follow the store.
    users.user.ocFollowCount = 5;
    expect(c.ocFollowCount).toBe(counts[0]);
  });
});

describe('user fans', () => {
  // Here the next offset is the number of rows received, unlike the fixed steps of the character
  // lists: 7 rows with isEnd 0 lead to offset 7. Without the flag, 7 rows end the list and the
  // second call sends no request, while 10 rows go on.
  it.each([
    [10, undefined, '10', 'ready'],
    [7, 0, '7', 'ready'],
    [7, undefined, null, 'end'],
  ])('a first page of %i with isEnd %s: next offset %s', async (n, isEnd, next, state) => {
    const seen = pages('/user/10001/fans', 'fans', [
      { ids: range(30001, n), isEnd },
      { ids: [], isEnd: 1 },
    ]);
    const c = new OCUserFansController({ id: 10001 });
    c.onLoadingFans();
    await vi.waitFor(() => expect(c.source.state).toBe(state));
    c.onLoadingFans();
    await vi.waitFor(() => expect(c.source.isLoading).toBe(false));
    expect(seen.map((s) => s.offset)).toEqual(next === null ? ['0'] : ['0', next]);
  });

  it('the stand-in: 12 fans of 10001 in two pages, "回关" for a fan not followed back', async () => {
    const c = new OCUserFansController({ id: 10001 });
    await c.source.refresh();
    await c.source.loadMore();
    expect([c.fansList.length, c.source.state]).toEqual([12, 'end']);
    expect(users.getFollowState(10003)).toBe(3);
  });
});

describe('unreadable pages', () => {
  // Each entry holds a label, the path, the key of the row array, a row whose id has the wrong
  // type, and a factory. The controller is built by a function because it must be made inside the
  // test, after the core has booted. The casts let sources with different row types share one
  // table.
  const lists: [string, string, string, unknown, () => { source: PagedListSource<unknown> }][] = [
    [
      'character fans',
      '/oc/fans/list',
      'userList',
      { userId: 'x' },
      () => {
        const c = new OCFansController({ id: 501 });
        return { source: c.source as PagedListSource<unknown> };
      },
    ],
    [
      'followed characters',
      '/v3/follow/oc/list',
      'ocList',
      { ocId: 'x' },
      () => ({
        source: new OCPersonFollowController({ id: 10003 }).ocSource as PagedListSource<unknown>,
      }),
    ],
    [
      'followed users',
      '/v2/user/10003/follow',
      'follows',
      { userId: 'x' },
      () => ({
        source: new OCPersonFollowController({ id: 10003 }).userSource as PagedListSource<unknown>,
      }),
    ],
    [
      'user fans',
      '/user/10003/fans',
      'fans',
      { userId: 'x' },
      () => ({
        source: new OCUserFansController({ id: 10003 }).source as PagedListSource<unknown>,
      }),
    ],
  ];
  for (const [name, path, key, flipped, make] of lists)
    it.each(malformedAnswers(key, [flipped]))(
      `${name}: an answer with %s is a failed page; the retry loads`,
      async (_n, body) => {
        // Set up before the first load, so the refresh meets the spoiled answer and the retry is
        // left to a normal one.
        answerOnce(stand, path, body);
        const { source } = make();
        await source.refresh();
        // Nothing of the unreadable page is kept: the list stays empty and reports a failed first
        // page.
        expect([source.state, source.items]).toEqual(['errorFirst', []]);
        await source.retry();
        expect(source.state).not.toBe('errorFirst');
      },
    );
});
