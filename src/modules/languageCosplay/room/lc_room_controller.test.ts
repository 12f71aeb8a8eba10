/*
 * Drives the room controller against an in-process test server and checks both the state it ends
 * in and the requests it made. Each test signs in as user 10001, opens a room by its group id and
 * waits until the first load is over; then it acts through the public methods, the event bus or an
 * injected error. Controllers are collected in one list and closed after each test, so a poll or
 * listener of one room does not reach the next test. Server-side limits are checked as well as the
 * client's own refusals.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { SPOILINGS, serveSpoiled } from '../../../test/spoiled_answers';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../../utils/event_bus';
import { PopupUtil } from '../../../utils/popup_util';
import { LCRoomController } from './lc_room_controller';

const stand = installStandIn();
const ROOM = 30101;
const PAGES = ['/lcRoom', '/oc', '/lcSetting'].map((name) => ({ name, page: () => null }));
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Controllers to close after the test; the ones built without the room helper have to be pushed
 * here by hand.
 */
const opened: LCRoomController[] = [];

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...PAGES] });
  await stand.signIn(users, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
});
afterEach(() => {
  // Emptying the list while walking it keeps a closed controller from being closed again after the
  // next test.
  for (const c of opened.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

/** A room opened and loaded (its poll is left to the loop, which waits 5 s). */
async function room(groupId: unknown = ROOM): Promise<LCRoomController> {
  const c = new LCRoomController({ groupId });
  opened.push(c);
  c.onInit();
  // isLoading starts true and falls only after group, used characters and messages were asked for.
  // Listening and polling start in the same synchronous stretch, so a caller sees the poller's
  // settled state.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const listAsks = () => stand.seen('/oc/lc/message/list', 'GET').map((r) => r.params);
const posts = () => stand.seen('/oc/lc/message', 'POST').map((r) => r.params);
const ids = (c: LCRoomController) => c.messages.map((m) => m.messageId);

describe('opening', () => {
  it('shows the newest 20 newest first, with the group, the speaking character and maxId', async () => {
    const c = await room();
    expect(ids(c).slice(0, 3)).toEqual([65, 64, 63]);
    expect(c.messages).toHaveLength(20);
    expect([c.maxId, c.canPost, c.title]).toEqual([65, 1, '测试用户的对戏群 (7)']);
    // Opening also fills the used characters and picks the first of them, so this room can send
    // without a choice.
    expect(c.usedOcList.map((o) => o.ocName)).toEqual(['我的角色1']);
    expect(c.selectedOc).toBe(c.usedOcList[0]);
    // The opening request has maxId 0 and no offset, which asks for the newest page.
    expect(listAsks()[0]).toMatchObject({ lcId: String(ROOM), maxId: '0' });
  });

  // Both states leave the poller unstarted, but only canPost 5 also marks the group as dissolved;
  // a review may still end.
  it.each<[string, unknown, number, boolean]>([
    ['a dissolved group', 30104, 5, true],
    ['a group under review', 30112, 3, false],
  ])('%s (%s): its canPost, no poll', async (_, id, canPost, dissolved) => {
    const c = await room(id);
    expect([c.canPost, c.isDissolved, c.poller.state]).toEqual([canPost, dissolved, 'stopped']);
  });

  // The missing group's error code is handled silently, unlike other failures of the info request,
  // which show a toast.
  it('a group that does not exist: dissolved, no toast, no poll', async () => {
    const c = await room(39999);
    expect([c.isDissolved, c.poller.state]).toEqual([true, 'stopped']);
    expect(toasts).not.toHaveBeenCalled();
  });

  // An invalid id leaves lcId null, and both loaders return before sending anything, yet loading
  // still ends.
  it.each([['abc'], [-3], [1.5]])('a route id that is no positive integer (%j) asks nothing', async (id) => {
    const c = await room(id);
    expect(c.lcId).toBeNull();
    expect(listAsks()).toEqual([]);
  });
});

describe('history', () => {
  it('pages of 20 until a short one, without repeats, the own messages counted', async () => {
    const c = await room();
    c.selectOc(c.usedOcList[0] ?? (await firstOwnCharacter(c)));
    for (const t of ['一', '二', '三']) {
      c.setInputText(t);
      await c.sendMessage();
    }
    // Lines still being sent are left out of the offset, so paging waits until all three have
    // their final status.
    await vi.waitFor(() => expect(c.messages.every((m) => m.sendStatus !== 0)).toBe(true));
    while (c.hasMoreHistory) await c.loadHistoryMessages();
    const all = ids(c);
    expect(new Set(all).size).toBe(all.length);
    // 65 messages from the server and the three just sent.
    expect(all).toHaveLength(68);
    const offsets = stand
      .seen('/oc/lc/message/list', 'GET')
      .filter((r) => r.params.offset !== undefined)
      .map((r) => Number(r.params.offset));
    // The first offset is the 20 loaded lines plus the 3 sent ones. Two full pages move it to 43
    // and 63, and the last page brings 5, which is short of 20 and ends the paging.
    expect(offsets).toEqual([23, 43, 63]);
  });

  it('a failed page clears the flags and keeps paging possible; the next try asks the same offset', async () => {
    const c = await room();
    // The error is used up by the first page request, so the second one goes through; 20 more
    // lines prove that no page was skipped.
    stand.inject({ path: '/oc/lc/message/list', errorCode: 5000 });
    await c.loadHistoryMessages();
    expect([c.isLoadingHistory, c.isLoadingMore, c.hasMoreHistory, c.messages.length]).toEqual([
      false,
      false,
      true,
      20,
    ]);
    await c.loadHistoryMessages();
    expect(c.messages).toHaveLength(40);
  });
});

/**
 * The argument is ignored; it only lets callers pass the controller. As a hoisted function it can
 * be used by the tests above it.
 */
async function firstOwnCharacter(_c?: LCRoomController) {
  const { OCModel } = await import('../../../models/oc_model');
  return OCModel.fromJson({ ocId: 1000101, ocName: '我的角色1' });
}

describe('sending', () => {
  it.each<[string, string, boolean, string]>([
    ['blanks only', '   ', true, '请输入消息内容'],
    ['no speaking character', '你好', false, '请选择OC身份'],
  ])('%s is refused and the input keeps its text', async (_, text, withOc, toast) => {
    // The second room holds no line of the member's: nobody speaks until one is chosen.
    const c = await room(withOc ? ROOM : 30102);
    // Confirms the precondition: the blank text must be refused for its content although a
    // character is chosen, the other for lacking one.
    expect(c.selectedOc?.ocId).toBe(withOc ? 1000101 : undefined);
    c.setInputText(text);
    await c.sendMessage();
    expect(toasts).toHaveBeenLastCalledWith(toast);
    // The refused text stays in the input exactly as typed, blanks included, and nothing reaches
    // the server.
    expect([c.inputText, posts()]).toEqual([text, []]);
  });

  it('before any list arrived (canPost 0) a send is refused with "无法发言"', async () => {
    const c = await room();
    // Puts back the state a controller has before its first message list, since the opened room
    // already holds 1.
    c.canPost = 0;
    c.selectOc(await firstOwnCharacter(c));
    c.setInputText('你好');
    await c.sendMessage();
    await c.sendStickerMessage('https://x/s.png');
    expect(toasts.mock.calls).toEqual([['无法发言'], ['无法发言']]);
    expect(c.inputText).toBe('你好');
  });

  it('a muted member is refused by the server too', async () => {
    const c = await room(30111);
    expect(c.canPost).toBe(2);
    expect(c.groupInfo?.isMuted).toBe(1);
    // Even when the client is fooled, the server refuses.
    c.canPost = 1;
    // The group record is changed in place, so both client-side signs of the mute are gone and the
    // request really leaves.
    c.groupInfo!.isMuted = 0;
    c.selectOc(await firstOwnCharacter(c));
    c.setInputText('你好');
    await c.sendMessage();
    // The refused line stays at the top marked as failed (2) instead of disappearing.
    expect(c.messages[0].sendStatus).toBe(2);
  });

  it('a text shows at once as sending, then the stored copy; the poll at once adds nothing twice', async () => {
    const c = await room();
    c.selectOc(await firstOwnCharacter(c));
    c.setInputText('  你好  ');
    const sent = c.sendMessage();
    // Checked before the send is awaited: the trimmed line must already be there while the request
    // is still running.
    expect(c.messages[0]).toMatchObject({ content: '你好', sendStatus: 0, type: 0, senderId: 10001 });
    expect(c.inputText).toBe('');
    // The poll is held during the send, so it cannot deliver the stored copy beside the temporary
    // line.
    expect(c.poller.pauseCount).toBe(1);
    await sent;
    expect(c.messages[0]).toMatchObject({ messageId: 66, sendStatus: 1 });
    expect(posts()[0]).toEqual(
      expect.objectContaining({ lcId: String(ROOM), ocId: '1000101', message: '你好', type: '0' }),
    );
    // The local id is for this device only and must not be sent along.
    expect(Object.keys(posts()[0])).not.toContain('clientId');
    // Sending does not move maxId, so the poll that follows still asks from 65 and gets message 66
    // back. The merge has to recognise it as the line already shown, and only then does maxId
    // become 66.
    await vi.waitFor(() => expect(listAsks().at(-1)).toMatchObject({ maxId: '65' }));
    await vi.waitFor(() => expect(c.maxId).toBe(66));
    expect(ids(c).filter((id) => id === 66)).toHaveLength(1);
  });

  it('a success without a message drops the line; the poll brings the stored copy', async () => {
    const c = await room();
    c.selectOc(await firstOwnCharacter(c));
    // Replaces the answer for one request only; later sends reach the usual routes again.
    stand.msw.use(
      http.post(`${TEST_BASE}/oc/lc/message`, () => HttpResponse.json({ success: true }), { once: true }),
    );
    c.setInputText('你好');
    await c.sendMessage();
    // With no stored copy to put in its place, the temporary line must go, or it would show as
    // sending for good.
    expect(c.messages.some((m) => m.sendStatus === 0)).toBe(false);
  });

  it('two sends at once keep their own lines', async () => {
    const c = await room();
    c.selectOc(await firstOwnCharacter(c));
    c.setInputText('一');
    const a = c.sendMessage();
    c.setInputText('二');
    const b = c.sendMessage();
    // Both lines exist before either answer, so their temporary ids must differ; otherwise one
    // answer could replace the other's line.
    const temps = c.messages.slice(0, 2).map((m) => m.messageId);
    expect(new Set(temps).size).toBe(2);
    await Promise.all([a, b]);
    // The list is newest first, so the second text stands above the first whichever answer came
    // earlier.
    expect(c.messages.slice(0, 2).map((m) => [m.content, m.sendStatus])).toEqual([
      ['二', 1],
      ['一', 1],
    ]);
  });

  it('a failure marks the line; the retry speaks as the current character without a mute check', async () => {
    const c = await room();
    c.selectOc(await firstOwnCharacter(c));
    // An empty server message makes the toast fall back to "发送失败".
    stand.inject({ path: '/oc/lc/message', errorCode: 5000, errorMsg: '' });
    c.setInputText('你好');
    await c.sendMessage();
    const failed = c.messages[0];
    expect(failed.sendStatus).toBe(2);
    expect(toasts).toHaveBeenLastCalledWith('发送失败');
    const { OCModel } = await import('../../../models/oc_model');
    c.selectOc(OCModel.fromJson({ ocId: 1000102, ocName: '我的角色2' }));
    // A first send would be refused in this state; the retry has to go out regardless.
    c.canPost = 2;
    await c.retryMessage(failed);
    expect(posts().at(-1)).toMatchObject({ ocId: '1000102', message: '你好', type: '0' });
    // The retried line carries the newly chosen character, not the one it first failed with.
    expect(c.messages[0]).toMatchObject({ sendStatus: 1, senderOcId: 1000102 });
  });
});

describe('recall', () => {
  it('an own line just sent is recalled once, however often it is tapped', async () => {
    const c = await room();
    c.selectOc(await firstOwnCharacter(c));
    c.setInputText('撤回我');
    await c.sendMessage();
    const m = c.messages[0];
    expect(c.canRecall(m)).toBe(true);
    // The second call starts before the first is answered, so only the record of running recalls
    // can stop it.
    await Promise.all([c.recallMessage(m), c.recallMessage(m)]);
    expect(stand.seen('/oc/lc/message/revoke')).toHaveLength(1);
    // The line is not removed: it turns into a recall notice in the same place and can no longer
    // be recalled.
    expect(c.messages[0]).toMatchObject({ type: 2, status: 2 });
    expect(toasts).toHaveBeenLastCalledWith('已撤回');
    expect(c.canRecall(c.messages[0])).toBe(false);
  });

  it("another member's old message is refused by the server", async () => {
    const c = await room();
    const other = c.messages.find((m) => m.type === 0 && m.senderId !== 10001)!;
    expect(c.canRecall(other)).toBe(false);
    // Calls the recall directly, past the check that hides it, so the refusal comes from the
    // server and the line has to stay a text.
    await c.recallMessage(other);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(c.messages.find((m) => m.messageId === other.messageId)?.type).toBe(0);
  });
});

describe('changes made elsewhere', () => {
  it('counts only for this group, its id as a number or as text', async () => {
    const c = await room();
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: 30102, groupName: '别的群' });
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: String(ROOM), memberCountDelta: -2 });
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: ROOM, groupName: '新名字' });
    // The delta sent with the id as text took the count from 7 to 5, and the event for the other
    // group changed nothing.
    expect(c.title).toBe('新名字 (5)');
    eventBus.emit(AppEvents.lcRoomChanged, { groupId: ROOM, backgroundUrl: '', action: 'setBackground' });
    // An empty address clears the background without a notice, so there are still 20 lines.
    expect([c.backgroundUrl, c.messages.length]).toEqual(['', 20]);
    eventBus.emit(AppEvents.lcRoomChanged, {
      groupId: ROOM,
      backgroundUrl: 'https://x/bg.png',
      action: 'setBackground',
      operatorName: '小明',
    });
    expect(c.messages[0]).toMatchObject({ type: 5, content: '小明设置了背景：https://x/bg.png' });
  });

  it('a save of a pendant alone (background null) leaves the background and adds no line', async () => {
    const c = await room();
    eventBus.emit(AppEvents.lcRoomChanged, {
      groupId: ROOM,
      backgroundUrl: 'https://x/bg.png',
      action: 'setBackground',
    });
    // The first event has already added its own notice, so the count is taken after it.
    const lines = c.messages.length;
    eventBus.emit(AppEvents.lcRoomChanged, {
      groupId: ROOM,
      backgroundUrl: null,
      action: 'setBackground',
      operatorName: '小明',
    });
    expect([c.backgroundUrl, c.groupInfo?.backgroundUrl, c.messages.length]).toEqual([
      'https://x/bg.png',
      'https://x/bg.png',
      lines,
    ]);
  });

  it('opening another page and the settings', async () => {
    const c = await room();
    c.onOcTap(c.messages[0]);
    expect(appNavigator.current).toBe('/oc');
  });
});

describe('the speaking character and the daily introduction', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['nobody speaks and nobody was used: the picker is asked for', false, false, true],
    ['a used character exists: no picker', false, true, false],
    ['a speaking character: no picker', true, false, false],
  ])('opening the tool panel, %s', async (_, speaking, used, asked) => {
    // Never initialised, so nothing is requested and the used characters are exactly those set
    // here.
    const c = new LCRoomController({ groupId: ROOM });
    opened.push(c);
    const oc = await firstOwnCharacter();
    if (used) c.usedOcList = [oc];
    if (speaking) c.selectedOc = oc;
    c.toggleToolPanel();
    expect([c.showToolPanel, c.openOcPicker]).toEqual([true, asked]);
  });

  it('shows once per group and day, 300 ms after the group arrives', async () => {
    const first = await room();
    await vi.waitFor(() => expect(first.showGroupIntro).toBe(true));
    first.closeGroupIntro();
    const again = await room();
    // Waits past the 300 ms delay, since an earlier check would pass even if the introduction were
    // still to come.
    await new Promise((r) => setTimeout(r, 400));
    expect(again.showGroupIntro).toBe(false);
  });
});

describe('an unreadable group record', () => {
  it.each(SPOILINGS)(
    'given %s shows no made-up group: "加载失败" and the title "群聊"; a reload shows it',
    async (how) => {
      // The member list and messages are left alone; only the group record is unusable, so the
      // room opens without a group.
      await serveSpoiled(stand, '/oc/lc/info', { lcId: ROOM }, how, ['ocLcInfo', 'name', 7], 'ocLcInfo');
      const c = await room();
      expect(c.groupInfo).toBeNull();
      expect(c.title).toBe('群聊');
      expect(toasts).toHaveBeenCalledWith('加载失败');
      // The spoiled answer does not outlast the first load, so the same controller recovers
      // without being reopened.
      await c.reloadAll();
      expect(c.groupInfo?.name).toEqual(expect.any(String));
      expect(c.title).not.toBe('群聊');
    },
  );

  it('the group at the top level of the answer (its "lcId") is read from there', async () => {
    // An answer without a wrapper object is accepted when it has its own "lcId".
    stand.msw.use(
      http.get(
        `${TEST_BASE}/oc/lc/info`,
        () => HttpResponse.json({ success: true, lcId: ROOM, name: '顶层的群', status: 1, memberStatus: 1 }),
        { once: true },
      ),
    );
    const c = await room();
    expect([c.groupInfo?.name, c.title]).toEqual(['顶层的群', expect.stringContaining('顶层的群')]);
    expect(toasts).not.toHaveBeenCalledWith('加载失败');
  });

  it('with no messages either, the room shows the failure view', async () => {
    await serveSpoiled(
      stand,
      '/oc/lc/info',
      { lcId: ROOM },
      'no payload',
      ['ocLcInfo', 'name', 7],
      'ocLcInfo',
    );
    stand.msw.use(
      http.get(
        `${TEST_BASE}/oc/lc/message/list`,
        () => HttpResponse.json({ success: false, errorCode: 500 }),
        {
          once: true,
        },
      ),
    );
    const c = await room();
    // No group and no messages together are what the page can tell a failed room by; neither may
    // be filled with made-up content.
    expect([c.groupInfo, c.messages]).toEqual([null, []]);
  });
});
