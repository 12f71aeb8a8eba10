import { test } from '@playwright/test';
import { server } from './helpers';
import { tryUnreadableLoads, type UnreadableRow } from './unreadable_rows';

test.beforeEach(async () => {
  await server.reset();
});

/** The editors, the work pages and the character and world side pages, each given a malformed first answer. */
const PAGES: [string, UnreadableRow][] = [
  [
    'the character editor',
    {
      route: '/ocCreate',
      args: { id: 7001 },
      path: '/v2/author/oc',
      flip: ['oc', 'ocInfo', 'x'],
      payload: 'oc',
      viewer: 10007,
    },
  ],
  [
    'the world editor',
    {
      route: '/ocWorldCreate',
      args: { id: 601 },
      path: '/v2/worldView',
      flip: ['worldView', 'name', 7],
      payload: 'worldView',
      viewer: 10003,
    },
  ],
  [
    'the trend editor',
    {
      route: '/editTrendsPage',
      args: { id: 7301 },
      path: '/v2/trend',
      flip: ['trend', 'userName', 7],
      payload: 'trend',
      viewer: 10001,
    },
  ],
  [
    'the co-authors page',
    {
      route: '/coCreations',
      args: { worldViewId: 601, userId: 10003 },
      path: '/collaborative/invitation',
      flip: ['coEditUserInfo', 'creator', 'x'],
      payload: 'coEditUserInfo',
      optional: true,
      viewer: 10003,
    },
  ],
  [
    'the track manager',
    {
      route: '/ocTrackSort',
      args: { id: 7001, type: 0 },
      path: '/oc/track/list',
      flip: ['trackList.0', 'trendId', 'x'],
      payload: 'trackList',
      optional: true,
      viewer: 10007,
    },
  ],
  [
    'the card chooser',
    {
      route: '/ocCard',
      args: { id: 7001 },
      path: '/oc/card/list',
      // A template is read leniently field by field; a template that is no record cannot be read.
      flip: ['ocCardTemlateUrlList', '0', 'x'],
      payload: 'ocCardTemlateUrlList',
      optional: true,
      viewer: 10001,
    },
  ],
  [
    'the chapter manage page',
    {
      route: '/worksChapterManagePage',
      args: { id: 1401, type: 1 },
      path: '/v2/cartoon/trend/list',
      flip: ['trendCartoons.0', 'trendId', 'x'],
      payload: 'trendCartoons',
      optional: true,
      viewer: 10009,
    },
  ],
  [
    'the volume manage page',
    {
      route: '/volumeManage',
      args: { objectId: 1401, objectType: 1 },
      path: '/cartoon/group/list/all',
      flip: ['groups.0', 'groupId', 'x'],
      payload: 'groups',
      optional: true,
      viewer: 10009,
    },
  ],
  [
    'the chapter arrangement page',
    {
      route: '/worksChapterSortPage',
      args: { id: 1401, type: 1 },
      path: '/cartoon/trend/list/all',
      flip: ['trendCartoons.0', 'trendId', 'x'],
      payload: 'trendCartoons',
      optional: true,
      viewer: 10009,
    },
  ],
];

for (const [name, row] of PAGES) {
  test(`${name} given a malformed answer shows its failure view; the retry shows the page`, async ({
    page,
  }) => {
    await tryUnreadableLoads(page, row);
  });
}
