import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OcHistoryModel } from '../../models/oc_history_model';
import { OCModel } from '../../models/oc_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { MemoryBoxStorage } from '../../platform/box/storage';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { type CharacterRecord, installStandIn } from '../../test/stand_in_test_kit';
import { HiveDatabase } from '../../utils/hive_database';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { OCCreateController } from './oc_create_controller';
import {
  historyRefreshFrameFor,
  historySourceText,
  historyTimeText,
  OcHistoriesController,
} from './oc_histories_controller';
import { openOcHistoryBox } from './oc_history_box';
import { OcHistoryRestoreController } from './oc_history_restore_controller';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MemoryAnalytics;
const closing: { onClose(): void }[] = [];

beforeEach(async () => {
  // Installed before boot, so the restore test can look up the event its button sends.
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const pages = ['/ocCreate', '/ocHistories', '/ocHistoryRestore'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
  await stand.signIn(users, 10005);
  // Starting the spy after sign-in keeps earlier toasts out, which matters where the exact list of
  // toasts is compared.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  for (const c of closing.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** Server versions of a character with the given save times, stored oldest first as the stand-in keeps them. */
function serverVersions(ocId: number, times: number[]): void {
  const record = stand.state.documents.characters.get(ocId)!;
  // Replaces whatever versions the character had. Ids count up from 100 after the ascending sort,
  // so times 9000 and 8000 become 101 and 100. Each version gets its own clone, so changing one
  // leaves the live record and the others alone.
  stand.state.documents.versions.set(
    ocId,
    [...times]
      .sort((a, b) => a - b)
      .map((createTime, i) => ({
        id: 100 + i,
        createTime,
        record: structuredClone(record) as CharacterRecord,
      })),
  );
}

/**
 * Adds to the box rather than replacing it, with each entry stored under its own id. The name goes
 * into the content so a test can tell which copy it got back.
 */
async function deviceEntries(ocId: number, entries: [string, number][], name = '本地稿'): Promise<void> {
  const box = await openOcHistoryBox(ocId);
  for (const [id, createTime] of entries) {
    await box.put(
      id,
      Object.assign(new OcHistoryModel(), {
        id,
        ocId,
        userId: 10005,
        createTime,
        content: OCModel.fromJson({ ocInfo: { ocId, ocName: name } }),
      }),
    );
  }
}

/**
 * Waits for loading to end, not for success, so the failure tests can use it too.
 */
async function list(args: Record<string, unknown>): Promise<OcHistoriesController> {
  const c = new OcHistoriesController(args);
  closing.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.source.isLoading).toBe(false));
  return c;
}

/**
 * Writes each row as its origin and save time, such as "s9000" for the server or "d5000" for the
 * device, so one comparison covers both merge and order.
 */
const rows = (c: OcHistoriesController) =>
  c.historyList.map((h) => `${h.isFromCache ? 'd' : 's'}${h.createTime}`);
/**
 * The offsets of all list requests so far, in order; an empty array proves the server was not
 * asked.
 */
const asked = () => stand.seen('/oc/version/list').map((r) => Number(r.params.offset));

describe('the version list', () => {
  it('merges device entries and server pages newest first; the next page counts server entries only', async () => {
    // Eleven versions are one more than a page of ten: the first request brings 9000 down to 1500
    // and leaves 500 for the second.
    serverVersions(5001, [9000, 8000, 7000, 6000, 5500, 4000, 3500, 2500, 2000, 1500, 500]);
    await deviceEntries(5001, [
      ['auto_oc', 5000],
      ['a'.repeat(32), 3000],
      ['b'.repeat(32), 1000],
    ]);
    // The first load already shows 13 rows, ten from the server and all three from the device,
    // even d1000, which is older than the last server row.
    const c = await list({ id: 5001, tag: 't' });
    expect(rows(c)).toEqual([
      's9000',
      's8000',
      's7000',
      's6000',
      's5500',
      'd5000',
      's4000',
      's3500',
      'd3000',
      's2500',
      's2000',
      's1500',
      'd1000',
    ]);
    expect(c.source.state).toBe('ready');
    await c.fetchOcHistoriesFromWeb(false);
    // The second offset is 10 and not 13: counting the device rows would skip three server
    // versions.
    expect(asked()).toEqual([0, 10]);
    expect(rows(c).at(-1)).toBe('s500');
    // A short page allows another; only the empty one ends the list.
    expect(c.source.state).toBe('ready');
    await c.fetchOcHistoriesFromWeb(false);
    // Ten entries and then one give offset 11, whose empty answer ends the list.
    expect(asked()).toEqual([0, 10, 11]);
    expect(c.source.state).toBe('end');
  });

  it.each([
    {
      what: 'with device entries: listed offline over the retry row',
      device: true,
      load: ApiState.DONE,
      state: 'errorMore',
    },
    { what: 'without any: the failure view', device: false, load: ApiState.ERROR, state: 'errorFirst' },
  ])('a failed server list $what', async ({ device, load, state }) => {
    if (device) await deviceEntries(5001, [['auto_oc', 5000]]);
    // Refuses the first load only; the reload further down gets through.
    stand.inject({ path: '/oc/version/list', errorCode: 4500 });
    const c = await list({ id: 5001 });
    expect(c.loadState).toBe(load);
    expect(c.source.state).toBe(state);
    expect(c.isOffline).toBe(true);
    expect(c.historyList.map(historySourceText)).toEqual(device ? ['自动保存'] : []);
    // The failure is told by the view or the retry row alone, without a toast.
    expect(toasted()).toEqual([]);
    serverVersions(5001, [9000]);
    // Each case recovers the way its state offers: the retry row repeats the failed page, while
    // the failure view loads from the start.
    await (device ? c.source.retry() : c.fetchOcHistoriesFromWeb(true));
    expect(c.isOffline).toBe(false);
    // The device entry is merged again under the server's row, not listed twice.
    expect(rows(c)).toEqual(device ? ['s9000', 'd5000'] : ['s9000']);
  });

  it("without an id lists the signed-in user's entries of box 0 and asks nothing; an id below 1 fails", async () => {
    await deviceEntries(0, [['auto_oc_1000', 2000]], '新角色');
    const box = await openOcHistoryBox(0);
    // Belongs to user 10001 and is newer than the other entry, so it would head the list if
    // entries were not filtered by user.
    await box.put(
      'auto_oc_2000',
      Object.assign(new OcHistoryModel(), { id: 'auto_oc_2000', userId: 10001, createTime: 3000 }),
    );
    const fresh = await list({ tag: 't' });
    expect(fresh.historyList.map((h) => [h.id, h.content?.ocName, historySourceText(h)])).toEqual([
      ['auto_oc_1000', '新角色', '自动保存'],
    ]);
    // An id of 0 is not the same as no id: it fails instead of listing box 0, and does so before
    // any request.
    const zero = await list({ id: 0 });
    expect(zero.loadState).toBe(ApiState.ERROR);
    expect(asked()).toEqual([]);
  });

  it('another user may not read the versions of a character', async () => {
    const c = await list({ id: 7001 });
    expect(c.loadState).toBe(ApiState.ERROR);
    // The single request shows that the refusal is the server's answer and not a check made
    // beforehand.
    expect(stand.seen('/oc/version/list')).toHaveLength(1);
  });

  it.each([
    [{ isFromCache: false, id: '12' }, '在线保存'],
    [{ isFromCache: true, id: 'auto_oc' }, '自动保存'],
    [{ isFromCache: true, id: 'auto_oc_100051766000000000' }, '自动保存'],
    [{ isFromCache: true, id: 'c'.repeat(32) }, '本地保存'],
  ])('source label of %o is %s', (fields, label) => {
    // Origin is decided first, so a server entry reads as online. Among device entries an id that
    // is "auto_oc" or begins with "auto_oc_" counts as an autosave, and a generated 32-character
    // id as a local save.
    expect(historySourceText(Object.assign(new OcHistoryModel(), fields))).toBe(label);
  });

  it.each([
    [undefined, '未知时间'],
    [new Date(2024, 4, 6, 7, 8, 9).getTime(), '2024-05-06 07:08:09'],
  ])('save time %s reads %s', (time, text) => {
    // The date is built from local parts, with month 4 meaning May, and read back in local time,
    // so the result holds in any time zone.
    expect(historyTimeText(time)).toBe(text);
  });

  it.each([
    [0, null],
    [9, null],
    [10, 0],
    [20, 1],
    [55, 4],
    [200, 8],
  ])('a pull of %i px shows frame %s', (distance, frame) => {
    // The rows fit one frame for each full 10 px, starting at 10: 55 px gives 5 - 1 = 4. Below 10
    // px there is no frame, and 200 px, which would give 19, stays at frame 8.
    expect(historyRefreshFrameFor(distance)).toBe(frame);
  });

  it('a tap opens the preview with the entry and the tag; an online entry passes no cache flag', async () => {
    serverVersions(5001, [9000]);
    const c = await list({ id: 5001, tag: 'editor-tag' });
    c.onHistoryItemClicked(c.historyList[0]);
    expect(appNavigator.current).toBe('/ocHistoryRestore');
    // The server's numeric id 100 arrives as a string, and the cache flag is null rather than
    // false.
    expect(appNavigator.arguments).toEqual({
      ocId: 5001,
      historyId: '100',
      createTime: 9000,
      isFromCache: null,
      tag: 'editor-tag',
    });
  });
});

/** An editor registered under a tag, on the route stack under the list and the preview. */
async function editorUnder(args: Record<string, unknown>, tag: string): Promise<OCCreateController> {
  // Navigation comes first because `routeKey` is taken from the current entry; read earlier, it
  // would name another page. Tag and key are both in place before `onInit` runs.
  appNavigator.toNamed('/ocCreate', { arguments: args });
  const c = new OCCreateController(args);
  registry.put(OCCreateController, c, { tag });
  c.tag = tag;
  c.routeKey = appNavigator.currentEntry!.key;
  closing.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
  await vi.waitFor(() => expect(c.moduleList.length).toBeGreaterThan(0));
  return c;
}

/**
 * Stacks the list and then the preview, since a restore has to close both. The controller is built
 * without arguments, so the route carrying them must be current first. Awaiting the fetch directly
 * means loading has ended, well or badly, on return.
 */
async function preview(args: Record<string, unknown>): Promise<OcHistoryRestoreController> {
  appNavigator.toNamed('/ocHistories', { arguments: { id: args.ocId, tag: args.tag } });
  appNavigator.toNamed('/ocHistoryRestore', { arguments: args });
  const c = new OcHistoryRestoreController();
  closing.push(c);
  await c.fetchOcHistoryData();
  return c;
}

describe('the restore preview', () => {
  it('restores a server version into the editor: forms kept, first module, changed; both pages close', async () => {
    const record = stand.state.documents.characters.get(5002)!;
    const old = structuredClone(record) as CharacterRecord;
    old.ocInfo.ocName = '旧名字';
    // With no forms in the version, `restoreFromHistory` has to carry over the ones the editor
    // holds.
    delete old.sonMultiList;
    stand.state.documents.versions.set(5002, [{ id: 41, createTime: 1000, record: old }]);
    const editor = await editorUnder({ ocId: 5002 }, 'tag-5002');
    const forms = editor.ocModel!.sonMultiList!.map((f) => f.ocId);
    // Guards the later comparison: with no forms to begin with, it could not show that they were
    // kept.
    expect(forms.length).toBeGreaterThan(0);
    // Moves off the first module, so that the reset to index 0 can be seen.
    editor.selectModule(2);
    const p = await preview({ ocId: 5002, historyId: '41', createTime: 1000, tag: 'tag-5002' });
    expect(p.loadState).toBe(ApiState.DONE);
    expect(p.previewModules.map((m) => m.title).slice(0, 4)).toEqual([
      'OC头像',
      '基本信息',
      'OC关系',
      '轨迹',
    ]);
    p.onRestoreBtnClicked();
    // The button's result is not awaited: both pages are already gone here while the restore is
    // still running.
    expect(appNavigator.current).not.toBe('/ocHistoryRestore');
    expect(appNavigator.stack.some((e) => e.name === '/ocHistories')).toBe(false);
    // The toast is the last step of `restoreFromHistory`, so once it appears the editor's state
    // below is final.
    await vi.waitFor(() => expect(toasted()).toContain('版本已恢复'));
    expect(editor.ocName).toBe('旧名字');
    expect(editor.ocModel!.sonMultiList!.map((f) => f.ocId)).toEqual(forms);
    expect(editor.selectedModuleIndex).toBe(0);
    expect(editor.isChanged).toBe(true);
    expect(editor.apiState).toBe(ApiState.DONE);
    // The current state was saved silently first.
    expect(stand.seen('/v4/author/oc')).toHaveLength(1);
    expect(events.events.find((e) => e.name === 'oc_edit')?.params).toEqual({ function: '选择恢复历史版本' });
  });

  it('a version with forms previews the forms module', async () => {
    const record = stand.state.documents.characters.get(5002)!;
    // The clone keeps its forms, and no tag is passed: loading a preview does not need an editor,
    // only restoring does.
    stand.state.documents.versions.set(5002, [{ id: 42, createTime: 1000, record: structuredClone(record) }]);
    const p = await preview({ ocId: 5002, historyId: '42' });
    expect(p.previewModules.map((m) => m.title)).toContain('多形态');
  });

  it('a failed server version falls back to the device entry of that id; none leaves the failure view', async () => {
    await deviceEntries(5001, [['auto_oc', 5000]], '自动稿');
    // Two refusals, one for each preview below. Neither passes the cache flag, so both ask the
    // server before they look on the device.
    stand.inject({ path: '/oc/version/info', errorCode: 4500, times: 2 });
    const found = await preview({ ocId: 5001, historyId: 'auto_oc' });
    expect(found.restoreModel?.ocName).toBe('自动稿');
    // Id 77 is not in the device box either, so nothing is left to show.
    const missing = await preview({ ocId: 5001, historyId: '77' });
    expect(missing.loadState).toBe(ApiState.ERROR);
  });

  it('without an editor under the tag the restore is refused and nothing closes', async () => {
    await deviceEntries(5001, [['auto_oc', 5000]]);
    // The entry itself loads from the device; only the editor is missing, because nothing is
    // registered under "gone".
    const p = await preview({ ocId: 5001, historyId: 'auto_oc', isFromCache: true, tag: 'gone' });
    p.onRestoreBtnClicked();
    expect(toasted()).toEqual(['恢复失败，请重试！']);
    expect(appNavigator.current).toBe('/ocHistoryRestore');
  });

  it('a picture that is neither an address nor kept on the device comes back empty', async () => {
    const box = await openOcHistoryBox(5001);
    const content = OCModel.fromJson({
      ocInfo: { ocId: 5001 },
      ocPic: {
        ocHeadUrl: 'plumo-local:00000000-0000-4000-8000-000000000000',
        ocCoverUrl: 'file:///sdcard/x.png',
        fullBackgroundUrl: 'https://cdn.example/bg.png',
      },
    });
    await box.put('auto_oc', Object.assign(new OcHistoryModel(), { id: 'auto_oc', userId: 10005, content }));
    // The device entry holds a local handle with no picture kept for it, a file path and an https
    // address. The first two become empty strings and the last passes unchanged, while the version
    // as a whole still loads.
    const p = await preview({ ocId: 5001, historyId: 'auto_oc', isFromCache: true });
    expect([
      p.restoreModel?.ocHeadUrl,
      p.restoreModel?.ocCoverUrl,
      p.restoreModel?.fullBackgroundUrl,
    ]).toEqual(['', '', 'https://cdn.example/bg.png']);
  });
});

describe('an unreadable server list', () => {
  it.each([
    ['a list of another type', 'x'],
    ['an entry that is no record', [7]],
  ])(
    '(%s) fails as a refused one: the failure view, and its retry lists the versions',
    async (_c, payload) => {
      // Keeps any error logged by the unreadable answer out of the test output.
      vi.spyOn(Log, 'e').mockImplementation(() => undefined);
      serverVersions(5001, [9000]);
      stand.msw.use(
        http.get(
          `${TEST_BASE}/oc/version/list`,
          () => HttpResponse.json({ success: true, ocVersionList: payload }),
          {
            once: true,
          },
        ),
      );
      const c = await list({ id: 5001 });
      expect([c.loadState, c.source.state, c.isOffline]).toEqual([ApiState.ERROR, 'errorFirst', true]);
      await c.fetchOcHistoriesFromWeb(true);
      expect(c.isOffline).toBe(false);
      expect(rows(c)).toEqual(['s9000']);
    },
  );
});
