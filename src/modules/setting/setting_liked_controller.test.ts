/*
 * Tests the liked-things controller against GET "/like/history", answered either by the shared
 * test server or by one-off handlers laid over it. Before each test the core is booted afresh and
 * user 10001 is signed in; open() then builds a controller and runs onInit, which sets the tabs
 * and the sign-out reaction. pages() scripts one answer per request and returns the query
 * parameters it saw, so a test can compare what was asked with what the list made of the reply.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { type LikedTabKind, SettingLikedController } from './setting_liked_controller';

const stand = installStandIn();
let users: UserStore;

// The sign-in comes after bootCore because it acts on the user store that bootCore returns.
beforeEach(async () => {
  users = await bootCore();
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  await stand.signIn(users, 10001);
});

function open(args?: Record<string, unknown>) {
  const c = new SettingLikedController(args);
  c.onInit();
  return c;
}

/** "/like/history" answering the given pages of one tab in turn (each a list of ids). */
function pages(idKey: string, ...answers: number[][]) {
  // The handler fills this array in place, so a test can take it before the first request and read
  // it after the last.
  const seen: Record<string, string>[] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}/like/history`, ({ request }) => {
      // Query values are recorded as strings, so tests expect '10' and not 10. Once the scripted
      // answers are used up, a further request gets an empty list.
      seen.push(Object.fromEntries(new URL(request.url).searchParams));
      const ids = answers.shift() ?? [];
      return HttpResponse.json({ success: true, data: ids.map((id) => ({ [idKey]: id, likeCount: 1 })) });
    }),
  );
  return seen;
}
/**
 * range(11, 3) gives [11, 12, 13].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('tabs', () => {
  // The index counts the tabs on show, not the full list: in store mode initialIndex 1 is 捏卡,
  // which sits at index 4 when all five tabs are there.
  it.each([
    [undefined, ['捏捏', '世界观/企划', '动态', 'OC朋友圈', '捏卡'], '捏捏'],
    [{ justStore: true, initialIndex: 1 }, ['捏捏', '捏卡'], '捏卡'],
    [{ justStore: true }, ['捏捏', '捏卡'], '捏捏'],
    [{ initialIndex: 3 }, ['捏捏', '世界观/企划', '动态', 'OC朋友圈', '捏卡'], 'OC朋友圈'],
  ])('arguments %j: tabs %j, first %s', (args, labels, first) => {
    const c = open(args);
    expect(c.tabs.map((t) => t.label)).toEqual(labels);
    expect(c.tabs[c.tabIndex].label).toBe(first);
  });
});

describe('paging by tab', () => {
  it('templates: 10 then 3 go on, from the rows held; a page adding nothing ends', async () => {
    // The offsets 0, 10 and 13 follow the rows held. The short page of three therefore does not
    // end the list; the empty page after it does.
    const seen = pages('otid', range(1, 10), range(11, 3), []);
    const c = open();
    await c.refresh('template');
    await c.templateSource.loadMore();
    expect(c.templateSource.state).toBe('ready');
    await c.templateSource.loadMore();
    expect(seen.map((s) => [s.offset, s.type, s.u])).toEqual([
      ['0', '0', '10001'],
      ['10', '0', '10001'],
      ['13', '0', '10001'],
    ]);
    expect([c.templateSource.items.length, c.templateSource.indicator]).toEqual([13, 'noMore']);
  });

  it('trends: a page that only repeats trends ends the list, the offset still grew by 10', async () => {
    // The second page brings ids 5 to 8, all held already, so the row count stays at 10 while the
    // offset goes from 10 to 20.
    const seen = pages('trendId', range(1, 10), range(5, 4));
    const c = open();
    await c.refresh('trend');
    await c.trendSource.loadMore();
    expect([c.trendSource.state, c.trendSource.items.length, c.trendSource.offset]).toEqual(['end', 10, 20]);
    expect(seen.map((s) => [s.offset, s.type])).toEqual([
      ['0', '2'],
      ['10', '2'],
    ]);
  });

  it('moments: an empty page still moves the offset on by 10 and ends the list', async () => {
    // Two rows move the offset to 10 and the empty page moves it to 20, since this tab counts
    // pages and not rows.
    pages('ofId', range(1, 2), []);
    const c = open();
    await c.refresh('moment');
    await c.momentSource.loadMore();
    expect([c.momentSource.state, c.momentSource.offset]).toEqual(['end', 20]);
  });

  it('a refresh of templates drops the rows at once; trends keep theirs until the page comes', async () => {
    pages('otid', range(1, 3));
    const c = open();
    await c.refresh('template');
    // Not awaited, so that the next check sees the list between the start of the refresh and its
    // answer.
    void c.refresh('template');
    expect(c.templateSource.items).toHaveLength(0);
    // msw tries the handlers added last first, so this one now answers in place of the template
    // pages above.
    pages('trendId', range(1, 3));
    await c.refresh('trend');
    void c.refresh('trend');
    expect(c.trendSource.items).toHaveLength(3);
  });

  it.each<[LikedTabKind, number]>([
    ['template', 23],
    ['world', 3],
    ['trend', 4],
    ['moment', 3],
    ['cardTemplate', 2],
  ])('the stand-in lists the liked %s of the signed-in user: %i', async (kind, n) => {
    const c = open();
    const source = c.sourceOf(kind);
    await c.refresh(kind);
    // Loads until the source reports no more, so that n counts the whole list and not just its
    // first page.
    while (source.hasMore) await source.loadMore();
    expect(source.items).toHaveLength(n);
  });
});

/** "/like/history" answering one spoiled answer. */
function answering(answer: unknown) {
  // Unlike pages(), this gives the same answer to every request of the test.
  stand.msw.use(
    http.get(`${TEST_BASE}/like/history`, () => HttpResponse.json(answer as Record<string, unknown>)),
  );
}

describe('an answer that cannot be read', () => {
  // The first record carries a bad id under the key of each tab, so a single answer spoils all
  // five kinds.
  const malformed: [string, unknown][] = [
    [
      'a field of the wrong type',
      { success: true, data: [{ otid: 'x', worldViewId: 'x', trendId: 'x', ofId: 'x', cardId: 'x' }] },
    ],
    ['no payload', { success: true }],
    ['a payload of the wrong type', { success: true, data: 'x' }],
    ['an element that is no record', { success: true, data: [7] }],
  ];
  const kinds: LikedTabKind[] = ['template', 'world', 'trend', 'moment', 'cardTemplate'];
  // Five kinds times four malformed answers make twenty cases.
  it.each(kinds.flatMap((kind) => malformed.map(([name, answer]) => [kind, name, answer] as const)))(
    '%s given %s: the first page fails, nothing is listed',
    async (kind, _name, answer) => {
      answering(answer);
      const c = open();
      await expect(c.refresh(kind)).resolves.toBe(false);
      expect([c.sourceOf(kind).state, c.sourceOf(kind).items]).toEqual(['errorFirst', []]);
    },
  );

  // Nulls are filtered out for trends and moments, which leaves a readable page with no rows. For
  // templates the null reaches asMap and the page fails.
  it.each<[LikedTabKind, string]>([
    ['trend', 'empty'],
    ['moment', 'empty'],
    ['template', 'errorFirst'],
  ])('a null element in the %s tab: %s', async (kind, state) => {
    answering({ success: true, data: [null] });
    const c = open();
    await c.refresh(kind);
    expect(c.sourceOf(kind).state).toBe(state);
  });
});

describe('what a page records', () => {
  it('like, lock, comment and follow states of trends go to the shared caches', async () => {
    const c = open();
    await c.refresh('trend');
    const oc = registry.find(OCStore);
    const [first, second] = c.trendSource.items;
    expect(oc.getOcTrendLikeModel(first.trendId).status).toBe(1);
    // Lock status 0 is recorded for a trend whose userCanReadTrend is 0, and 1 for any other, so
    // the two rows cover both outcomes.
    expect([oc.getOCTrendLockStatus(first.trendId), oc.getOCTrendLockStatus(second.trendId)]).toEqual([1, 0]);
    expect(oc.getTrendCommentCount(first.trendId)).toBe(1);
    expect(users.getFollowState(10003)).toBe(0);
  });

  it('signed out, every tab is empty', async () => {
    await users.logout();
    const c = open();
    await c.refresh('moment');
    expect(c.momentSource.indicator).toBe('empty');
  });

  it("another user's likes are not listed", async () => {
    // The controller reads the user id at each fetch, so signing in over the user from beforeEach
    // is enough to change whose likes are asked for.
    await stand.signIn(users, 10002);
    const c = open();
    await c.refresh('template');
    expect(c.templateSource.indicator).toBe('empty');
  });
});

describe('taps and removals', () => {
  it('a trend deleted on its page leaves the tab', async () => {
    const c = open();
    await c.refresh('trend');
    const t = c.trendSource.items[0];
    // The stubbed route resolves at once with 'delete', the one result on which onTrendItemClick
    // removes the row.
    vi.spyOn(RouteUtil, 'jumpToTrendPage').mockResolvedValue('delete');
    await c.onTrendItemClick(t);
    expect(c.trendSource.items).not.toContain(t);
  });

  it('the moments tab is asked again once when the user signs out', async () => {
    const c = open();
    await c.refresh('moment');
    // Taken before the logout, so the check below counts just the request that the sign-out
    // reaction adds.
    const before = stand.seen('/like/history').length;
    await users.logout();
    // The reaction starts the refresh without handing its promise to anyone, so the test has to
    // poll for the request.
    await vi.waitFor(() => expect(stand.seen('/like/history').length).toBe(before + 1));
    expect(c.momentSource.state).not.toBe('ready');
  });
});
