import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { OCTrend } from '../../models/oc_trend';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { OCEmojiListSource } from './oc_list_sources';
import { trackMenuActions } from './oc_track_edit_dialog';
import { fullSizeAddress, trackNameLine } from './oc_track_item';
import { OCTrackManagerController } from './oc_track_manager_controller';
import { dragOrder } from './oc_track_sort_page';
import { TrackController, trendPageArguments } from './track_controller';
import { OCTrackLoadMoreListSource, WorldTrackLoadMoreListSource } from './track_list_sources';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Status 1 is the lowest value `reviewedGroups` lets through.
 */
const group = (groupId: number, name = `g${groupId}`, trendCount = 0) =>
  GroupModel.fromJson({ groupId, name, trendCount, status: 1 });

/** Loads pages until the list has ended; the offsets the stand-in saw, in order. */
async function pageToEnd(list: {
  refresh: () => Promise<boolean>;
  loadMore: () => Promise<boolean>;
  hasMore: boolean;
}) {
  await list.refresh();
  // The cap of ten rounds makes a list that never ends fail the assertions and not hang the test.
  for (let i = 0; i < 10 && list.hasMore; i++) await list.loadMore();
}

describe('paging of the lists that end only after a page adding nothing', () => {
  // Offsets advance by the page size of 10, not by the number of items received: 23 tracks come as
  // 10, 10 and 3, and the next request asks for 30, not 23. Only that empty page ends the list,
  // hence one request more than there are filled pages.
  it.each([
    ['a group of 23 tracks', '/oc/track/list', 23, ['0', '10', '20', '30']],
    ['15 sticker packs', '/oc/emoji/list', 15, ['0', '10', '20']],
  ])('%s', async (_name, path, count, offsets) => {
    let list: PagedListSource<unknown>;
    if (path === '/oc/track/list') {
      const s = new OCTrackLoadMoreListSource();
      s.ocId = 7001;
      s.group = group(7101);
      list = s.list as PagedListSource<unknown>;
    } else {
      const s = new OCEmojiListSource();
      s.ocId = 7001;
      list = s.list as PagedListSource<unknown>;
    }
    await pageToEnd(list);
    expect(list.items).toHaveLength(count);
    expect(list.indicator).toBe('noMore');
    expect(stand.seen(path).map((r) => r.params.offset)).toEqual(offsets);
  });

  it('a failed later page keeps the tracks and the offset; its retry asks the same page', async () => {
    const s = new OCTrackLoadMoreListSource();
    s.ocId = 7001;
    s.group = group(7101);
    await s.refresh();
    // Injected after the first page has loaded, so the failure meets the second page. It is used
    // up by that one request, and the retry succeeds.
    stand.inject({ path: '/oc/track/list', status: 500 });
    await s.list.loadMore();
    expect(s.list.items).toHaveLength(10);
    expect(s.list.indicator).toBe('moreFailed');
    await s.list.retry();
    expect(s.list.items).toHaveLength(20);
    // The failed request is recorded too, which is why 10 appears twice.
    expect(stand.seen('/oc/track/list').map((r) => r.params.offset)).toEqual(['0', '10', '10']);
  });

  it('a character without an id asks nothing; a world source sends its owner flag and no decoration', async () => {
    const none = new OCTrackLoadMoreListSource();
    await none.refresh();
    expect(none.list.indicator).toBe('empty');
    expect(stand.seen('/oc/track/list')).toEqual([]);

    const world = new WorldTrackLoadMoreListSource();
    world.worldViewId = 501;
    world.group = group(5101);
    world.isOwner = true;
    await world.refresh();
    expect(world.list.items).toHaveLength(4);
    expect(stand.seen('/worldView/track/list')[0].params).toMatchObject({
      worldViewId: '501',
      userType: '1',
      groupId: '5101',
      needDecorate: '0',
    });
  });
});

describe('track controller', () => {
  it('a character without groups of its own has one tab, "默认", loaded with group 0', async () => {
    const t = new TrackController();
    t.setOwnGroups([], 7001);
    expect(t.groups.map((g) => g.name)).toEqual(['默认']);
    t.startCharacterTab(7001);
    // The start call is not awaited, so the test polls until the source has stopped loading.
    await vi.waitFor(() => expect(t.ocTrackLoadMoreListSource.list.isLoading).toBe(false));
    expect(stand.seen('/oc/track/list')[0].params).toMatchObject({ ocId: '7001', groupId: '0' });
    t.onClose();
  });

  it('a new group list shorter than the chosen index goes back to the first group', () => {
    const t = new TrackController();
    t.setGroupList([group(1), group(2), group(0)]);
    // Index 2 is valid among three groups but out of range once the list shrinks to one.
    t.onGroupTap(2);
    t.setGroupList([group(0)]);
    expect(t.selectedGroupIndex).toBe(0);
    expect(t.selectedGroup?.groupId).toBe(0);
    t.onClose();
  });

  // A character's tracks use `seq` 1 with the character's id, a world's use 2 with the world's id.
  // With neither, only the track's own id and user remain.
  it.each([
    ['a character page', 8, undefined, { seq: 1, seqObjectId: 8 }],
    ['a world page', undefined, 501, { seq: 2, seqObjectId: 501 }],
    ['neither', undefined, undefined, {}],
  ])('a track on %s opens the trend page with its sequence', (_n, ocId, worldViewId, extra) => {
    const trend = OCTrend.fromJson({ trendId: 12, userId: 3 });
    expect(trendPageArguments(trend, ocId, worldViewId)).toEqual({ id: 12, userId: 3, ...extra });
  });
});

describe('track tile', () => {
  const trend = (customize: Record<string, unknown>, times: Record<string, number> = {}) =>
    OCTrend.fromJson({ trendId: 1, customize, ...times });
  // Date counts months from 0, so 2 is March. The time is local, as is the date dayjs prints.
  const march1 = new Date(2024, 2, 1, 12).getTime();

  it.each([
    ['the title', { title: ' 标题\n一 ' }, '标题一'],
    ['the plain text without a title', { title: '', plainContent: '纯文本' }, '纯文本'],
    ['the body without plain text', { content: '[{"insert":"正文\\n"}]' }, '正文'],
    [
      'the date of the last update without any text',
      { title: '', content: '[{"insert":"\\n"}]' },
      '2024年03月01日',
    ],
  ])('names a track by %s', (_n, customize, expected) => {
    // A creation time of 0 would print a date around 1970, so the expected 2024 date shows that
    // the update time comes first.
    expect(trackNameLine(trend(customize, { updateTime: march1, createTime: 0 }))).toBe(expected);
  });

  it('falls back to the creation date without an update time', () => {
    expect(trackNameLine(trend({}, { createTime: march1 }))).toBe('2024年03月01日');
  });

  // The address is cut at "?imageMogr2". Without that mark there is nothing larger to try, and
  // null leads the tile to its placeholder.
  it.each([
    ['https://cdn.example/a.png?imageMogr2/thumbnail/120x', 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', null],
  ])('a failed thumbnail %s is retried at %s', (thumb, full) => {
    expect(fullSizeAddress(thumb)).toBe(full);
  });
});

describe('track menu', () => {
  // The role counts only for a world: role 3 loses sorting under kind 2 but keeps it under kind 1.
  // The order is the display order, with moving (4) before sorting (3).
  it.each([
    [1, 0, [1, 2, 4, 3]],
    [1, 3, [1, 2, 4, 3]],
    [2, 1, [1, 2, 4, 3]],
    [2, 2, [1, 2, 4, 3]],
    [2, 3, [1, 2, 4]],
    [2, 0, [1]],
    [2, 7, [1]],
  ])('kind %i with role %i offers actions %j', (kind, role, actions) => {
    expect(trackMenuActions(kind, role)).toEqual(actions);
  });
});

describe('dragging a track on the sort page', () => {
  const start = ['a', 'b', 'c', 'd'];
  // The track is taken out first and then inserted at the index of the cell under it: moving 'a'
  // from 0 to 2 leaves b, c, d and puts 'a' after 'c'. A null target restores the starting order.
  it.each([
    ['entering a later cell', 0, 2, ['b', 'c', 'a', 'd']],
    ['entering an earlier cell', 3, 1, ['a', 'd', 'b', 'c']],
    ['over its own cell', 1, 1, start],
    ['leaving every cell, or dropped outside', 2, null, start],
  ])('%s', (_n, from, over, expected) => {
    expect(dragOrder(start, from, over)).toEqual(expected);
  });
});

describe('track manager', () => {
  const open: OCTrackManagerController[] = [];
  afterEach(() => {
    // `splice(0)` empties the array while handing over its contents, so no controller is closed a
    // second time after a later test.
    for (const c of open.splice(0)) c.onClose();
  });
  function manager(args: Record<string, unknown>): OCTrackManagerController {
    const c = new OCTrackManagerController(() => args);
    open.push(c);
    c.onInit();
    return c;
  }
  // Waits for loading to end in either way, so the same helper serves the failure case.
  const loadedManager = async (args: Record<string, unknown>) => {
    const c = manager(args);
    c.onReady();
    await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
    return c;
  };
  // A function, so each test gets new group models and cannot see another's changes.
  const groups = () => [group(7101, '日常', 23), group(7102, '战斗', 2), GroupModel.defaultGroupModel()];

  it('a route without groups has one "默认" tab and loads group 0 whole', async () => {
    await stand.signIn(users, 10007);
    // The id arrives under `ocId` here and under `id` in the later cases; both are accepted.
    const c = await loadedManager({ ocId: 7001 });
    expect(c.objectId).toBe(7001);
    expect(c.groups.map((g) => g.name)).toEqual(['默认']);
    expect(c.tracks).toHaveLength(3);
    // The manager asks for the whole group in one request, with a limit of 9999 in place of pages
    // of 10.
    expect(stand.seen('/oc/track/list')[0].params).toMatchObject({
      groupId: '0',
      offset: '0',
      limit: '9999',
    });
  });

  it('without an object id it shows the failure view and asks nothing', async () => {
    const c = await loadedManager({});
    expect(c.loadState).toBe(ApiState.ERROR);
    expect(stand.seen('/oc/track/list')).toEqual([]);
  });

  it('the removal selection holds one track, and a change of group drops it', async () => {
    await stand.signIn(users, 10007);
    const c = await loadedManager({ id: 7001, trackGroup: groups() });
    const [a, b] = c.tracks;
    c.onAddDelTrackClick(a);
    c.onAddDelTrackClick(b);
    // The second tap on `b` leaves it marked: unlike the move selection, this one replaces and
    // does not toggle.
    c.onAddDelTrackClick(b);
    expect(c.delTracks).toEqual([b]);
    // The change is not awaited, so the mark must be gone at once, before the new group's tracks
    // arrive.
    c.changeGroup(1);
    expect(c.delTracks).toEqual([]);
  });

  it('the move selection toggles, and the choices are every group but the current one', async () => {
    await stand.signIn(users, 10007);
    const c = await loadedManager({ id: 7001, trackGroup: groups() });
    const [a, b] = c.tracks;
    c.onAddMoveTrackClick(a);
    c.onAddMoveTrackClick(b);
    c.onAddMoveTrackClick(a);
    expect(c.moveTracks).toEqual([b]);
    // The first group, "日常", is the current one, so it is missing from the choices.
    expect(c.moveChoices.map((g) => g.name)).toEqual(['战斗', '默认']);
  });

  it("the stand-in refuses to sort the tracks of another user's character", async () => {
    await stand.signIn(users, 10001);
    const c = await loadedManager({ id: 7001, trackGroup: groups() });
    const answer = await HttpUtil.post('/oc/track/sort', {
      params: { ocId: 7001, groupId: 7101, trendIds: JSON.stringify(c.tracks.map((t) => t.trendId)) },
    });
    expect(HttpUtil.isSuccess(answer)).toBe(false);
    expect(answer.error.code).toBe(4003);
  });
});
