/*
 * Pins the behaviour of a paged list: which states it moves through, what it asks the server for
 * next and which rows it holds. The transition table is compared cell by cell; most other tests
 * run a list against a hand-driven server, whose requests stay open until the test answers them.
 * Such a test starts a load without awaiting it, releases an answer and then checks rows, state,
 * offset or the requests made. Later groups switch on options for how the offset advances, when
 * the list ends and what a refresh may replace.
 */
import { describe, expect, it } from 'vitest';
import {
  PAGED_LIST_TRANSITIONS,
  type PagedListEvent,
  PagedListSource,
  type PagedListState,
  type PagedListTarget,
  type PageRequest,
  type PageResult,
  pageFromEnvelope,
} from './paged_list_source';

const STATES = Object.keys(PAGED_LIST_TRANSITIONS) as PagedListState[];
/**
 * The type checks the spelling of each entry but not that all events are there, so a new event is
 * tested only once it is added here as well as to the table.
 */
const EVENTS: PagedListEvent[] = [
  'refresh',
  'clearRefresh',
  'loadMore',
  'retry',
  'pageMore',
  'pageEnd',
  'pageEmpty',
  'fail',
  'failWithRows',
];

/** The whole machine: every state with every event; "-" means the event is ignored. */
// biome-ignore format: one row per state
const TABLE: Record<PagedListState, Record<PagedListEvent, PagedListTarget | '-'>> = {
  idle:         { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', loadMore: '-', retry: 'loadingFirst', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
  loadingFirst: { refresh: '-', clearRefresh: '-', loadMore: '-', retry: '-', pageMore: 'ready', pageEnd: 'end', pageEmpty: 'empty', fail: 'errorFirst', failWithRows: 'errorMore' },
  refreshing:   { refresh: '-', clearRefresh: 'loadingFirst', loadMore: '-', retry: '-', pageMore: 'ready', pageEnd: 'end', pageEmpty: 'empty', fail: 'beforeRefresh', failWithRows: 'errorMore' },
  loadingMore:  { refresh: 'refreshing', clearRefresh: 'loadingFirst', loadMore: '-', retry: '-', pageMore: 'ready', pageEnd: 'end', pageEmpty: '-', fail: 'errorMore', failWithRows: '-' },
  ready:        { refresh: 'refreshing', clearRefresh: 'loadingFirst', loadMore: 'loadingMore', retry: '-', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
  end:          { refresh: 'refreshing', clearRefresh: 'loadingFirst', loadMore: '-', retry: '-', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
  empty:        { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', loadMore: '-', retry: 'loadingFirst', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
  errorFirst:   { refresh: 'loadingFirst', clearRefresh: 'loadingFirst', loadMore: '-', retry: 'loadingFirst', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
  errorMore:    { refresh: 'refreshing', clearRefresh: 'loadingFirst', loadMore: '-', retry: 'loadingMore', pageMore: '-', pageEnd: '-', pageEmpty: '-', fail: '-', failWithRows: '-' },
};

describe('transition table', () => {
  // Nine states with nine events give 81 cases.
  const cases = STATES.flatMap((s) => EVENTS.map((e) => [s, e, TABLE[s][e]] as const));
  it.each(cases)('%s + %s → %s', (state, event, next) => {
    // The module leaves ignored events out of its table, so a missing target is turned into '-' to
    // match. A refresh that fails has the target `beforeRefresh`, which is no state of its own:
    // the list goes back to the one it had before.
    expect(PAGED_LIST_TRANSITIONS[state][event] ?? '-').toBe(next);
  });
});

/** A server of `total` numbered rows whose answers the test releases one by one. */
function server(total: number) {
  const calls: PageRequest[] = [];
  // Requests stay in `calls` for good, their resolvers in `pending` until answered. The difference
  // of the two lengths is therefore the number already answered.
  const pending: ((r: PageResult<number>) => void)[] = [];
  const fetchPage = (req: PageRequest) => {
    calls.push(req);
    return new Promise<PageResult<number>>((resolve) => pending.push(resolve));
  };
  // Row values equal their offsets. With 23 rows, offset 20 and limit 10 the length is min(10, 3)
  // = 3, giving 20, 21, 22; past the end the difference is negative and `max` makes it an empty
  // page.
  const rows = (req: PageRequest) =>
    Array.from({ length: Math.max(0, Math.min(req.limit, total - req.offset)) }, (_, i) => req.offset + i);
  return {
    calls,
    fetchPage,
    /** Answers the oldest open request (with its rows, or a failure or a given answer). */
    async answer(result?: PageResult<number>) {
      // Answers go out oldest first, so the number already answered is also the index of the
      // oldest open request: 3 calls with 2 open give 1. It has to be worked out before `shift`
      // shortens `pending`, and at least one request must be open.
      const i = calls.length - pending.length;
      pending.shift()!(result ?? { ok: true, items: rows(calls[i]) });
      // The timeout runs after the promise callbacks already queued, so the list has taken in the
      // answer by the time the caller checks it.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

describe('paging', () => {
  it('pages by offset and stops at a short page: 23 rows make three pages, then "end"', async () => {
    const s = server(23);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    const first = list.refresh();
    expect(list.indicator).toBe('fullLoading');
    await s.answer();
    await expect(first).resolves.toBe(true);
    expect([list.state, list.items.length]).toEqual(['ready', 10]);
    void list.loadMore();
    expect(list.indicator).toBe('loadingMore');
    await s.answer();
    void list.loadMore();
    await s.answer();
    // The third page has 3 rows for a limit of 10, and a short page without a flag ends the list.
    // The further `loadMore` is then refused with false and no fourth request goes out.
    expect([list.state, list.items.length, list.indicator]).toEqual(['end', 23, 'noMore']);
    expect(s.calls.map((c) => c.offset)).toEqual([0, 10, 20]);
    await expect(list.loadMore()).resolves.toBe(false);
    expect(s.calls).toHaveLength(3);
  });

  it('a full last page asks once more and ends on the empty answer; "isEnd" ends at once', async () => {
    const s = server(10);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    await s.answer();
    void list.loadMore();
    await s.answer();
    // Ten rows fill the first page exactly, so nothing shows yet that it was the last; the request
    // from offset 10 comes back empty and ends the list.
    expect([list.state, s.calls.map((c) => c.offset)]).toEqual(['end', [0, 10]]);

    const flagged = new PagedListSource({ fetchPage: s.fetchPage });
    void flagged.refresh();
    await s.answer({ ok: true, items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], isEnd: true });
    expect(flagged.state).toBe('end');
  });

  it('a short page with "isEnd" 0 still allows the next page', async () => {
    const s = server(3);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    // An explicit `isEnd: false` outweighs the length: 3 rows for a limit of 10 would otherwise
    // end the list.
    await s.answer({ ok: true, items: [1, 2, 3], isEnd: false });
    expect(list.state).toBe('ready');
  });

  it('an empty first page shows the empty state', async () => {
    const s = server(0);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    await s.answer();
    expect(list.indicator).toBe('empty');
  });
});

describe('failures and retry', () => {
  it('a failed first page is the full-screen error; retry asks the first page again', async () => {
    const s = server(5);
    const list = new PagedListSource({ fetchPage: s.fetchPage, onFailure: () => {} });
    const first = list.refresh();
    await s.answer({ ok: false });
    await expect(first).resolves.toBe(false);
    expect(list.indicator).toBe('fullError');
    void list.retry();
    await s.answer();
    expect([list.state, s.calls.map((c) => c.offset)]).toEqual(['end', [0, 0]]);
  });

  it('a failed next page shows the retry row; scrolling does not ask again, a tap asks the same offset', async () => {
    const s = server(30);
    const failures: string[] = [];
    const list = new PagedListSource({
      fetchPage: s.fetchPage,
      onFailure: (_a, kind) => failures.push(kind),
    });
    void list.refresh();
    await s.answer();
    void list.loadMore();
    await s.answer({ ok: false });
    expect(list.indicator).toBe('moreFailed');
    // `errorMore` ignores `loadMore`, so scrolling at the bottom cannot repeat a failing request
    // by itself. `retry` is the way on, and it asks offset 10 again because the failed page did
    // not move the offset.
    await expect(list.loadMore()).resolves.toBe(false);
    void list.retry();
    await s.answer();
    expect(s.calls.map((c) => c.offset)).toEqual([0, 10, 10]);
    expect([list.items.length, failures]).toEqual([20, ['more']]);
  });

  it('a failed refresh keeps the rows shown and says why', async () => {
    const s = server(30);
    const failures: string[] = [];
    const list = new PagedListSource({
      fetchPage: s.fetchPage,
      onFailure: (_a, kind) => failures.push(kind),
    });
    void list.refresh();
    await s.answer();
    void list.refresh();
    expect(list.state).toBe('refreshing');
    await s.answer({ ok: false });
    expect([list.state, list.items.length, failures]).toEqual(['ready', 10, ['refresh']]);
  });

  // Brings a list that has just loaded its first 10 of 15 rows into the state from which the
  // refresh will start.
  type Before = (list: PagedListSource<number>, s: ReturnType<typeof server>) => Promise<void>;
  it.each<[string, PagedListState, Before]>([
    ['a list with more rows', 'ready', async () => {}],
    [
      'an ended list',
      'end',
      async (list, s) => {
        void list.loadMore();
        await s.answer();
      },
    ],
    [
      'a failed next page',
      'errorMore',
      async (list, s) => {
        void list.loadMore();
        await s.answer({ ok: false });
      },
    ],
    [
      'a next page still loading',
      'ready',
      async (list) => {
        // The refresh drops this open request, so a failed refresh may not go back to
        // `loadingMore`: no answer would ever end that state. The list returns to `ready` instead.
        void list.loadMore();
      },
    ],
  ])('a failed refresh of %s returns to %s, rows and offset kept', async (_name, expected, before) => {
    const s = server(15);
    const list = new PagedListSource({ fetchPage: s.fetchPage, onFailure: () => {} });
    void list.refresh();
    await s.answer();
    await before(list, s);
    const shown = [list.items.length, list.offset];
    void list.refresh();
    // Answers in order: a dropped next page's answer is ignored, then the refresh fails.
    while (list.state === 'refreshing') await s.answer({ ok: false });
    expect(list.state).toBe(expected);
    expect([list.items.length, list.offset]).toEqual(shown);
    const asked = s.calls.length;
    void list.loadMore();
    // An ended list shows "没有更多" and asks no page past its end.
    if (expected === 'end') expect([s.calls.length, list.indicator]).toEqual([asked, 'noMore']);
  });

  it('a throwing request is a failed page', async () => {
    const list = new PagedListSource<number>({
      fetchPage: () => Promise.reject(new Error('offline')),
      onFailure: () => {},
    });
    // A rejected request is turned into a failed page inside the list: `refresh` resolves to false
    // and its caller needs no catch.
    await expect(list.refresh()).resolves.toBe(false);
    expect(list.state).toBe('errorFirst');
  });
});

describe('one request at a time', () => {
  it('a refresh during a next page wins; the late page is dropped', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    await s.answer();
    const more = list.loadMore();
    const again = list.refresh();
    // `more` settles once the refresh has replaced it, before its own answer arrives; whoever
    // awaits it is not held up by a request that no longer counts.
    await expect(more).resolves.toBe(false);
    await s.answer({ ok: true, items: [100, 101, 102, 103, 104, 105, 106, 107, 108, 109] }); // the stale page
    expect(list.state).toBe('refreshing');
    await s.answer();
    await expect(again).resolves.toBe(true);
    expect(list.items.slice(0, 2)).toEqual([0, 1]);
    expect(list.items).toHaveLength(10);
  });

  it('clearRefresh empties the list at once and shows the full-screen spinner', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    await s.answer();
    void list.refresh({ clear: true });
    expect([list.items.length, list.indicator]).toEqual([0, 'fullLoading']);
  });

  it('rows a page repeats are not added twice; the offset still counts them', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage, idOf: (n) => n });
    void list.refresh();
    await s.answer();
    void list.loadMore();
    await s.answer({ ok: true, items: [8, 9, 10, 11, 12, 13, 14, 15, 16, 17] });
    // The second page has 10 rows, of which 8 and 9 are already held: 10 + 8 = 18 rows. The offset
    // goes 10 + 10 = 20, since it follows what the server sent; counting the rows held would ask
    // from 18 and fetch two of them again.
    expect(list.items).toHaveLength(18);
    expect(list.offset).toBe(20);
  });

  it('after dispose no answer changes the list', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    const first = list.refresh();
    list.dispose();
    await s.answer();
    await expect(first).resolves.toBe(false);
    // `dispose` freezes the list as it was: the state stays `loadingFirst`, the late rows are
    // ignored and a later event is refused.
    expect([list.state, list.items]).toEqual(['loadingFirst', []]);
    expect(list.dispatch('refresh')).toBe(false);
  });

  it('loadData(false) loads the first page, loadData(true) the next one', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage, limit: 20 });
    const a = list.loadData(false);
    await s.answer();
    const b = list.loadData(true);
    await s.answer();
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(s.calls.map(({ held: _, ...call }) => call)).toEqual([
      { offset: 0, limit: 20, loadMore: false },
      { offset: 20, limit: 20, loadMore: true },
    ]);
  });
});

describe('pages that build the whole list', () => {
  it('a page hands back the list it leaves: rows, heads and order as built; the next page sees them held', async () => {
    const held: number[] = [];
    const list = new PagedListSource<string>({
      limit: 2,
      offsetBy: { step: 2 },
      fetchPage: async (req) => {
        held.push(req.held.length);
        const page = [`r${req.offset}`, `r${req.offset + 1}`];
        // A page that brings `list` sets the whole list shown. First it is head, r0, r1; the
        // second request sees these 3 as `held` and returns them with r2 and r3. The offset moves
        // by the step of 2 a page, to 4, and so is not thrown off by the head.
        return { ok: true, items: page, list: req.loadMore ? [...req.held, ...page] : ['head', ...page] };
      },
    });
    await list.refresh();
    await list.loadMore();
    expect(list.items).toEqual(['head', 'r0', 'r1', 'r2', 'r3']);
    expect(held).toEqual([0, 3]);
    expect(list.offset).toBe(4);
  });

  it('showRefresh reaches the mounted list only, and only the one still attached', () => {
    const list = new PagedListSource<string>({ fetchPage: async () => ({ ok: true, items: [] }) });
    expect(list.showRefresh()).toBe(false);
    const shown: string[] = [];
    const detachOld = list.attachRefresher(() => shown.push('old'));
    list.attachRefresher(() => shown.push('new'));
    // The old view detaches after the new one has attached, and this must not remove the new one's
    // refresher.
    detachOld();
    expect(list.showRefresh()).toBe(true);
    expect(shown).toEqual(['new']);
  });
});

describe('lists whose query changes while a page loads', () => {
  // Values from 100 up cannot come from the 30-row server, so finding 100 in the list betrays the
  // replaced answer.
  const STALE: PageResult<number> = { ok: true, items: [100, 101, 102] };

  it.each<[string, boolean, boolean]>([
    ['a refresh during the first load', false, false],
    ['a clearing refresh during the first load', false, true],
    ['a refresh during a refresh', true, false],
    ['a clearing refresh during a refresh', true, true],
  ])('%s drops the answer in flight and asks the first page again', async (_, settled, clear) => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage, refreshReplacesLoading: true });
    void list.refresh();
    if (settled) {
      await s.answer();
      void list.refresh();
    }
    const old = s.calls.length;
    const latest = list.refresh({ clear });
    expect(s.calls).toHaveLength(old + 1);
    expect(s.calls.at(-1)?.offset).toBe(0);
    // The replaced request answers late: nothing of it shows.
    await s.answer(STALE);
    expect(list.items).not.toContain(100);
    expect(list.isLoading).toBe(true);
    await s.answer();
    await expect(latest).resolves.toBe(true);
    expect([list.state, list.items.slice(0, 3)]).toEqual(['ready', [0, 1, 2]]);
  });

  it('a clearing refresh during a refresh empties the rows shown at once', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage, refreshReplacesLoading: true });
    void list.refresh();
    await s.answer();
    void list.refresh();
    void list.refresh({ clear: true });
    expect([list.items.length, list.indicator]).toEqual([0, 'fullLoading']);
  });

  it('without the option a refresh during the first load is dropped instead', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage });
    void list.refresh();
    await expect(list.refresh()).resolves.toBe(false);
    await expect(list.refresh({ clear: true })).resolves.toBe(false);
    expect(s.calls).toHaveLength(1);
  });
});

describe('lists that end on a page adding nothing, offsets from the rows held', () => {
  const page = (...items: number[]): PageResult<number> => ({ ok: true, items });
  const ten = (from: number) => page(...Array.from({ length: 10 }, (_, i) => from + i));

  it('removing two rows of the first page asks the next one from 8', async () => {
    const s = server(30);
    const list = new PagedListSource({ fetchPage: s.fetchPage, offsetBy: 'held' });
    void list.refresh();
    await s.answer();
    expect(list.remove((n) => n === 3 || n === 7)).toEqual([3, 7]);
    expect(list.remove((n) => n === 99)).toEqual([]);
    void list.loadMore();
    await s.answer();
    // With 'held' the offset is the number of rows in the list: 10 - 2 = 8. The next page brings 8
    // to 17, and as no `idOf` is given, 8 and 9 are held twice, which makes 8 + 10 = 18.
    expect(s.calls.map((c) => c.offset)).toEqual([0, 8]);
    expect(list.offset).toBe(18);
  });

  // With `endsWhenNothingAdded` the length of a page no longer decides. Three new rows keep the
  // list going; an empty page ends it, and so does a page of 5 and 6, both held already and
  // dropped by `idOf`.
  it.each([
    ['a short page', [ten(0), page(11, 12, 13)], [0, 10], 'ready'],
    ['10 rows, then nothing', [ten(0), page()], [0, 10], 'end'],
    ['a page that only repeats rows', [ten(0), page(5, 6)], [0, 10], 'end'],
  ])('%s: offsets %j, then %s', async (_name, answers, offsets, state) => {
    const s = server(0);
    const list = new PagedListSource({
      fetchPage: s.fetchPage,
      idOf: (n) => n,
      offsetBy: 'held',
      endsWhenNothingAdded: true,
    });
    void list.refresh();
    await s.answer(answers[0]);
    expect(list.state).toBe('ready');
    void list.loadMore();
    await s.answer(answers[1]);
    expect([s.calls.map((c) => c.offset), list.state]).toEqual([offsets, state]);
  });

  // The step counts pages, not rows: two rows at offset 0 still lead to 10. The second page adds
  // just the 3, which is enough to go on, and moves to 20. The empty third page ends the list, and
  // `emptyPagesToo` decides whether it moves the offset to 30.
  it.each([
    ['only after a page with rows', false, [0, 10, 20], 20],
    ['after every page', true, [0, 10, 20], 30],
  ])('a fixed step %s: asks %j, then %i', async (_name, emptyPagesToo, offsets, next) => {
    const s = server(0);
    const list = new PagedListSource({
      fetchPage: s.fetchPage,
      idOf: (n) => n,
      offsetBy: { step: 10, emptyPagesToo },
      endsWhenNothingAdded: true,
    });
    void list.refresh();
    await s.answer(page(1, 2));
    void list.loadMore();
    await s.answer(page(2, 3));
    void list.loadMore();
    await s.answer(page());
    expect([list.state, s.calls.map((c) => c.offset), list.offset]).toEqual(['end', offsets, next]);
  });
  it.each([
    ['a refresh keeps the rows shown and goes on', true, false, [1, 2], 'ready'],
    ['a clearing refresh shows the empty list', true, true, [], 'empty'],
    ['without the option a refresh empties the list', false, false, [], 'empty'],
  ])('an empty first page, rows kept when asked: %s', async (_name, keeps, clear, items, state) => {
    const s = server(0);
    const list = new PagedListSource({
      fetchPage: s.fetchPage,
      offsetBy: { step: 10, emptyPagesToo: true },
      endsWhenNothingAdded: true,
      emptyFirstPageKeepsRows: keeps,
    });
    void list.refresh();
    await s.answer(page(1, 2));
    void list.refresh({ clear });
    await s.answer(page());
    // The offset is 10 in all three cases: the refresh starts over from 0 and its empty page steps
    // on by 10. The rows kept are those still shown, so a clearing refresh, which emptied them
    // beforehand, has none to keep.
    expect([list.items, list.state, list.offset]).toEqual([items, state, 10]);
  });
});

describe('offsets the pages report, rows after the end', () => {
  const list = (s: ReturnType<typeof server>) =>
    new PagedListSource<number>({ fetchPage: s.fetchPage, offsetBy: 'reported', endsWhenNothingAdded: true });

  it('the next page starts where the last one said, not after the rows it held', async () => {
    const s = server(0);
    const l = list(s);
    void l.refresh();
    await s.answer({ ok: true, items: [1, 2, 100], nextOffset: 12 });
    void l.loadMore();
    await s.answer({ ok: true, items: [13], nextOffset: 13 });
    expect([s.calls.map((c) => c.offset), l.offset, l.state]).toEqual([[0, 12], 13, 'ready']);
  });

  it.each([
    ['a first page', false, [1, 2], 'errorMore'],
    ['a later page', true, [0, 1, 2], 'errorMore'],
  ])(
    '%s failing part-way keeps the rows before the failure; the retry asks from where it stopped',
    async (_n, later, rows, state) => {
      const s = server(0);
      const l = list(s);
      void l.refresh();
      if (later) {
        await s.answer({ ok: true, items: [0], nextOffset: 1 });
        void l.loadMore();
      }
      await s.answer({ ok: false, items: [1, 2], nextOffset: 4 });
      // A failure may carry rows and the offset it reached. Even on the first page this gives
      // `errorMore` and not the full-screen error, because there are rows to show, and the retry
      // goes on from 4 instead of asking for the rows already held.
      expect([l.items, l.state, l.offset]).toEqual([rows, state, 4]);
      void l.retry();
      expect(s.calls.at(-1)?.offset).toBe(4);
    },
  );

  it.each([
    ['the page that adds nothing', [[1, 2], []], [1, 2, 90, 91], 'end'],
    ['a page that adds rows (not yet the end)', [[1, 2]], [1, 2], 'ready'],
    ['an empty first page', [[]], [90, 91], 'end'],
  ])('trailing rows follow %s', async (_n, pages, items, state) => {
    const s = server(0);
    const l = list(s);
    void l.refresh();
    for (const [i, page] of pages.entries()) {
      if (i > 0) void l.loadMore();
      // Trailing rows come with each page but wait until the list ends. After [1, 2] they are held
      // back; the empty page adds nothing, ends the list and lets 90, 91 follow. On an empty first
      // page they are the only rows, and the state is 'end', not 'empty'.
      await s.answer({ ok: true, items: page, trailing: [90, 91], nextOffset: page.length });
    }
    expect([l.items, l.state]).toEqual([items, state]);
  });
});

describe('pages from envelopes', () => {
  const read = (a: Record<string, unknown>) => (a.list as number[]) ?? [];
  // Without the flag `isEnd` stays undefined, not false: undefined leaves the end to the length of
  // the page, while false would say that more rows follow.
  it.each([
    ['a failed answer', { success: false, error: { code: 4000 } }, { ok: false }],
    ['isEnd 1', { success: true, list: [1], isEnd: 1 }, { ok: true, items: [1], isEnd: true }],
    ['isEnd 0', { success: true, list: [1], isEnd: 0 }, { ok: true, items: [1], isEnd: false }],
    ['no flag', { success: true, list: [1, 2] }, { ok: true, items: [1, 2], isEnd: undefined }],
  ])('%s', (_name, answer, expected) => {
    expect(pageFromEnvelope(answer, read)).toMatchObject(expected);
  });

  it('a reader error fails the page', () => {
    const page = pageFromEnvelope({ success: true }, () => {
      throw new TypeError('"list": expected list');
    });
    expect(page.ok).toBe(false);
  });
});
