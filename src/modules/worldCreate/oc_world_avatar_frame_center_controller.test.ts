import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import type { PagedListSource } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { OCWorldAvatarFrameCenterController } from './oc_world_avatar_frame_center_controller';
import { OCWorldCreateController } from './oc_world_create_controller';

const stand = installStandIn();
const PANE = 'https://cdn.example.com/pane.png';

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Every controller a test starts, centre or editor, so that afterEach can close them.
 */
const open: { onClose(): void }[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // Routes with empty pages, enough for a test to read `appNavigator.current` after a navigation.
  const pages = ['/vipPage', '/pay', '/thirdLogin', '/myWorldViewAvatarFrameCenter'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  // Spied without a replacement, so the real toast still runs. restoreAllMocks removes the spy
  // after each test, hence the new one here.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so the next test does not close the
  // same controllers again.
  for (const c of open.splice(0)) c.onClose();
  // An editor left in the registry would be found by the next test's centre and receive its
  // pendant changes.
  registry.delete(OCWorldCreateController);
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/**
 * Signs in, then starts a centre with the given route arguments. The toast record is cleared last,
 * so exact comparisons such as `toEqual(['购买成功'])` see only what the test's own actions toast.
 */
async function centre(
  userId: number,
  args: Record<string, unknown>,
): Promise<OCWorldAvatarFrameCenterController> {
  await stand.signIn(users, userId);
  const c = new OCWorldAvatarFrameCenterController(args);
  open.push(c);
  c.onInit();
  toasts.mockClear();
  return c;
}

/** The world editor the centre hands the worn pendant to. */
async function editorOf(worldViewId: number): Promise<OCWorldCreateController> {
  const e = new OCWorldCreateController({ id: worldViewId });
  open.push(e);
  // Registered under its class, the key by which the centre's `ocWorldCreateController` getter
  // looks it up.
  registry.put(OCWorldCreateController, e);
  e.onInit();
  // The tests read `worldModel` after a switch, so the world has to be loaded before the centre
  // changes it.
  await vi.waitFor(() => expect(e.loadState).toBe(ApiState.DONE));
  return e;
}

/**
 * Builds a pendant whose address carries its id, so `?7801` in an expected address shows which
 * pendant supplied it. In these tests type 1 is a custom pendant, 2 a recommended one and 3 a shop
 * one.
 */
const pane = (paneId: number, type: number, coinPrice = 0) => {
  const p = HeadPaneModel.fromJson({ paneId, type, headUrl: `${PANE}?${paneId}`, coinPrice });
  return p;
};

describe('the start', () => {
  // An id counts only together with a usable picture: `paneId: 5` alone, or with a `file:`
  // address, starts as -1 with an empty address, the same as no pendant at all.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no pendant', {}, -1, ''],
    ['a pendant id without a picture', { paneId: 5 }, -1, ''],
    ['a pendant with a picture', { paneId: 5, headUrl: PANE }, 5, PANE],
    ['a picture that is no http(s) address', { paneId: 5, headUrl: 'file:///x.png' }, -1, ''],
  ])('%s: chosen = worn', async (_name, args, id, url) => {
    const c = await centre(10002, { worldViewId: 501, ...args });
    expect([c.usingPaneId, c.selectedPaneId, c.usingPaneUrl, c.selectedPaneUrl]).toEqual([id, id, url, url]);
    expect(c.showSwitchBar).toBe(false);
  });

  // A plain device path is not a handle of the local image registry, so onInit replaces it with an
  // empty string.
  it('takes "logoPath" only as a local-image handle', async () => {
    const c = await centre(10002, { logoPath: '/sdcard/logo.png' });
    expect(c.logoPath).toBe('');
  });
});

describe('choosing and the switch bar', () => {
  // Three id values are told apart here. 7801 is a chosen pendant, -1 is the choice of no pendant,
  // and 0 means nothing is chosen, so the preview falls back to the worn address. The second tap
  // therefore gives 0 and not the worn id 5, and the bar hides.
  it('a second tap takes the choice back to the worn pendant; "极简模式" twice likewise', async () => {
    const c = await centre(10002, { worldViewId: 501, paneId: 5, headUrl: PANE });
    const p = pane(7801, 2);
    c.onPaneTap(p);
    expect([c.selectedPaneId, c.selectedPaneUrl, c.showSwitchBar]).toEqual([7801, `${PANE}?7801`, true]);
    c.onPaneTap(p);
    expect([c.selectedPaneId, c.selectedPaneUrl, c.showSwitchBar]).toEqual([0, PANE, false]);
    c.onNoPaneTap();
    expect([c.selectedPaneId, c.selectedPaneUrl, c.showSwitchBar]).toEqual([-1, '', true]);
    c.onNoPaneTap();
    expect([c.selectedPaneId, c.selectedPaneUrl]).toEqual([0, PANE]);
  });

  // User 10001 is not a VIP and 10002 is. Types 1 and 2 ask for VIP, while a shop pendant of type
  // 3 does not: at price 0 it shows neither prompt, at price 60 the coin view.
  it.each<[string, number, HeadPaneModel, boolean, boolean]>([
    ['a recommended pendant, not VIP', 10001, pane(7801, 2), true, false],
    ['a custom pendant, not VIP', 10001, pane(8101, 1), true, false],
    ['a recommended pendant, VIP', 10002, pane(7801, 2), false, false],
    ['a free shop pendant, not VIP', 10001, pane(9002, 3, 0), false, false],
    ['a priced shop pendant', 10001, pane(9001, 3, 60), false, true],
  ])('%s → needsVip %s, coin view %s', async (_name, userId, p, needsVip, coinView) => {
    const c = await centre(userId, { worldViewId: 501 });
    c.onPaneTap(p);
    expect([c.needsVip, c.showsCoinView]).toEqual([needsVip, coinView]);
  });

  it('"开通VIP切换装扮" only opens the VIP page', async () => {
    const c = await centre(10001, { worldViewId: 502 });
    c.onPaneTap(pane(7801, 2));
    // `true` is the path to the VIP page: the user is sent there and no wear request goes out.
    await c.onSwitchButtonClicked(true);
    await vi.waitFor(() => expect(appNavigator.current).toBe('/vipPage'));
    expect(appNavigator.arguments).toEqual({ pageFrom: '头像挂件装扮-开通VIP切换装扮' });
    expect(stand.seen('/worldView/head/pane')).toHaveLength(0);
  });
});

describe('switching', () => {
  // The editor is opened first because the centre looks it up when the pendant is put on. Both the
  // id and the address must reach its world model.
  it('a VIP switches to a recommended pendant and the editor’s world wears it', async () => {
    const editor = await editorOf(501);
    const c = await centre(10002, { worldViewId: 501 });
    const p = pane(7801, 2);
    c.onPaneTap(p);
    await c.onSwitchButtonClicked(false);
    expect(toasted()).toEqual(['切换装扮成功']);
    expect([c.usingPaneId, c.usingPaneUrl, c.showSwitchBar]).toEqual([7801, `${PANE}?7801`, false]);
    expect([editor.worldModel?.paneId, editor.worldModel?.paneHeadUrl]).toEqual([7801, `${PANE}?7801`]);
  });

  // The centre holds "no pendant" as -1 but the request carries 0. From worn 9003 the tap selects
  // -1, the server gets '0' (recorded params are strings), and the worn id ends at -1.
  it('taking the pendant off sends paneId 0 and clears the editor’s pendant', async () => {
    const editor = await editorOf(501);
    const c = await centre(10002, { worldViewId: 501, paneId: 9003, headUrl: PANE });
    c.onNoPaneTap();
    await c.onSwitchButtonClicked(false);
    expect(stand.seen('/worldView/head/pane', 'POST')[0].params.paneId).toBe('0');
    expect([c.usingPaneId, editor.worldModel?.paneHeadUrl]).toEqual([-1, '']);
  });

  it.each([
    [5122, '头像挂件审核中，审核完了再修改吧（*/㉨＼*）'],
    [5160, '头像挂件内容敏感，无法装扮'],
    [4000, 'injected'],
  ])(
    'a refusal %i toasts "%s" (another code: the server’s message) and changes nothing worn',
    async (code, text) => {
      const c = await centre(10002, { worldViewId: 501 });
      stand.inject({
        path: '/worldView/head/pane',
        errorCode: code,
        ...(code === 4000 ? {} : { errorMsg: 'x' }),
      });
      c.onPaneTap(pane(7801, 2));
      await c.onSwitchButtonClicked(false);
      expect(toasted()[0]).toContain(text);
      // The centre started without a pendant, so -1 shows that the refused 7801 was not recorded
      // as worn.
      expect(c.usingPaneId).toBe(-1);
    },
  );

  it('the stand-in refuses a recommended pendant to a non-VIP creator', async () => {
    const c = await centre(10001, { worldViewId: 502 });
    c.onPaneTap(pane(7801, 2));
    await c.onSwitchButtonClicked(false);
    expect(c.usingPaneId).toBe(-1);
  });
});

describe('buying', () => {
  // Buying does not put the pendant on: the purchase sets the button state to 3, yet `usingPaneId`
  // stays -1.
  it('a bought pendant reads "使用中" and the world keeps its pendant; a second tap while paying does nothing', async () => {
    const c = await centre(10002, { worldViewId: 501 });
    const p = pane(9001, 3, 60);
    c.onPaneTap(p);
    // Both calls start before either is awaited, so the second arrives while the first payment is
    // running. One recorded POST proves that it was dropped.
    const first = c._confirmToBuyPane();
    const second = c._confirmToBuyPane();
    await Promise.all([first, second]);
    expect(stand.seen('/pane/payment', 'POST')).toHaveLength(1);
    expect(toasted()).toEqual(['购买成功']);
    expect([p.buyState, p.hasPurchase, p.hasUse, c.usingPaneId]).toEqual([3, 1, 1, -1]);
    // With buy state 3 the button sends nothing, so the world's pendant is left alone.
    c.onBottomUseClick();
    expect(stand.seen('/worldView/head/pane')).toHaveLength(0);
  });

  it('a short balance toasts the reason and opens "/pay"', async () => {
    const c = await centre(10001, { worldViewId: 502 });
    c.onPaneTap(pane(9004, 3, 500));
    await c._confirmToBuyPane();
    expect(toasted()).toEqual(['购买失败 - [Plumo币余额不足]']);
    await vi.waitFor(() => expect(appNavigator.current).toBe('/pay'));
  });

  // States 0 and 2 send one wear request, 1 opens a popup without sending any, and 3 does neither.
  it.each([
    [0, 'use'],
    [2, 'use'],
    [1, 'buy'],
    [3, 'nothing'],
  ])('buy state %i: the action button does %s', async (state, what) => {
    const c = await centre(10002, { worldViewId: 501 });
    const p = pane(9002, 3);
    p.buyState = state;
    c.onPaneTap(p);
    // Spied after the tap on the pendant, so only popups opened by the action button are counted.
    const sheets = vi.spyOn(PopupUtil, 'show');
    c.onBottomUseClick();
    await vi.waitFor(() => expect(stand.seen('/worldView/head/pane')).toHaveLength(what === 'use' ? 1 : 0));
    expect(sheets).toHaveBeenCalledTimes(what === 'buy' ? 1 : 0);
  });
});

/** The records a shop sort shows, without its ad slots. */
const records = (source: PagedListSource<HeadPaneModel>) =>
  source.items.filter((p) => p.paneId !== undefined);

describe('lists', () => {
  // The offset advances by the page size, not by the records received: 10 after the first page,
  // still 10 after the failure, then 20 although the second page brings only 2 records. The next
  // load adds nothing and ends the list.
  it('pages of 10 continue at the next offset; a failed page keeps the list and offers the retry', async () => {
    const c = await centre(10002, { worldViewId: 501 });
    const footer = c.recommendSource;
    await c._fetchRecommendList();
    expect([c.recommendList.length, c.recommendOffset, footer.indicator]).toEqual([10, 10, 'none']);
    stand.inject({ path: '/worldView/pane/list', status: 500 });
    await c._fetchRecommendList();
    expect([c.recommendList.length, c.recommendListState, footer.indicator]).toEqual([
      10,
      ApiState.ERROR,
      'moreFailed',
    ]);
    await c._fetchRecommendList();
    expect([c.recommendList.length, c.recommendOffset]).toEqual([12, 20]);
    await c._fetchRecommendList();
    expect([c.recommendList.length, footer.indicator]).toEqual([12, 'noMore']);
  });

  // With `shopAdAfter: 3` the ad slot lands at index 3, so 20 records make 21 entries. A page of
  // 19 is not full and gets no slot.
  it.each([
    [20, 21],
    [19, 19],
  ])(
    'a shop page of %i records holds %i entries (an ad slot fourth only on a full page)',
    async (count, entries) => {
      const c = await centre(10002, { worldViewId: 501 });
      stand.msw.use(
        http.get(`${TEST_BASE}/pane/store/list`, () =>
          HttpResponse.json({
            success: true,
            headPanes: Array.from({ length: count }, (_, i) => ({
              paneId: 100 + i,
              type: 3,
              headUrl: PANE,
            })),
          }),
        ),
      );
      const source = c.newestShopSource;
      await source.loadData();
      expect(source.items).toHaveLength(entries);
      expect(source.items.findIndex((p) => p.paneId === undefined)).toBe(count === 20 ? 3 : -1);
      expect(records(source)).toHaveLength(count);
    },
  );

  it('the shop’s pull-up loads the next page; a tab with records is not reloaded', async () => {
    const c = await centre(10002, { worldViewId: 501 });
    const source = c.newestShopSource;
    await source.loadData();
    await source.loadData(true);
    // Positions 18 to 22 span the seam between the first page of 20 and the second, showing that
    // no record is lost or repeated there once ad slots are filtered out.
    expect(
      records(source)
        .map((p) => p.paneId)
        .slice(18, 23),
    ).toEqual([9019, 9020, 9021, 9022, 9023]);
    await source.loadData(true);
    expect([source.hasMore, source.indicator]).toEqual([false, 'noMore']);
    c.onShopTabClick(1);
    await vi.waitFor(() => expect(records(c.hotShopSource)).toHaveLength(5));
    c.onShopTabClick(0);
    // Three loads of the newest sort and one of the hot sort make 4. Returning to tab 0 adds none,
    // as it already has records.
    expect(stand.seen('/pane/store/list')).toHaveLength(4);
  });
});

describe('custom pendants', () => {
  // The choice is reset along with the worn pendant; otherwise the preview would go on showing a
  // deleted picture.
  it('deleting the worn pendant leaves the world bare in the centre and in the editor', async () => {
    const editor = await editorOf(501);
    const c = await centre(10002, { worldViewId: 501, paneId: 8101, headUrl: PANE });
    await c._fetchCustomList();
    const worn = c.customList.find((p) => p.paneId === 8101)!;
    expect(await c.deleteAvatarFrame(worn)).toBe(true);
    expect(c.customList.map((p) => p.paneId)).toEqual([8102]);
    expect([c.usingPaneId, c.usingPaneUrl, c.selectedPaneId, c.selectedPaneUrl]).toEqual([-1, '', -1, '']);
    expect(editor.worldModel?.paneHeadUrl).toBe('');
    expect(toasted()).toContain('删除成功');
  });

  // Pendant 8101 is in the list of user 10002, so the request by 10001 is refused and the call
  // returns false.
  it('the stand-in lets only the owner delete a custom pendant', async () => {
    const c = await centre(10001, { worldViewId: 502 });
    expect(await c.deleteAvatarFrame(pane(8101, 1))).toBe(false);
  });

  it.each([
    ['an upload without an address', { success: true, url: '' } as const, ['头像挂件上传失败'], []],
    [
      'a stored upload',
      { success: true, url: 'https://cdn.example.com/up.png' } as const,
      [],
      ['https://cdn.example.com/up.png'],
    ],
  ])('%s', async (_name, answer, toastsSeen, urls) => {
    const c = await centre(10002, { worldViewId: 501 });
    await c._fetchCustomList();
    // Keeps the upload pending until the test calls it, so the state during an upload can be
    // checked.
    let finish: (() => void) | undefined;
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(answer))),
    );
    const first = c._uploadSelectedHeadFrameFile(new Blob(['a']));
    // `finish` is set when `uploadImage` is called, so from here on the first upload is under way.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(c.customList[0].paneId).toBeUndefined();
    // This second call returns while the first is pending and adds no second placeholder, the
    // entry without `paneId` at the head of the list.
    await c._uploadSelectedHeadFrameFile(new Blob(['b']));
    expect(c.customList.filter((p) => p.paneId === undefined)).toHaveLength(1);
    finish?.();
    await first;
    expect(toasted()).toEqual(toastsSeen);
    // The placeholder goes away whether the upload succeeded or not.
    expect(c.customList.filter((p) => p.paneId === undefined)).toHaveLength(0);
    expect(c.customList.map((p) => p.headUrl).filter((u) => !u?.includes('/cdn/frame/'))).toEqual(urls);
  });
});
