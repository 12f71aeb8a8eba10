/*
 * Tries the editing and managing pages, the card chooser and two home channels against a spoiled
 * first answer. The pages go through a table given to unreadableTests, where rows that do not
 * simply fail and recover spell out their own outcomes. The home channels have their own loop
 * below, since they are opened from the channel bar and may show their failure in either of two
 * forms. That loop signs in, spoils one answer, opens the channel, retries, and finally checks
 * that nothing was thrown uncaught.
 */
import { expect, type Locator, test } from '@playwright/test';
import { openAgreed, server, signIn } from './helpers';
import { malformations, malformNextAnswer, watchUncaught } from './malformed';
import { type UnreadableRow, unreadableTests } from './unreadable_rows';

// Registered at file level, so it runs before the table's tests and the channel tests alike.
test.beforeEach(async () => {
  await server.reset();
});

/** The card chooser offering the native card, selected and drawn, then this many templates. */
const nativeCardAnd = (templates: number) => async (layer: Locator) => {
  // The 1 is the native card. nativeCardAnd(2) wants three cards: spoiling one whole entry of the
  // list leaves two templates beside it.
  await expect(layer.getByTestId('card-template')).toHaveCount(1 + templates);
  await expect(layer.getByTestId('card-template').first()).toHaveAttribute('data-selected', 'true');
  await expect(layer.getByTestId('fourth-card')).toBeVisible();
};

/** The editors, the work pages and the character and world side pages, each given a malformed first answer. */
const PAGES: UnreadableRow[] = [
  {
    name: 'the character editor',
    route: '/ocCreate',
    args: { id: 7001 },
    path: '/v2/author/oc',
    flip: ['oc', 'ocInfo', 'x'],
    payload: 'oc',
    viewer: 10007,
  },
  {
    name: 'the world editor',
    route: '/ocWorldCreate',
    args: { id: 601 },
    path: '/v2/worldView',
    flip: ['worldView', 'name', 7],
    payload: 'worldView',
    viewer: 10003,
  },
  {
    name: 'the trend editor',
    route: '/editTrendsPage',
    args: { id: 7301 },
    path: '/v2/trend',
    flip: ['trend', 'userName', 7],
    payload: 'trend',
    viewer: 10001,
  },
  {
    name: 'the co-authors page',
    route: '/coCreations',
    args: { worldViewId: 601, userId: 10003 },
    path: '/collaborative/invitation',
    flip: ['coEditUserInfo', 'creator', 'x'],
    payload: 'coEditUserInfo',
    optional: true,
    viewer: 10003,
  },
  {
    name: 'the track manager',
    route: '/ocTrackSort',
    args: { id: 7001, type: 0 },
    path: '/oc/track/list',
    flip: ['trackList.0', 'trendId', 'x'],
    payload: 'trackList',
    optional: true,
    viewer: 10007,
  },
  {
    name: 'the card chooser',
    route: '/ocCard',
    args: { id: 7001 },
    path: '/oc/card/list',
    // An entry that is no record is passed over; no list, or a value of another type, leaves
    // the native card alone.
    flip: ['ocCardTemlateUrlList', '0', 'x'],
    payload: 'ocCardTemlateUrlList',
    outcomes: [nativeCardAnd(2), nativeCardAnd(0), nativeCardAnd(0)],
    viewer: 10001,
  },
  {
    name: 'the card chooser (a template’s own id)',
    route: '/ocCard',
    args: { id: 7001 },
    path: '/oc/card/list',
    // A template whose id cannot be read is offered all the same, as template 0.
    flip: ['ocCardTemlateUrlList.0', 'octid', 'x'],
    payload: 'ocCardTemlateUrlList',
    outcomes: [
      async (l) => {
        // Four cards are the native one and three templates: spoiling only octid keeps its entry,
        // one more than when the entry itself is spoiled. The other two spoilings have no check
        // here, as the row above covers them with the same route and payload.
        await expect(l.getByTestId('card-template')).toHaveCount(4);
        await expect(l.getByTestId('card-template').first()).toHaveAttribute('data-selected', 'true');
        await expect(l.getByTestId('fourth-card')).toBeVisible();
      },
      null,
      null,
    ],
    viewer: 10001,
  },
  {
    name: 'the chapter manage page',
    route: '/worksChapterManagePage',
    args: { id: 1401, type: 1 },
    path: '/v2/cartoon/trend/list',
    flip: ['trendCartoons.0', 'trendId', 'x'],
    payload: 'trendCartoons',
    optional: true,
    viewer: 10009,
  },
  {
    name: 'the volume manage page',
    route: '/volumeManage',
    args: { objectId: 1401, objectType: 1 },
    path: '/cartoon/group/list/all',
    flip: ['groups.0', 'groupId', 'x'],
    payload: 'groups',
    viewer: 10009,
    // No volumes listed is a work without volumes: "添加" and nothing under it.
    outcomes: [
      'failure',
      async (l) => {
        // Awaited first, so the zero counts below are read on a drawn page.
        await expect(l.getByText('添加')).toBeVisible();
        await expect(l.getByTestId('volume-manage-row')).toHaveCount(0);
        await expect(l.getByTestId('list-empty')).toHaveCount(0);
      },
      'failure',
    ],
  },
  {
    name: 'the chapter arrangement page',
    route: '/worksChapterSortPage',
    args: { id: 1401, type: 1 },
    path: '/cartoon/trend/list/all',
    flip: ['trendCartoons.0', 'trendId', 'x'],
    payload: 'trendCartoons',
    optional: true,
    viewer: 10009,
  },
];

// Two rows open the card chooser; their names must differ, because Playwright refuses two tests
// with the same title in one file.
unreadableTests(
  PAGES,
  (row, spoiled) => `${row.name} given ${spoiled} shows its failure view; the retry shows the page`,
);

/** Home channels whose first page may come without its list (an empty page), each given a spoiled first page. */
const CHANNELS: [title: string, path: string, payload: string][] = [
  ['企划', '/worldView/plan/feeds', 'worldViewList'],
  ['关注', '/follow/feeds', 'data'],
];

for (const [title, path, payload] of CHANNELS) {
  // The flip replaces the first list item itself with "x" instead of a field inside it, so that
  // case gets a truer name for the title. The spoiling that drops the list is filtered out, since
  // it gives an empty page and no failure; two spoilings for two channels make four tests. "as
  // const" keeps each pair a tuple, so the name and the malformation keep their separate types.
  for (const [name, how] of malformations([payload, '0', 'x'], payload)
    .filter(([, h]) => !('drop' in h))
    .map(([n, h]) => [n === 'a field of the wrong type' ? 'a list item that is no record' : n, h] as const)) {
    test(`the home channel "${title}" given ${name} in its first page shows the list's failure; its retry shows the page`, async ({
      page,
    }) => {
      // Watching starts before the page is opened, so errors thrown during start-up and sign-in
      // count as well.
      const uncaught = watchUncaught(page);
      await openAgreed(page);
      await signIn(page, 10001);
      // Must be in place before the tab is clicked, or the channel could receive a sound answer
      // first. Only one answer is spoiled, which lets the retry succeed.
      await malformNextAnswer(page, path, how, { method: 'GET' });
      // Without exact, the name would match as a substring and could also pick a channel whose
      // longer title contains it.
      await page.getByTestId('home-channel-bar').getByRole('tab', { name: title, exact: true }).click();
      const channel = page.locator(`[data-testid="home-channel"][data-title="${title}"]`);
      // Either form of the failure is accepted, but not both at once: the visibility check rejects
      // two matches.
      const failure = channel.getByTestId('load-exception').or(channel.getByText(/加载失败，点击重试/));
      await expect(failure).toBeVisible();
      await failure.getByText(/刷新一下|加载失败，点击重试/).click();
      await expect(failure).toHaveCount(0);
      // The failure is also gone while the retry is still loading, so the loading view has to
      // disappear too.
      await expect(channel.getByTestId('list-loading')).toHaveCount(0);
      expect(uncaught()).toEqual([]);
    });
  }
}
