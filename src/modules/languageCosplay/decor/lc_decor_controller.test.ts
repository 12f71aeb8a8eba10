import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HeadPaneModel } from '../../../models/head_pane_model';
import { LCDecorModel } from '../../../models/lc_decor_model';
import { appNavigator } from '../../../platform/navigator';
import { preferences } from '../../../platform/preferences';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { SPOILINGS, serveSpoiled } from '../../../test/spoiled_answers';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../../utils/event_bus';
import { PopupUtil } from '../../../utils/popup_util';
import { UploadHelper } from '../../../utils/upload_helper';
import { screenImageCropper, setImageCropper } from '../../../widgets/image_cropper/image_cropper';
import {
  screenEditorImagePicker,
  setEditorImagePicker,
} from '../../../widgets/image_picker/editor_image_picker';
import { LCDecorController, NO_PENDANT } from './lc_decor_controller';

const stand = installStandIn();
const ROOM = 30101;
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * A controller opened in a test must be pushed here, or nothing calls its onClose.
 */
const opened: LCDecorController[] = [];

// The sign-in route has to exist for the signed-out case, which waits for the navigator to arrive
// there. The added pages draw nothing, since only the route name is checked.
beforeEach(async () => {
  users = await bootCore({
    routes: [...testRoutes, ...['/lcDecor', '/thirdLogin'].map((name) => ({ name, page: () => null }))],
  });
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test does not close
  // the same controllers again.
  for (const c of opened.splice(0)) c.onClose();
  // The picker and the cropper are replaced through setters that restoreAllMocks does not undo, so
  // they are set back by hand.
  setEditorImagePicker(screenEditorImagePicker);
  setImageCropper(screenImageCropper);
  vi.restoreAllMocks();
});

/** The decoration page of a member (10002 is a VIP, 10001 is not), loaded. */
async function decor(userId = 10002, args: Record<string, unknown> = { groupId: ROOM }) {
  // Signing in comes first because onInit looks for a signed-in user before it loads anything.
  await stand.signIn(users, userId);
  const c = new LCDecorController(args);
  opened.push(c);
  c.onInit();
  // ready settles after the four loads and the match of the decoration in use, so tests can read
  // the lists straight away.
  await c.ready;
  return c;
}

const saves = () => stand.seen('/oc/lc/decor/set', 'POST').map((r) => r.params);
const vipOnly = (c: LCDecorController) => c.backgroundList.find((b) => b.isVipOnly === 1)!;
function roomEvents() {
  const seen: unknown[] = [];
  // The same function object goes to on and off, which is what lets stop() remove exactly this
  // listener.
  const listener = (arg: unknown) => seen.push(arg);
  eventBus.on(AppEvents.lcRoomChanged, listener);
  return { seen, stop: () => eventBus.off(AppEvents.lcRoomChanged, listener) };
}

describe('loading', () => {
  it('four loads, then the decoration in use is matched by address', async () => {
    // The first controller only prepares the server: it saves the third background and the second
    // pendant. The second one must find them again from their addresses, as decorId 803 and paneId
    // 7902.
    const first = await decor();
    first.selectBackground(first.backgroundList[2]);
    first.selectPendant(first.pendantList[1]);
    await first.saveDecor();
    const c = await decor();
    expect(c.usingBackground?.decorId).toBe(803);
    expect(c.usingPendantId).toBe(7902);
    expect(c.backgroundList).toHaveLength(12);
    expect(c.myOcList.length).toBeGreaterThan(0);
    // The page's choices start empty.
    expect([c.selectedBackground, c.selectedPendantId, c.selectedPendant, c.selectedOc]).toEqual([
      null,
      0,
      null,
      null,
    ]);
  });

  it('without a matching pendant the pendant in use stays unknown', async () => {
    // The user's decoration was read, but it led to no pendant in the list, so the id keeps its
    // starting value 0.
    const c = await decor();
    expect(c.userDecor).not.toBeNull();
    expect(c.usingPendantId).toBe(0);
  });

  it('a signed-out visitor gets the sign-in page and the page closes, nothing asked', async () => {
    // decor() would sign a user in, so the controller is built by hand. Its ready is the promise
    // it was created with, hence the wait on the navigator instead.
    const c = new LCDecorController({ groupId: ROOM });
    opened.push(c);
    c.onInit();
    await vi.waitFor(() => expect(appNavigator.current).toBe('/thirdLogin'));
    // An exit without a result closes the page and hands nothing back.
    expect(c.exit).toEqual({});
    expect(stand.seen('/oc/lc/decor/list')).toHaveLength(0);
  });

  it.each([[{}], [{ groupId: 'abc' }]])(
    'without a group id (%o): no user decoration is asked, no save',
    async (args) => {
      const c = await decor(10002, args);
      // With groupId null the decoration in use is skipped, while the catalogue is still asked
      // for, with lcId sent as the text 'null'.
      expect(stand.seen('/oc/lc/user/decor')).toHaveLength(0);
      expect(stand.seen('/oc/lc/decor/list')[0].params.lcId).toBe('null');
      c.selectBackground(c.backgroundList[0]);
      // A background is chosen here, so it is the null group and not the lack of a choice that
      // stops the save.
      await c.saveDecor();
      expect(saves()).toHaveLength(0);
    },
  );

  it('"groupId" as text is read as the group', async () => {
    const c = await decor(10002, { groupId: String(ROOM) });
    expect(c.groupId).toBe(ROOM);
  });
});

describe('choosing', () => {
  it('a VIP-only background: refused to a non-VIP with a toast, chosen by a VIP, a second tap drops it', async () => {
    // Two members sign in one after the other. The controller reads the VIP mark from the user
    // store at the moment of the tap, so each refusal or choice belongs to the member signed in by
    // then.
    const plain = await decor(10001);
    plain.selectBackground(vipOnly(plain));
    expect(plain.selectedBackground).toBeNull();
    expect(toasts).toHaveBeenLastCalledWith('开通VIP可设置群聊背景');
    const vip = await decor(10002);
    vip.selectBackground(vipOnly(vip));
    expect(vip.selectedBackground?.decorId).toBe(vipOnly(vip).decorId);
    vip.selectBackground(vipOnly(vip));
    expect(vip.selectedBackground).toBeNull();
  });

  it('"极简模式" flips between −1 and 0; a pendant after it takes the choice; a second tap drops the pendant', async () => {
    const c = await decor();
    // The id runs −1, 0, −1, then 7901 when a pendant takes over, then 0 after its second tap. The
    // pendant object is set only while a real pendant is chosen.
    c.toggleNoPendant();
    expect([c.selectedPendantId, c.selectedPendant]).toEqual([NO_PENDANT, null]);
    c.toggleNoPendant();
    expect(c.selectedPendantId).toBe(0);
    c.toggleNoPendant();
    const before = c.pendantList;
    c.selectPendant(c.pendantList[0]);
    expect([c.selectedPendantId, c.selectedPendant]).toEqual([7901, c.pendantList[0]]);
    // Choosing replaces the list with a copy, so the array's identity changes although its entries
    // do not.
    expect(c.pendantList).not.toBe(before);
    c.selectPendant(c.pendantList[0]);
    expect([c.selectedPendantId, c.selectedPendant]).toEqual([0, null]);
  });
});

describe('saving', () => {
  it.each([
    ['nothing chosen', (_: LCDecorController) => {}],
    ['only "极简模式"', (c: LCDecorController) => c.toggleNoPendant()],
  ])('%s: "请先选择装扮", nothing sent', async (_name, choose) => {
    // The tile puts −1 into selectedPendantId but leaves selectedPendant null, and the save looks
    // at the object, so both rows end the same way.
    const c = await decor();
    choose(c);
    await c.saveDecor();
    expect(toasts).toHaveBeenLastCalledWith('请先选择装扮');
    expect(saves()).toHaveLength(0);
  });

  it('a background and a pendant: sent, in use, the room told, closed with the address', async () => {
    const c = await decor();
    // Listening starts before the save, because the event is emitted while saveDecor runs.
    const events = roomEvents();
    const bg = c.backgroundList[0];
    c.selectBackground(bg);
    c.selectPendant(c.pendantList[0]);
    await c.saveDecor();
    events.stop();
    expect(saves()).toEqual([
      expect.objectContaining({
        lcId: String(ROOM),
        backgroundUrl: bg.backgroundUrl,
        pendantUrl: c.pendantList[0].headUrl,
        bubbleUrl: 'null',
        ocId: 'null',
      }),
    ]);
    // The values in use come from the choice just saved, without another load.
    expect([c.usingBackground, c.usingPendantId]).toEqual([bg, 7901]);
    expect(events.seen).toEqual([
      { groupId: ROOM, backgroundUrl: bg.backgroundUrl, action: 'setBackground', operatorName: '会员用户' },
    ]);
    expect(c.exit).toEqual({ result: { backgroundUrl: bg.backgroundUrl } });
    expect(toasts).toHaveBeenLastCalledWith('保存成功');
  });

  it('a pendant alone sends and announces a null background; the stand-in keeps the one chosen before', async () => {
    const first = await decor();
    first.selectBackground(first.backgroundList[4]);
    await first.saveDecor();
    const c = await decor();
    const events = roomEvents();
    c.selectPendant(c.pendantList[1]);
    await c.saveDecor();
    events.stop();
    // Index 0 is the save of the first controller, so the pendant's own save is at index 1.
    expect(saves()[1]).toMatchObject({ backgroundUrl: 'null' });
    // The event carries a real null, unlike the request, where the same value shows up as text.
    expect(events.seen).toEqual([expect.objectContaining({ backgroundUrl: null, action: 'setBackground' })]);
    // A third load shows the server's view: background 805, the fifth in the list, survived the
    // save that sent only a pendant.
    const again = await decor();
    expect(again.usingBackground?.decorId).toBe(805);
    expect(again.usingPendantId).toBe(7902);
  });

  it('a refusal keeps the choices and what is in use ("保存失败")', async () => {
    const c = await decor(10001);
    // This background passes the controller's own VIP check, so the refusal that follows comes
    // from the server.
    c.selectBackground(c.backgroundList[0]);
    await c.saveDecor();
    // The stand-in saves for VIP users only.
    expect(toasts).toHaveBeenLastCalledWith('开通VIP才能设置装扮');
    // The injected answer makes a VIP's save fail too, to show that nothing moves to in use and
    // the choice stays for another try.
    stand.inject({ path: '/oc/lc/decor/set', errorCode: 5143, errorMsg: '' });
    const vip = await decor();
    vip.selectBackground(vip.backgroundList[0]);
    await vip.saveDecor();
    expect(toasts).toHaveBeenLastCalledWith('操作失败，请稍后重试');
    expect([vip.exit, vip.usingBackground, vip.selectedBackground]).toEqual([
      null,
      null,
      vip.backgroundList[0],
    ]);
  });
});

it.each([
  ['a pendant the user does not own', (c: LCDecorController) => c.selectPendant(foreignPane(c))],
  [
    'a background from elsewhere',
    (c: LCDecorController) =>
      c.selectBackground(new LCDecorModel({ decorId: 1, backgroundUrl: 'https://evil.example/x.png' })),
  ],
])('the stand-in refuses %s', async (_name, choose) => {
  // The controller checks neither ownership nor where an address comes from. The request goes out
  // once, and the missing exit shows that it was refused.
  const c = await decor();
  choose(c);
  await c.saveDecor();
  expect(saves()).toHaveLength(1);
  expect(c.exit).toBeNull();
});

function foreignPane(c: LCDecorController): HeadPaneModel {
  const p = new HeadPaneModel();
  p.paneId = 7903;
  // Only the number inside an owned pendant's address changes, so the address keeps its form and
  // differs just in which pendant it names.
  p.headUrl = c.pendantList[0].headUrl?.replace('7901', '7903');
  return p;
}

describe('uploading', () => {
  function pickAndUpload(url: string) {
    setEditorImagePicker({ pick: async () => new File(['x'], 'p.png', { type: 'image/png' }) });
    // The unused parameters give the mock a typed argument list, so that a test can read the crop
    // format from its first call.
    const crop = vi.fn(
      async (_file: Blob, _format: unknown) => new File(['cropped'], 'c.png', { type: 'image/png' }),
    );
    setImageCropper({ crop });
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockResolvedValue({ success: true, url } as never);
    return crop;
  }

  it('a background is cropped to 4096 : 7315, put first and chosen', async () => {
    const c = await decor();
    const crop = pickAndUpload('https://cdn.example/bg.png');
    await c.uploadDecor('背景');
    // The second argument is the crop format, which shows that the background limits reach the
    // cropper.
    expect(crop.mock.calls[0][1]).toEqual({ maxWidth: 4096, maxHeight: 7315 });
    expect(c.backgroundList).toHaveLength(13);
    expect(c.backgroundList[0]).toMatchObject({
      backgroundUrl: 'https://cdn.example/bg.png',
      decorName: '自定义背景',
      isVipOnly: 0,
      owned: 1,
    });
    // Identity holds because the controller stores models by reference and does not wrap them in
    // observable copies.
    expect(c.selectedBackground).toBe(c.backgroundList[0]);
    expect(toasts).toHaveBeenLastCalledWith('上传成功');
  });

  it('a pendant is not cropped, put first and chosen', async () => {
    const c = await decor();
    const crop = pickAndUpload('https://cdn.example/p.png');
    await c.uploadDecor('挂件');
    expect(crop).not.toHaveBeenCalled();
    expect(c.pendantList[0]).toMatchObject({ paneName: '自定义挂件', headUrl: 'https://cdn.example/p.png' });
    // The id of an uploaded pendant is taken from the clock, so it is compared with the list entry
    // and not with a fixed number.
    expect([c.selectedPendantId, c.selectedPendant]).toEqual([c.pendantList[0].paneId, c.pendantList[0]]);
  });

  it('a failed upload says "上传失败" and adds nothing; another kind does nothing', async () => {
    const c = await decor();
    pickAndUpload('');
    await c.uploadDecor('背景');
    // '气泡' matches neither kind, so it returns without a toast and the last one is still that of
    // the failed background.
    await c.uploadDecor('气泡');
    expect(toasts).toHaveBeenLastCalledWith('上传失败');
    expect(c.backgroundList).toHaveLength(12);
  });
});

it('"前往挂件商城购买更多挂件" leaves for the store tab', async () => {
  const c = await decor();
  // The navigation is replaced so that the test stays where it is and sees only the arguments.
  const off = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
  c.openStoreTab();
  expect(off).toHaveBeenCalledWith('/', { initialIndex: 1 });
  expect(preferences.getInt('tab_default_index')).toBe(1);
});

describe('an unreadable background catalogue', () => {
  it.each(SPOILINGS)('given %s lists nothing and offers a retry, which loads it', async (how) => {
    await stand.signIn(users, 10002);
    // The path and parameters are those loadDecorList(0) sends for this room, so the spoiled
    // answer meets the first catalogue request.
    await serveSpoiled(
      stand,
      '/oc/lc/decor/list',
      { type: 0, lcId: ROOM },
      how,
      ['data.list.0', 'decorId', 'x'],
      'data',
    );
    const c = await decor();
    expect([c.backgroundsFailed, c.backgroundList]).toEqual([true, []]);
    // The spoiled answer is used up by the first load, so the same call now gets a readable one
    // and must clear the failure mark.
    await c.loadDecorList(0);
    expect(c.backgroundsFailed).toBe(false);
    expect(c.backgroundList.length).toBeGreaterThan(0);
  });
});
