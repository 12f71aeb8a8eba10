import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import { QuotationModel } from '../../models/quotation_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { FakeShareSdk, setShareSdk, WebShareSdk } from '../../platform/share';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { OCMeController } from '../tabMe/oc_me_controller';
import {
  blockStatusAfter,
  commentButtonOrigin,
  OCController,
  pickRandomQuotation,
  relationViewUrl,
  sharingAllowed,
} from './oc_controller';
import { OCTrackEditDialog, TrackAction } from './oc_track_edit_dialog';
import { TrackController } from './track_controller';

const stand = installStandIn();
const ROUTES = [
  '/oc',
  '/ocAskList',
  '/ocCreate',
  '/publishMomentsPage',
  '/editTrendsPage',
  '/ocTrackDelete',
  '/ocTrackSort',
  '/ocTrackBatchOperation',
  '/ocWebView',
];

let users: UserStore;
let toasts: string[];
/**
 * Holds the controllers made by `page`, so that `afterEach` can close them even when a test fails
 * halfway.
 */
const open: OCController[] = [];

beforeEach(async () => {
  // The extra routes render nothing. They exist so that navigation by name leaves an entry whose
  // name and arguments a test can read.
  users = await bootCore({
    routes: [...testRoutes, ...ROUTES.map((name) => ({ name, page: () => null }))],
  });
  setAnalytics(new MemoryAnalytics());
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can compare the whole list and also
  // notice an unexpected extra one.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its old contents, so no controller is
  // closed a second time after the next test.
  for (const c of open.splice(0)) c.onClose();
  setShareSdk(new WebShareSdk());
  // The delete test replaces `setTimeout`; the real one has to be back before another test waits
  // on it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A character page whose load has finished, opened as a route would open it. */
async function page(args: Record<string, unknown>, signedIn?: number): Promise<OCController> {
  // Signing in comes before the controller is built, so its first load already runs as that user.
  // Without `signedIn` the page belongs to a visitor.
  if (signedIn) await stand.signIn(users, signedIn);
  const c = new OCController(args);
  open.push(c);
  c.onInit();
  // No page component is mounted, so the track controller is attached by hand, ahead of `onReady`.
  c.trackController = new TrackController();
  c.onReady();
  // A failed load ends this wait too, since it only asks that LOADING is over. Toasts from opening
  // are then dropped, so tests see just those of their own actions.
  await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
  toasts.length = 0;
  return c;
}

const top = () => appNavigator.top;

describe('floating button', () => {
  // The character is 7001 throughout, written by user 10007. Only the user and the tab vary: a
  // reader on tab 0 gets the ask list, while the author gets the publishing page on tab 3 and the
  // editor on tabs 0 and 1.
  it.each([
    ['a visitor', undefined, 0, '/thirdLogin'],
    ['a reader', 10001, 0, '/ocAskList'],
    ['the author on the moments tab', 10007, 3, '/publishMomentsPage'],
    ['the author on the home tab', 10007, 0, '/ocCreate'],
    ['the author on the document tab', 10007, 1, '/ocCreate'],
  ])('%s', async (_, user, tab, route) => {
    const c = await page({ id: 7001 }, user);
    runInAction(() => (c.currentTabIndex = tab));
    // The promise is not awaited because it may stay pending while the opened page is up; the
    // check polls the navigator instead.
    void c.onEditOcButtonClicked();
    await vi.waitFor(() => expect(top()?.name).toBe(route));
    if (route === '/ocAskList') expect(top()?.arguments).toEqual({ id: 7001, ocName: '云雀' });
    if (route === '/publishMomentsPage') expect(top()?.arguments).toMatchObject({ pageFrom: 'OC主页' });
  });

  it('the author on the track tab gets the track menu; its pages get only the reviewed groups', async () => {
    const c = await page({ id: 7001 }, 10007);
    const groups = [
      Object.assign(new GroupModel(), { groupId: 1, name: '审核中', status: 0 }),
      Object.assign(new GroupModel(), { groupId: 2, name: '日常', status: 1 }),
      GroupModel.defaultGroupModel(),
    ];
    c.trackController!.setGroupList(groups);
    // Replacing `refresh` keeps the track list from loading and lets the test count how often a
    // returning page causes a reload.
    const refresh = vi.spyOn(c.trackController!.ocTrackLoadMoreListSource, 'refresh').mockResolvedValue(true);
    // The mocked dialog hands over its callback, which the test keeps and calls twice, once for
    // sorting and once for publishing, as if the user had picked each entry.
    let choose: (action: number) => void = () => {};
    vi.spyOn(OCTrackEditDialog, 'show').mockImplementation((cb, kind) => {
      expect(kind).toBe(1);
      choose = cb;
    });
    runInAction(() => (c.currentTabIndex = 2));
    await c.onEditOcButtonClicked();
    choose(TrackAction.sort);
    await vi.waitFor(() => expect(top()?.name).toBe('/ocTrackSort'));
    // Of the three groups, the one with status 0 is dropped; the one with status 1 and the default
    // group remain, in their old order.
    expect((top()!.arguments as { trackGroup: GroupModel[] }).trackGroup.map((g) => g.name)).toEqual([
      '日常',
      '默认',
    ]);
    // The result of the closed page decides about the refresh: `true` reloads the track list,
    // `false` further down leaves the call count at one.
    appNavigator.back(true);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());

    choose(TrackAction.publish);
    await vi.waitFor(() => expect(top()?.name).toBe('/editTrendsPage'));
    // Publishing receives the first entry of the unfiltered list, here the group with status 0,
    // unlike sorting above.
    expect(top()?.arguments).toMatchObject({ ocGroupModel: groups[0] });
    appNavigator.back(false);
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('with one reviewed group the move action says "OC只有一个分栏"', async () => {
    const c = await page({ id: 7001 }, 10007);
    c.trackController!.setGroupList([GroupModel.defaultGroupModel()]);
    // This mock answers at once with the move action, so no callback has to be kept. The single
    // default group leaves nowhere to move a track, hence the toast.
    vi.spyOn(OCTrackEditDialog, 'show').mockImplementation((cb) => cb(TrackAction.move));
    runInAction(() => (c.currentTabIndex = 2));
    await c.onEditOcButtonClicked();
    await vi.waitFor(() => expect(toasts).toEqual(['OC只有一个分栏']));
  });

  // The number is the total of loads: opening the page makes one, and the event sent while the
  // editor is open adds the second.
  it.each([
    ['reloads after "event_oc_data_changed"', true, 2],
    ['does not reload without it', false, 1],
  ])('the editor %s, and removes only its own listener', async (_, emit, loads) => {
    const c = await page({ id: 7001 }, 10007);
    const other = vi.fn();
    // A second listener on the same event, owned by the test. It must still be registered after
    // the editor closes, which would fail if the controller removed all listeners of the event
    // instead of its own.
    eventBus.on(AppEvents.ocDataChanged, other);
    const done = c.onEditOcButtonClicked();
    await vi.waitFor(() => expect(top()?.name).toBe('/ocCreate'));
    if (emit) eventBus.emit(AppEvents.ocDataChanged);
    appNavigator.back();
    // The handler finishes only after the editor has closed, so its listener clean-up is done
    // before the listeners are counted.
    await done;
    // Both character endpoints are added up, so the count does not depend on which of them a load
    // uses.
    const loadsSeen = () => stand.seen('/v3/reader/oc').length + stand.seen('/v2/author/oc').length;
    await vi.waitFor(() => expect(loadsSeen()).toBe(loads));
    expect(eventBus.listenerCount(AppEvents.ocDataChanged)).toBe(1);
    eventBus.off(AppEvents.ocDataChanged, other);
  });
});

describe('restore', () => {
  it('restores a deleted character: the edit button is back and the workspace refreshes', async () => {
    const c = await page({ id: 7003, type: 1 }, 10007);
    expect(c.floatingButton).toBe('restore');
    const refreshed = vi.fn();
    eventBus.on(AppEvents.needRefreshTabOcPage, refreshed);
    // Called directly, so the test covers the request and its effects without any confirmation
    // step in front.
    await c._doDeleteRevert();
    expect(toasts).toEqual(['操作成功']);
    expect(c.floatingButton).toBe('edit');
    expect(refreshed).toHaveBeenCalledWith(0);
    // The numeric id and type reach the server as strings, which is why the expected values are
    // quoted.
    expect(stand.seen('/delete/cancel')[0].params).toMatchObject({ objectId: '7003', type: '1' });
    eventBus.off(AppEvents.needRefreshTabOcPage, refreshed);
  });
});

describe('comment button', () => {
  // The button sits 36 left of the tap and 96 above it: 200 - 36 = 164 and 300 - 96 = 204. A tap
  // at x 10 would give -26, which is held at 0.
  it.each([
    ['near the left edge', { x: 10, y: 300 }, { x: 0, y: 204 }],
    ['in the middle', { x: 200, y: 300 }, { x: 164, y: 204 }],
    ['at the right edge', { x: 375, y: 300 }, { x: 339, y: 204 }],
  ])('a tap %s', (_, tap, at) => {
    expect(commentButtonOrigin(tap, 375)).toEqual(at);
  });

  // An id of 0 counts as missing just like `undefined`, so both rows stop with the toast.
  it.each([
    [7, undefined],
    [8, 0],
  ])('kind %d without an item id says "参数错误"', async (kind, id) => {
    const c = await page({ id: 7001 });
    c.onInfoClicked(0, id, kind, 'x');
    expect(toasts).toEqual(['参数错误']);
  });
});

describe('random play', () => {
  const voiced = (n: number) =>
    Array.from({ length: n }, (_, i) => Object.assign(new QuotationModel(), { oaId: i, audioUrl: `a${i}` }));

  it('plays each of three quotations once before any repeats', () => {
    // The fourth quotation has no audio address. Its id 9 must not turn up, neither in the loop
    // nor in the last draw.
    const list = [...voiced(3), Object.assign(new QuotationModel(), { oaId: 9, audioUrl: '' })];
    const order: number[] = [];
    // The same random draw each time: only the unplayed rule can spread the picks.
    for (let i = 0; i < 3; i++) {
      const q = pickRandomQuotation(list, () => 0.5)!;
      order.push(q.oaId!);
      // The caller does the counting here. Without this increment the fixed draw of 0.5 would have
      // no reason to move on to another quotation.
      q.playCount++;
    }
    expect(new Set(order)).toEqual(new Set([0, 1, 2]));
    // All three voiced quotations now have a count of 1, so any of them may come again; a draw
    // near 1 must still land inside the list.
    expect([0, 1, 2]).toContain(pickRandomQuotation(list, () => 0.99)!.oaId);
  });

  it('nothing to pick without a voiced quotation', () => {
    expect(pickRandomQuotation([new QuotationModel()])).toBeUndefined();
  });

  it('the button stops what plays instead of picking', async () => {
    const c = await page({ id: 7001 });
    // The cast reaches a member that the store's type does not offer, to make it look as if a
    // quotation were playing.
    const audio = (OCStore.to as unknown as { quotationAudio: { playingAudioUrl: string } }).quotationAudio;
    runInAction(() => (audio.playingAudioUrl = 'a1'));
    c.onRandomPlayAudioClick();
    // Stopped, and nothing else started.
    await vi.waitFor(() => expect(OCStore.to.playingAudioUrl).toBe(''));
  });
});

describe('block', () => {
  // Status 1 means blocked and 0 not blocked. A status in the answer wins, a plain success flips
  // the old value, and 5402 counts as blocked although the request failed. `null` says the answer
  // gives no new status.
  it.each([
    ['an answer with "blockStatus"', 0, { success: true, blockStatus: 1 }, 1],
    ['an answer without it turns 0 over', 0, { success: true }, 1],
    ['an answer without it turns 1 over', 1, { success: true }, 0],
    ['5402: already blocked', 0, { success: false, error: { code: 5402 } }, 1],
    ['any other failure', 0, { success: false, error: { code: 5111 } }, null],
  ])('%s', (_, old, answer, next) => {
    expect(blockStatusAfter(old, answer)).toBe(next);
  });

  it('blocks after the confirmation, unblocks at once, and a second block on the server answers 5402', async () => {
    const c = await page({ id: 7001 }, 10001);
    const dialog = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    c.onBlockButtonClick();
    expect(dialog).toHaveBeenCalledOnce();
    // The dialog is not drawn, so its confirm handler is read from the props of the element passed
    // to `show` and run by hand.
    const confirm = (dialog.mock.calls[0][0] as { props: { onConfirm: () => void } }).props.onConfirm;
    confirm();
    await vi.waitFor(() => expect(toasts).toEqual(['已拉黑']));
    expect(c.blockStatus).toBe(1);
    c.onBlockButtonClick();
    await vi.waitFor(() => expect(toasts).toEqual(['已拉黑', '已解除拉黑']));
    // Still one call: lifting a block sends its request without asking first.
    expect(dialog).toHaveBeenCalledOnce();
    expect(stand.seen('/user/block/10007').map((r) => r.method)).toEqual(['POST', 'DELETE']);

    // Blocks the author behind the controller's back, so it still holds status 0. Its own block
    // request is then answered with 5402, and it must end at 1 with the ordinary success toast.
    await HttpUtil.post('/user/block/10007');
    await c.doOrCancelBlock();
    expect([c.blockStatus, toasts.at(-1)]).toEqual([1, '已拉黑']);
  });
});

describe('shield', () => {
  // The misspelt key `sheild` is the parameter name actually sent, so correcting it on one side
  // alone would break the exchange. The reload in the middle must leave the status at 1, which
  // shows that it comes back from the server.
  it('sends "sheild" "1" then "0", and the next load reads the viewer\'s state', async () => {
    const c = await page({ id: 7001 }, 10001);
    await c.onPingbiButtonClick();
    expect(c.shieldStatus).toBe(1);
    await c.fetchOCData();
    expect(c.shieldStatus).toBe(1);
    await c.onPingbiButtonClick();
    expect(stand.seen('/oc/shield').map((r) => r.params.sheild)).toEqual(['1', '0']);
    expect(toasts).toEqual(['已屏蔽', '已取消屏蔽']);
    expect(c.shieldStatus).toBe(0);
  });

  it("the author's homepages follow, under whatever tag they registered; other homepages do not", async () => {
    // A homepage's two list calls, watched.
    const homepage = (tag: string, userId: number) => {
      const me = { userId, removed: vi.fn(), refreshed: vi.fn() };
      // Stubs carry only the user id and the two calls under test. Matching has to go by that id,
      // since the tags hold a timestamp or a fixed word.
      const stub = { userId, onRemoveOCItemOcId: me.removed, onRefreshOCItem: me.refreshed };
      registry.put(OCMeController, stub as unknown as OCMeController, { tag });
      return me;
    };
    const c = await page({ id: 7001 }, 10001);
    const author = c.ocModel!.userId!;
    const authorPage = homepage(`${author}${Date.now()}`, author);
    const otherPage = homepage(`10003${Date.now()}`, 10003);
    const meTab = homepage('tab', 10001);
    // Shielding takes character 7001 out of the author's list; the second click lifts the shield
    // and refreshes the item instead.
    await c.onPingbiButtonClick();
    expect(authorPage.removed).toHaveBeenCalledWith(7001);
    await c.onPingbiButtonClick();
    expect(authorPage.refreshed).toHaveBeenCalledTimes(1);
    for (const other of [otherPage, meTab]) {
      expect(other.removed).not.toHaveBeenCalled();
      expect(other.refreshed).not.toHaveBeenCalled();
    }
  });
});

describe('share', () => {
  // Status matters only for one's own character, where 1, 3 and 6 allow sharing. The first row
  // shows that another author's character passes even with status 0.
  it.each([
    [false, 0, true],
    [true, 0, false],
    [true, 1, true],
    [true, 2, false],
    [true, 3, true],
    [true, 4, false],
    [true, 5, false],
    [true, 6, true],
  ])('own %s, manualStatus %d: shared %s', (own, status, allowed) => {
    expect(sharingAllowed(own, status)).toBe(allowed);
  });

  it('shares "/oc/" and the id with the fans count; an unpublished own character says "请发布后分享"', async () => {
    const sdk = new FakeShareSdk();
    setShareSdk(sdk);
    const show = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    const c = await page({ id: 5001 }, 10005);
    c.onShareButtonClicked(() => null, true);
    const props = (show.mock.calls[0][0] as { props: Record<string, unknown> }).props;
    expect(props).toMatchObject({ link: '/oc/5001', title: '分享OC 草稿少女', showPdfExportTip: true });
    // `canShare` is run as the sheet would run it. It both refuses and shows the toast, so calling
    // it has a visible effect.
    expect((props.canShare as () => boolean)()).toBe(false);
    expect(toasts).toEqual(['请发布后分享']);
  });
});

describe('delete', () => {
  it('closes the sheet and the page by their own entries, leaving a route opened meanwhile', async () => {
    const c = await page({ id: 7005 }, 10007);
    // Only `setTimeout` is faked, and only after the page has loaded, so the delayed closing can
    // be stepped through while promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Page and sheet are pushed by hand and their keys given to the controller, which needs them
    // to close exactly these two entries later.
    const pageEntry = appNavigator.push({ kind: 'page', name: '/oc', render: () => null });
    c.pageKey = pageEntry.key;
    const sheet = appNavigator.push({ kind: 'popup', name: null, render: () => null });
    c.shareSheetKey = sheet.key;
    await c.deleteOCFromWeb();
    expect(toasts).toEqual(['删除成功！']);
    // A route the user opened right after: it must stay.
    void appNavigator.toNamed('/a');
    // At 100 ms the sheet is gone and the page still open; by 400 ms the page has closed with the
    // result `delete`. Closing whatever is on top would have removed `/a` instead.
    await vi.advanceTimersByTimeAsync(100);
    expect(appNavigator.isOnStack(sheet.key)).toBe(false);
    expect(appNavigator.isOnStack(pageEntry.key)).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(await pageEntry.result).toBe('delete');
    expect(top()?.name).toBe('/a');
  });

  // Character 7005 belongs to user 10007 and the caller is 10001, so both requests must fail on
  // the server's side, whatever the page would have allowed.
  it('the stand-in lets only the author delete or restore', async () => {
    await stand.signIn(users, 10001);
    const del = await HttpUtil.delete('/author/oc', { params: { ocId: 7005 } });
    const restore = await HttpUtil.post('/delete/cancel', { params: { objectId: 7003, type: 1 } });
    expect([HttpUtil.isSuccess(del), HttpUtil.isSuccess(restore)]).toEqual([false, false]);
  });
});

describe('the stand-in asks a signed-in user', () => {
  it.each([
    ['POST', '/oc/shield', { ocId: 7001, sheild: '1' }],
    ['POST', '/user/block/10007', {}],
    ['POST', '/reports', { objectId: 7001, objectType: 1, content: 'x', reportType: 1 }],
    ['DELETE', '/author/oc', { ocId: 7005 }],
  ] as const)('%s %s', async (method, path, params) => {
    const answer =
      method === 'POST' ? await HttpUtil.post(path, { params }) : await HttpUtil.delete(path, { params });
    expect(HttpUtil.getErrorCode(answer)).toBe(5003);
    // Besides the error code, the stored character is checked, so a refusal that deleted it anyway
    // would be caught.
    expect(stand.state.documents.characters.get(7005)?.ocInfo.isDel).toBeUndefined();
  });
});

describe('relation graph', () => {
  it("opens the web tools' graph and keeps only an http(s) address it hands back", async () => {
    const c = await page({ id: 7001 });
    expect(relationViewUrl('https://w.example', c.ocModel!)).toBe(
      `https://w.example/relation/7001?userId=10007&relation=${c.ocModel!.relationScreenUrl ? 1 : 0}`,
    );
    // The rejected address comes first, so the picture must stay as loaded; the second answer then
    // replaces it.
    for (const [answer, kept] of [
      ['javascript:alert(1)', false],
      ['https://cdn.example/r.png', true],
    ] as const) {
      const before = c.ocModel!.relationScreenUrl;
      const done = c.onOCRelationViewClick();
      await vi.waitFor(() => expect(top()?.name).toBe('/ocWebView'));
      expect((top()!.arguments as { url: string }).url.startsWith(`${AppUtil.ocWebUrl}/relation/7001?`)).toBe(
        true,
      );
      appNavigator.back(answer);
      // The answer is handled after the web page closes, so the handler has to finish before the
      // picture address is read.
      await done;
      expect(c.ocModel!.relationScreenUrl).toBe(kept ? answer : before);
    }
  });
});
