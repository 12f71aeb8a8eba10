/*
 * Drives the avatar frame centres of the user and of a character against a simulated server and
 * checks requests, toasts and stored state. Before each test the core is booted with the routes
 * the centres may open; a helper then signs in, builds a controller and runs its start. Tests tap
 * frames and call actions on that controller, then compare what it holds with what the server
 * recorded. The server state, user store, toast spy and list of open controllers are shared, so
 * the hooks renew or empty them around each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HeadPaneModel } from '../../models/head_pane_model';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { secureStorage } from '../../platform/secure_storage';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { answerOnce, malformedAnswers } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { editorImagePicker } from '../../widgets/image_picker/editor_image_picker';
import { OcAvatarFrameCenterController } from '../ocCreate/oc_avatar_frame_center_controller';
import { OCCreateController } from '../ocCreate/oc_create_controller';
import type { AvatarFrameCenterCore } from './avatar_frame_center_core';
import { GIF_ANSWER } from './custom_avatar_cropper_controller';
import { PersonalAvatarFrameCenterController } from './personal_avatar_frame_center_controller';

const stand = installStandIn();
const FRAME = 'https://cdn.example.com/frame.png';

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Controllers built by the helpers, kept so that afterEach can close them even when a test fails
 * halfway.
 */
const open: { onClose(): void }[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // These targets need a registered route so that navigation can land on them; the payment tests
  // read the current route afterwards.
  const pages = ['/vipPage', '/pay', '/thirdLogin', '/myAvatarFrameCenter', '/customAvatarCropper'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  // The spy is set again for each test because restoreAllMocks removes it.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so the next test does not
  // close the same controller again.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

async function userCentre(
  userId: number,
  worn?: HeadPaneModel,
): Promise<PersonalAvatarFrameCenterController> {
  // Order matters: the worn frame is put on the signed-in user before the controller starts,
  // because the start derives the worn and selected ids from it.
  await stand.signIn(users, userId);
  users.user.headPane = worn;
  const c = new PersonalAvatarFrameCenterController({});
  open.push(c);
  c.onInit();
  // Drops toasts raised during the start, so a test sees those of its own actions.
  toasts.mockClear();
  return c;
}

/**
 * Here the worn frame comes from the route arguments, not from the signed-in user.
 */
async function ocCentre(args: Record<string, unknown>): Promise<OcAvatarFrameCenterController> {
  await stand.signIn(users, 10002);
  const c = new OcAvatarFrameCenterController(args);
  open.push(c);
  c.onInit();
  toasts.mockClear();
  return c;
}

/**
 * Builds a frame with its own address by adding the id as a query. The overrides are assigned
 * after parsing, so they use the model's field names; without them the frame is free.
 */
const pane = (paneId: number, type: number, more: Partial<HeadPaneModel> = {}) =>
  Object.assign(HeadPaneModel.fromJson({ paneId, type, headUrl: `${FRAME}?${paneId}`, coinPrice: 0 }), more);

describe('start and selection', () => {
  // Each row gives the frame on the user, then the expected id and address. A frame that has an id
  // but no address counts as not worn, hence -1.
  it.each<[string, HeadPaneModel | undefined, number, string]>([
    ['no frame', undefined, -1, ''],
    ['a frame without an address', HeadPaneModel.simple(6001, '', 2), -1, ''],
    ['a worn frame', HeadPaneModel.simple(6001, FRAME, 2), 6001, FRAME],
  ])('%s: worn = selected, no bottom area', async (_name, worn, id, url) => {
    const c = await userCentre(10002, worn);
    // Worn and selected start out equal, so there is nothing to switch and the bar stays hidden.
    expect([c.usingPaneId, c.selectedPaneId, c.usingPaneUrl, c.previewPaneUrl]).toEqual([id, id, url, url]);
    expect(c.showSwitchBar).toBe(false);
  });

  it('the character centre wears the frame of its arguments as type 3', async () => {
    const c = await ocCentre({
      ocId: 9,
      coverUrl: 'https://x/c.png',
      tag: 't',
      paneId: 6501,
      headUrl: FRAME,
    });
    // The arguments name no type, so the 3 comes from the centre itself.
    expect([c.ocId, c.coverUrl, c.tag, c.usingPaneId, c.selectedPane?.type]).toEqual([
      9,
      'https://x/c.png',
      't',
      6501,
      3,
    ]);
  });

  it('a second tap clears the selection and the preview shows the worn frame; "极简模式" is -1', async () => {
    const c = await userCentre(10002, HeadPaneModel.simple(6001, FRAME, 2));
    const other = pane(6002, 2);
    c.onPaneTap(other);
    expect([c.selectedPaneId, c.previewPaneUrl, c.showSwitchBar]).toEqual([6002, other.headUrl, true]);
    c.onPaneTap(other);
    // Id 0 means nothing is selected and the preview falls back to the worn frame. This differs
    // from -1 below, which is a deliberate choice of no frame and empties the preview.
    expect([c.selectedPaneId, c.selectedPane, c.previewPaneUrl, c.showSwitchBar]).toEqual([
      0,
      undefined,
      FRAME,
      false,
    ]);
    c.onNoPaneTap();
    expect([c.selectedPaneId, c.previewPaneUrl, c.showSwitchBar]).toEqual([-1, '', true]);
    // Choosing the frame already worn is no change, so the bar goes away again.
    c.onPaneTap(pane(6001, 2));
    expect(c.showSwitchBar).toBe(false);
  });
});

describe('the bottom area', () => {
  // Types 1 and 2 ask for VIP whatever the price. Type 3 does not, and there the price alone
  // decides whether the buy bar appears.
  it.each<[string, number, number, boolean, boolean, boolean]>([
    // name, type, price, VIP → needs VIP, buy bar
    ['recommended, not VIP', 2, 0, false, true, false],
    ['recommended, VIP', 2, 0, true, false, false],
    ['custom, not VIP', 1, 0, false, true, false],
    ['free shop frame, not VIP', 3, 0, false, false, false],
    ['priced shop frame, not VIP', 3, 12, false, false, true],
  ])('%s', async (_name, type, coinPrice, vip, needsVip, buyBar) => {
    // In these tests account 10002 is a VIP and 10001 is not.
    const c = await userCentre(vip ? 10002 : 10001);
    c.onPaneTap(pane(6200, type, { coinPrice }));
    expect([c.needsVip, c.showsCoinView]).toEqual([needsVip, buyBar]);
  });
});

describe('switching', () => {
  it('a VIP wears a recommended frame: recorded and saved on the user', async () => {
    const c = await userCentre(10002);
    const saved = vi.spyOn(secureStorage, 'write');
    // The list may still be empty at this point, so a frame built here with the same id takes its
    // place.
    c.onPaneTap(c.recommendList[0] ?? pane(6001, 2));
    await c.onSwitchButtonClicked(c.needsVip);
    expect(toasted()).toEqual(['切换装扮成功']);
    expect(stand.seen('/user/head/pane', 'POST')[0].params).toMatchObject({ paneId: '6001' });
    expect([users.user.headPane?.paneId, users.user.headPaneUrl, c.usingPaneId]).toEqual([
      6001,
      `${FRAME}?6001`,
      6001,
    ]);
    // The write to storage may land after the switch has resolved, so the check polls for it.
    await vi.waitFor(() =>
      expect(saved.mock.calls.some(([, text]) => String(text).includes('6001'))).toBe(true),
    );
    c.onNoPaneTap();
    await c.onSwitchButtonClicked(false);
    // Wearing no frame is sent as id 0, although the controller itself keeps -1 for it.
    expect(stand.seen('/user/head/pane', 'POST')[1].params).toMatchObject({ paneId: '0' });
    expect([users.user.headPane, users.user.headPaneUrl, c.usingPaneId]).toEqual([undefined, '', -1]);
  });

  it('without VIP the gate opens "/vipPage"; after becoming VIP the same tap wears at once', async () => {
    const c = await userCentre(10001);
    const route = vi.spyOn(RouteUtil, 'toNamed');
    c.onPaneTap(pane(6001, 2));
    await c.onSwitchButtonClicked(true);
    expect(route).toHaveBeenCalledWith('/vipPage', {
      arguments: { pageFrom: '头像挂件装扮-开通VIP切换装扮' },
    });
    expect(stand.seen('/user/head/pane')).toHaveLength(0);
    // Both the local user and the server's record change, so the two sides agree on the VIP
    // status.
    users.user.isVip = 1;
    stand.state.users.get(10001)!.isVip = 1;
    // The argument is still true, which shows that the gate looks at the current VIP status when
    // tapped.
    await c.onSwitchButtonClicked(true);
    expect(c.usingPaneId).toBe(6001);
  });

  it.each([
    [5122, '头像挂件审核中，审核完了再修改吧（*/㉨＼*）'],
    [5160, '头像挂件内容敏感，无法装扮'],
  ])('refusal %i toasts its text', async (code, text) => {
    const c = await userCentre(10002);
    // The injected message is a plain x, so the expected toast must come from the error code and
    // not from the server's text.
    stand.inject({ path: '/user/head/pane', errorCode: code, errorMsg: 'x' });
    c.onPaneTap(pane(6001, 2));
    await c.onSwitchButtonClicked(false);
    expect(toasted()).toEqual([text]);
    expect(c.usingPaneId).toBe(-1);
  });

  it('the character centre changes the editor under its tag; without one only itself', async () => {
    // The fake editor has just the method the centre calls, and it is found in the registry by its
    // tag.
    const editor = { changeHeadPane: vi.fn() } as unknown as OCCreateController;
    registry.put(OCCreateController, editor, { tag: 'ed1' });
    try {
      // The character must belong to the signed-in user, because the server refuses the others, as
      // a later test shows.
      const ocId = [...stand.state.documents.characters.values()].find((r) => r.ocInfo.userId === 10002)!
        .ocInfo.ocId as number;
      // The first tag leads to the registered editor and the second to none. Both rounds end with
      // the frame worn, yet the editor is called once.
      for (const tag of ['ed1', 'none']) {
        const c = await ocCentre({ ocId, tag });
        c.onPaneTap(pane(6501, 2));
        await c.onSwitchButtonClicked(false);
        expect(c.usingPaneId).toBe(6501);
      }
      expect(editor.changeHeadPane).toHaveBeenCalledTimes(1);
      expect(stand.seen('/oc/head/pane', 'POST')[0].params).toMatchObject({
        paneId: '6501',
        ocId: String(ocId),
      });
    } finally {
      // Runs even after a failed expectation, so the fake editor does not stay in the registry for
      // other tests.
      registry.delete(OCCreateController, { tag: 'ed1' });
    }
  });

  it('the stand-in lets the character centre act only on own characters', async () => {
    const other = [...stand.state.documents.characters.values()].find((r) => r.ocInfo.userId !== 10002)!;
    const c = await ocCentre({ ocId: other.ocInfo.ocId, tag: '' });
    c.onPaneTap(pane(6501, 2));
    await c.onSwitchButtonClicked(false);
    // The refused request leaves the centre without a worn frame.
    expect(c.usingPaneId).toBe(-1);
  });
});

describe('the main button by buy state', () => {
  // State 3 separates the two centres: a user may still wear such a frame, while for a character
  // the button does nothing. State 1 leads to buying in both.
  it.each<[string, number, string, string]>([
    ['user', 0, 'wear', ''],
    ['user', 1, 'buy', ''],
    ['user', 2, 'wear', ''],
    ['user', 3, 'wear', ''],
    ['user', -1, 'nothing', ''],
    ['character', 0, 'wear', ''],
    ['character', 1, 'buy', ''],
    ['character', 2, 'wear', ''],
    ['character', 3, 'nothing', ''],
  ])('%s centre, state %i: %s', async (kind, state, what) => {
    const c: AvatarFrameCenterCore = kind === 'user' ? await userCentre(10002) : await ocCentre({ ocId: 1 });
    // Both actions are replaced, so the test sees which one the button picks without any request
    // being sent.
    const use = vi.spyOn(c, '_usePane').mockResolvedValue();
    const buy = vi.spyOn(c, 'buyPane').mockReturnValue();
    c.onPaneTap(pane(6101, 3, { coinPrice: 12, buyState: state }));
    c.onBottomUseClick();
    expect([use.mock.calls.length > 0, buy.mock.calls.length > 0]).toEqual([what === 'wear', what === 'buy']);
  });

  it('signed out, buying opens "/thirdLogin"', async () => {
    const c = await userCentre(10002);
    // The session ends after the centre was built, so the check has to happen at the moment of
    // buying.
    await users.logout({ withRequest: false });
    const route = vi.spyOn(RouteUtil, 'toNamed');
    c.onPaneTap(pane(6102, 3, { coinPrice: 12 }));
    c.buyPane();
    expect(route).toHaveBeenCalledWith('/thirdLogin');
  });
});

describe('paying', () => {
  it('a user frame sends "payCount" = copies; success leaves the worn frame; a second tap while paying does nothing', async () => {
    const c = await userCentre(10002);
    const p = pane(6102, 3, { coinPrice: 12 });
    c.onPaneTap(p);
    c.setBuyCount(4);
    // Both calls start before the first request is answered. The second must find the payment in
    // progress, otherwise two requests and a double charge would follow.
    await Promise.all([c._confirmToBuyPane(), c._confirmToBuyPane()]);
    const sent = stand.seen('/pane/payment', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ paneType: '1', paneId: '6102', payCount: '4' });
    expect(toasted()).toEqual(['购买成功']);
    // The purchase updates the tapped frame object in place, but the worn id stays at -1: buying
    // does not put the frame on. The chosen number of copies is kept too.
    expect([p.buyState, p.hasPurchase, p.hasUse, c.usingPaneId, c.buyCount]).toEqual([3, 1, 1, -1, 4]);
    // Four copies at 12 coins take 48 from a starting balance of 900.
    expect(stand.state.users.get(10002)!.coinNum).toBe(900 - 48);
  });

  it('a character frame sends no "payCount" and is bought once', async () => {
    const c = await ocCentre({ ocId: 1 });
    const p = pane(6602, 3, { coinPrice: 12 });
    c.onPaneTap(p);
    await c._confirmToBuyPane();
    const sent = stand.seen('/pane/payment', 'POST')[0].params;
    expect(sent).toMatchObject({ paneType: '2', paneId: '6602' });
    expect(sent).not.toHaveProperty('payCount');
    // A bought character frame ends in state 2, where a user frame ends in state 3.
    expect([p.buyState, p.hasPurchase]).toEqual([2, 1]);
  });

  it.each([
    [6202, undefined, '购买失败 - [Plumo币余额不足]'],
    [4000, 'nope', '购买失败 - [nope]'],
  ])('refusal %i toasts and opens "/pay"', async (code, errorMsg, text) => {
    const c = await userCentre(10002);
    // The spread leaves the message out when the row has none, so the first row covers a refusal
    // without an injected text.
    stand.inject({ path: '/pane/payment', errorCode: code, ...(errorMsg ? { errorMsg } : {}) });
    c.onPaneTap(pane(6102, 3, { coinPrice: 12 }));
    await c._confirmToBuyPane();
    expect(toasted()).toEqual([text]);
    // Navigation may finish after the payment call has settled, so the route is polled.
    await vi.waitFor(() => expect(appNavigator.current).toBe('/pay'));
  });

  it('the stand-in refuses a short balance with 6202 itself', async () => {
    const c = await userCentre(10001);
    // Nothing is injected here: the price of 200 exceeds this account's balance, and the server's
    // own check answers.
    c.onPaneTap(pane(6106, 3, { coinPrice: 200 }));
    await c._confirmToBuyPane();
    expect(toasted()).toEqual(['购买失败 - [Plumo币余额不足]']);
  });
});

describe('copies', () => {
  // Counting starts at 1 and stays between 1 and 10: three steps up give 4, twelve stop at 10, and
  // one step down stays at 1.
  it.each([
    [[+1, +1, +1], 4],
    [Array(12).fill(+1), 10],
    [[-1], 1],
    [[6, -1], 5],
  ])('%j gives %i', async (steps, count) => {
    const c = await userCentre(10002);
    // Entries of ±1 are added to the current count and larger ones set it directly, so [6, -1]
    // goes to 6 and then 5.
    for (const s of steps as number[]) c.setBuyCount(Math.abs(s) > 1 ? s : c.buyCount + s);
    expect(c.buyCount).toBe(count);
    c.onPaneTap(pane(6103, 3, { coinPrice: 12 }));
    // With a priced shop frame selected, the number to pay for equals the chosen count.
    expect(c.payCount).toBe(count);
  });
});

describe('list paging', () => {
  it('10, then an empty page that ends; the offset moves on after both', async () => {
    const c = await userCentre(10002);
    const f = c.recommendSource;
    await c._fetchRecommendList();
    await c._fetchRecommendList();
    await c._fetchRecommendList();
    // The offset grows by 10 per answered page, not by the items received: 10 + 10 + 3 gives 23
    // frames but offset 30. The short third page does not end the list yet.
    expect([c.recommendList.length, c.recommendOffset, f.indicator]).toEqual([23, 30, 'none']);
    await c._fetchRecommendList();
    // The empty fourth page is what ends the list, and it moves the offset on as well.
    expect([c.recommendList.length, c.recommendOffset, f.indicator]).toEqual([23, 40, 'noMore']);
    expect(stand.seen('/user/pane/list').map((r) => r.params.offset)).toEqual(['0', '10', '20', '30']);
  });

  it('a failed page keeps its offset and shows the retry', async () => {
    const c = await ocCentre({ ocId: 1 });
    const f = c.recommendSource;
    await c._fetchRecommendList();
    stand.inject({ path: '/oc/pane/list', errorCode: 4000 });
    await c._fetchRecommendList();
    // The first page stays visible and the offset stays at 10, so the next request asks for the
    // failed page again and no frames are skipped.
    expect([c.recommendOffset, f.indicator, c.recommendList.length]).toEqual([10, 'moreFailed', 10]);
    await c._fetchRecommendList();
    expect(stand.seen('/oc/pane/list').map((r) => r.params.offset)).toEqual(['0', '10', '10']);
  });
});

describe('unreadable pages', () => {
  it.each(malformedAnswers('pane', [{ paneId: 'x' }]))(
    'a frame page with %s is a failed page, not an empty one; the retry loads',
    async (_n, body) => {
      const c = await userCentre(10002);
      // Spoils one answer, so the retry further down gets a readable page.
      answerOnce(stand, '/user/pane/list', body);
      await c._fetchRecommendList();
      // With no items loaded yet the failure fills the whole list area; after a loaded page it
      // would be the smaller moreFailed state seen above.
      expect([c.recommendSource.indicator, c.recommendList.length]).toEqual(['fullError', 0]);
      await c.recommendSource.retry();
      expect(c.recommendList.length).toBe(10);
    },
  );

  it.each(malformedAnswers('headPanes', [{ paneId: 'x' }]))(
    'a shop page with %s is a failed page; the retry loads',
    async (_n, body) => {
      const c = await userCentre(10002);
      answerOnce(stand, '/pane/store/list', body);
      await c.newShopSource.loadData();
      // The shop source reports the same situation through its state, as an error on the first
      // page.
      expect([c.newShopSource.state, c.newShopSource.items.length]).toEqual(['errorFirst', 0]);
      await c.newShopSource.retry();
      expect(c.newShopSource.items.length).toBeGreaterThan(0);
    },
  );
});

describe('the shop and the owned frames', () => {
  it('user shop pages carry "payCount" 1; each sort loads once; the pull-up asks the next page', async () => {
    const c = await userCentre(10002);
    await c.newShopSource.loadData();
    // The tab click returns no promise to wait for, so the loaded items are polled.
    c.onShopTabClick(1);
    await vi.waitFor(() => expect(c.hotShopSource.items.length).toBe(6));
    // Going back to a sort that is already loaded must send nothing, which the request list below
    // confirms.
    c.onShopTabClick(0);
    // The true flag asks for the following page instead of the first, here at offset 20.
    await c.newShopSource.loadData(true);
    const sent = stand.seen('/pane/store/list').map((r) => r.params);
    expect(sent.map((p) => [p.type, p.paneType, p.payCount, p.offset])).toEqual([
      ['0', '1', '1', '0'],
      ['1', '1', '1', '0'],
      ['0', '1', '1', '20'],
    ]);
    // The empty next page ends the sort, its first page kept.
    expect([c.newShopSource.items.length, c.newShopSource.indicator]).toEqual([6, 'noMore']);
  });

  it('character shop pages send no "payCount"', async () => {
    const c = await ocCentre({ ocId: 1 });
    await c.newShopSource.loadData();
    // A character frame is bought once, so the number of copies has no place in its requests.
    expect(stand.seen('/pane/store/list')[0].params).not.toHaveProperty('payCount');
  });

  it('each opening of the owned frames asks the next page at the kept offset', async () => {
    const c = await userCentre(10002);
    // The purchase is made directly on the server, so the controller learns of it through the
    // fetch alone. Key 1 matches the paneType the requests carry.
    stand.state.framePanes[1].buy(10002, 6102, 1, Date.now());
    await c._fetchMyPaneList();
    await c._fetchMyPaneList();
    // The second request starts at 10 although the first page held a single frame, and that frame
    // is still listed once.
    expect(stand.seen('/pane/use/list').map((r) => [r.params.paneType, r.params.offset])).toEqual([
      ['1', '0'],
      ['1', '10'],
    ]);
    expect(c.myPaneList.map((p) => [p.paneId, p.hasPurchase, typeof p.endTime])).toEqual([
      [6102, 1, 'number'],
    ]);
  });
});

describe('custom frames', () => {
  it('a GIF the cropper passes whole uploads the picked file itself', async () => {
    const c = await userCentre(10002);
    const gif = new File(['GIF89a'], 'a.gif', { type: 'image/gif' });
    vi.spyOn(AppUtil, 'checkAssetPickerPermission').mockResolvedValue(true);
    vi.spyOn(editorImagePicker, 'pick').mockResolvedValue(gif);
    // The cropper page is not opened; its route answers directly with the text for an untouched
    // GIF.
    vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(GIF_ANSWER);
    const upload = vi.spyOn(c, '_uploadSelectedHeadFrameFile').mockResolvedValue();
    // The cast reaches a method that the class's type does not expose.
    await (c as unknown as { pickCustomPane(): Promise<void> }).pickCustomPane();
    const handle = upload.mock.calls[0]?.[0];
    expect(typeof handle).toBe('string');
    // The cropper's answer is a message and no picture handle, so the upload has to receive a
    // handle made from the picked file.
    expect(handle).not.toBe(GIF_ANSWER);
  });

  it.each([
    ['a path outside the registry', 'file:///etc/passwd', 0],
    ['no result', undefined, 0],
  ])('%s is not uploaded', async (_name, result, uploads) => {
    const c = await userCentre(10002);
    vi.spyOn(AppUtil, 'checkAssetPickerPermission').mockResolvedValue(true);
    vi.spyOn(editorImagePicker, 'pick').mockResolvedValue(new File(['x'], 'a.png', { type: 'image/png' }));
    // Neither a foreign path nor a missing result, as after cancelling, is a handle of this
    // device, so the flow must stop before the upload.
    vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(result);
    const upload = vi.spyOn(c, '_uploadSelectedHeadFrameFile').mockResolvedValue();
    await (c as unknown as { pickCustomPane(): Promise<void> }).pickCustomPane();
    expect(upload).toHaveBeenCalledTimes(uploads);
  });

  it('deleting the worn custom frame takes it off the user', async () => {
    const c = await userCentre(10002);
    stand.state.users.get(10002)!.isVip = 1;
    // The frame is created on the server first, so that the fetch below delivers it as one of the
    // user's own.
    const made = stand.state.framePanes[1].upload(10002, FRAME);
    await c._fetchCustomList();
    const mine = c.customList.find((p) => p.paneId === made.paneId)!;
    c.onPaneTap(mine);
    // The frame has to be worn before the deletion, or there would be nothing to take off the
    // user.
    await c.onSwitchButtonClicked(false);
    expect(users.user.headPane?.paneId).toBe(made.paneId);
    expect(await c.deleteAvatarFrame(mine)).toBe(true);
    // Deleting resets the worn id, the selection and the preview together, so no address of the
    // deleted frame stays on screen.
    expect([c.usingPaneId, c.selectedPaneId, c.previewPaneUrl, users.user.headPane]).toEqual([
      -1,
      -1,
      '',
      undefined,
    ]);
  });

  it('the stand-in deletes a custom frame only for its owner', async () => {
    // The frame belongs to user 10007 while the centre is signed in as 10002, so the server
    // refuses and the deletion reports false.
    const made = stand.state.framePanes[2].upload(10007, FRAME);
    const c = await ocCentre({ ocId: 1 });
    expect(await c.deleteAvatarFrame(HeadPaneModel.simple(made.paneId, FRAME, 1))).toBe(false);
  });
});
