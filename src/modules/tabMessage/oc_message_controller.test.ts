import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { ChatMessageRead } from '../../models/chat_message';
import type { JsonMap } from '../../models/json';
import { LCGroupModel } from '../../models/lc_group_model';
import { type PermissionState, setPermissions, webPermissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { type Flip, SPOILINGS, type Spoiling, serveSpoiled } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { OCMainController } from '../main/oc_main_controller';
import { OCMessageController, pageEnds } from './oc_message_controller';
import { OCMessageRelationController } from './oc_message_relation_controller';

const stand = installStandIn();
let users: UserStore;
/**
 * The status function reads this variable when it is called, so a test can change the permission
 * after the set-up has run.
 */
let notification: PermissionState = 'denied';

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, { name: '/chatPage', page: () => null }] });
  await stand.signIn(users, 10001);
  notification = 'denied';
  setPermissions({ ...webPermissions, status: async () => notification });
});

/**
 * The body is spread last, so a body with its own success or errorCode overrides these defaults.
 */
const success = (body: JsonMap): JsonMap => ({ success: true, errorCode: 0, ...body });

/** Answers GETs by path from a table; anything else fails. */
function answering(table: Record<string, JsonMap | JsonMap[]>) {
  // Arrays are copied because answers are shifted off the queue, and the test's own table must
  // stay whole.
  const queues = new Map(Object.entries(table).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  return vi.spyOn(HttpUtil, 'get').mockImplementation(async (path: string) => {
    const q = queues.get(path);
    if (!q || q.length === 0) return { success: false, errorCode: 500 };
    // The last answer stays in the queue and repeats: with two pages listed, a third call gets the
    // second page again.
    return success(q.length > 1 ? (q.shift() as JsonMap) : (q[0] as JsonMap));
  });
}

describe('the unread badge', () => {
  // In the first case the map sums to 2 + 3 + 5 (1001) + 1 + 1 (1000) + 4 = 16; taking off types
  // 1, 101 and 6 (2 + 3 + 1) leaves 10, and 5 chats make 15. In the last case 1 - 9 = -8 is
  // written as 0.
  it.each<[string, JsonMap, number, Record<number, number>]>([
    [
      'comments, invitations and chats add up; 1 and 101 stand in 1001, 6 in 1000',
      {
        count: [
          { type: 1, count: 2 },
          { type: 101, count: 3 },
          { type: 6, count: 1 },
          { type: 2, count: 4 },
        ],
        messageNotReadCount: 5,
      },
      15,
      { 1001: 5, 1000: 1, 2: 4 },
    ],
    [
      'types 3 and 12 are not counters',
      {
        count: [
          { type: 3, count: 7 },
          { type: 12, count: 9 },
        ],
      },
      0,
      { 8: 0 },
    ],
    [
      'entries without a type are skipped, a missing count is 0',
      { count: [{ count: 4 }, { type: 4 }] },
      0,
      { 4: 0 },
    ],
    [
      'a negative total is written as 0',
      { count: [{ type: 2, count: 1 }], messageNotReadCount: -9 },
      0,
      { 2: 1 },
    ],
  ])('%s', async (_, answer, badge, counters) => {
    const c = new OCMessageController();
    // Type 4 starts at 6, so the case whose entry for 4 has no count can only reach 0 if the old
    // value is overwritten.
    c.noticeCountMap.set(4, 6);
    answering({ '/v2/notice/notread': answer });
    await c.fetchNoticeNotread();
    expect(registry.find(OCStore).unreadMessageCount).toBe(badge);
    // Object.entries yields string keys, so each is turned back into a number for the lookup.
    for (const [k, v] of Object.entries(counters)) expect(c.count(Number(k))).toBe(v);
  });

  it("the shell's poll goes through the same rule once the message centre runs", async () => {
    // The controller is registered by hand, so the registry already holds one when the shell
    // polls.
    registry.put(OCMessageController, new OCMessageController());
    answering({
      '/v2/notice/notread': {
        count: [
          { type: 1, count: 2 },
          { type: 101, count: 3 },
          { type: 6, count: 1 },
          { type: 2, count: 4 },
        ],
        messageNotReadCount: 5,
      },
    });
    // The answer equals the first badge case above, so both ways in must arrive at the same 15.
    await new OCMainController().fetchNoticeNotread();
    expect(registry.find(OCStore).unreadMessageCount).toBe(15);
  });
});

describe('system senders', () => {
  // One sender with one notice and an unread count of 2, enough to fill both systemList and
  // systemCountMap.
  const senders = {
    systemNotice: [{ sendUserId: 1, noticeType: 20, objectId: 5, noticeTime: 100 }],
    systemCount: [{ sendUserId: 1, count: 2 }],
  };

  // The tip needs both a missing permission and a choice other than 2 or 3; the granted rows show
  // that an open choice alone is not enough.
  it.each<[PermissionState, number, boolean]>([
    ['denied', 0, true],
    ['denied', 1, true],
    ['denied', 2, false],
    ['denied', 3, false],
    ['granted', 0, false],
    ['granted', 1, false],
  ])('notifications %s with the choice %i: tip shown %s', async (state, guide, shown) => {
    // Permission and choice are set before the fetch, because the fetch itself asks for both.
    notification = state;
    await preferences.set('open_notification_guide', guide);
    answering({ '/v2/notice/system/list': senders });
    const c = new OCMessageController();
    await c.fetchNoticeSystemList();
    expect(c.systemList.some((m) => m.noticeType === -1)).toBe(shown);
    expect(c.systemCountMap.get(1)).toBe(2);
  });

  // A stored 1 becomes 3 and a stored 0 becomes 2, and tipDue is false for both results.
  it.each([
    [0, 2],
    [1, 3],
  ])('closing the tip after the choice %i stores %i and removes only the tip', async (before, after) => {
    await preferences.set('open_notification_guide', before);
    answering({ '/v2/notice/system/list': senders });
    const c = new OCMessageController();
    await c.fetchNoticeSystemList();
    c.onCloseNotificationTipClicked();
    expect(preferences.getInt('open_notification_guide')).toBe(after);
    // The merged list is read instead of systemList, because closing the tip must also rebuild the
    // rows shown. The 20 is the sender's own notice.
    expect(c.mergedList.map((i) => (i.data as { noticeType?: number }).noticeType)).toEqual([20]);
  });

  it('no "askCount" sets the ask counter to 0; another signed-in user drops the senders held', async () => {
    answering({ '/v2/notice/system/list': { ...senders, askCount: undefined } });
    const c = new OCMessageController();
    // Starting from 4 makes sure that the expected 0 comes from the missing askCount and not from
    // the initial value.
    c.noticeCountMap.set(8, 4);
    await c.fetchNoticeSystemList();
    expect(c.count(8)).toBe(0);
    // The controller still holds the user id it took in its constructor, so the next fetch sees a
    // different one and clears the senders.
    await stand.signIn(users, 10002);
    vi.restoreAllMocks();
    // With 'denied' the tip would be added to the emptied list, and the check for an empty
    // systemList would fail.
    setPermissions({ ...webPermissions, status: async () => 'granted' });
    // An unsuccessful answer shows that the clearing depends on the change of user and not on new
    // data arriving.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: false });
    await c.fetchNoticeSystemList();
    expect(c.systemList).toEqual([]);
    expect(c.systemCountMap.size).toBe(0);
  });
});

describe('notice pages', () => {
  const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  it.each<[string, JsonMap, boolean]>([
    ['8 without "isEnd" goes on', { noticeList: notices(8) }, false],
    ['7 without "isEnd" ends', { noticeList: notices(7) }, true],
    ['"isEnd" 1 ends after 8', { noticeList: notices(8), isEnd: 1 }, true],
    ['"isEnd" 0 goes on after 3', { noticeList: notices(3), isEnd: 0 }, false],
  ])('%s', async (_, answer, ends) => {
    // The rule is checked on its own first, then through the controller, where it decides both the
    // list state and the footer state.
    expect(pageEnds(answer, (answer.noticeList as unknown[]).length)).toBe(ends);
    const get = answering({ '/v2/notice/list': answer });
    const c = new OCMessageController();
    await c.fetchNoticeList(2);
    expect(get).toHaveBeenCalledWith('/v2/notice/list', { params: { type: 2, offset: 0, limit: 8 } });
    // IDLE stands for a list that has ended and DONE for one with more to load.
    expect(c.noticeStateMap.get(2)).toBe(ends ? ApiState.IDLE : ApiState.DONE);
    expect(c.refreshController.state).toBe(ends ? 'noMore' : 'complete');
  });

  it('offset 0 empties the list before the answer comes; a failure reads ERROR', async () => {
    const c = new OCMessageController();
    answering({ '/notice/system': { noticeList: notices(3) } });
    // Three notices are loaded first, otherwise the empty list checked below would prove nothing.
    await c.fetchNoticeSystem(1);
    vi.restoreAllMocks();
    let release!: (v: unknown) => void;
    // A promise executor runs at once, so release is assigned before the controller calls get, and
    // the answer stays pending until the test lets it go.
    vi.spyOn(HttpUtil, 'get').mockReturnValue(new Promise((r) => (release = r)) as never);
    const load = c.fetchNoticeSystem(1);
    // The list is emptied before the first await in fetchPage, so this holds as soon as the call
    // returns its promise. Notices of a system sender are kept under key 3.
    expect(c.noticeListMap.get(3)).toEqual([]);
    release({ success: false });
    await load;
    expect(c.noticeStateMap.get(3)).toBe(ApiState.ERROR);
  });
});

describe('conversation pages', () => {
  // The time grows with the id, so a higher id is a newer conversation: id 6 has createTime 60 and
  // id 1 has 10.
  const chats = (...ids: number[]) =>
    ids.map((id) => ({ sendUserId: id, userName: `u${id}`, createTime: id * 10, notReadCount: 1 }));

  it('a forced empty page empties the conversations and keeps the sessions held', async () => {
    const c = new OCMessageController();
    // A session and a conversation are both held beforehand, because the empty answer treats them
    // differently: only the conversations are replaced.
    c.addLCRoomMessage(new LCGroupModel({ lcId: 9, name: 'g', lastMessageTime: 5 }));
    c.chatList = [ChatMessageRead.fromJson({ sendUserId: 1 })];
    answering({ '/v2/user/message/list': { lcSessionList: [], userMessageReads: [] } });
    await c.fetchChatMessageList({ force: true, initOffset: 0 });
    expect(c.chatList).toEqual([]);
    expect(c.lcRooms.map((g) => g.lcId)).toEqual([9]);
    expect(c.messageRefreshController.state).toBe('noMore');
  });

  it('3 then 3 without force: the first keeps more history, the second ends it; newest first', async () => {
    const c = new OCMessageController();
    const get = answering({
      '/v2/user/message/list': [{ userMessageReads: chats(1, 2, 3) }, { userMessageReads: chats(4, 5, 6) }],
    });
    await c.fetchChatMessageList();
    // Three rows are below the limit of 10, yet the first non-empty page loaded without force does
    // not end the history.
    expect(c.hasMoreHistory).toBe(true);
    await c.fetchChatMessageList();
    // The second request starts at offset 3, the number of conversations held after the first.
    expect(get).toHaveBeenLastCalledWith('/v2/user/message/list', { params: { offset: 3, limit: 10 } });
    expect(c.hasMoreHistory).toBe(false);
    expect(c.mergedList.map((i) => (i.data as ChatMessageRead).sendUserId)).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('a repeated partner is kept once, as the later page has it', async () => {
    const c = new OCMessageController();
    answering({
      '/v2/user/message/list': [
        { userMessageReads: chats(1, 2) },
        { userMessageReads: [{ sendUserId: 2, userName: 'later', createTime: 99 }] },
      ],
    });
    // The second page drops the held entry of partner 2 and appends its own, so partner 1 and
    // 'later' remain.
    await c.fetchChatMessageList();
    await c.fetchChatMessageList();
    expect(c.chatList.filter((x) => x.sendUserId === 2).map((x) => x.userName)).toEqual(['later']);
  });

  it('a group added here keeps its own count or 0', () => {
    const c = new OCMessageController();
    // A new group goes to the front, so group 2 with 4 unread comes before group 1 with 0.
    c.addLCRoomMessage(new LCGroupModel({ lcId: 1, unreadCount: 0 }));
    c.addLCRoomMessage(new LCGroupModel({ lcId: 2, unreadCount: 4 }));
    expect(c.lcRooms.map((g) => g.unreadCount)).toEqual([4, 0]);
  });

  it('a conversation without a partner id is not sent for deletion', async () => {
    const post = vi.spyOn(HttpUtil, 'post');
    // The missing id is read as 0, and the method returns false before it posts anything.
    expect(await new OCMessageController().onChatMessageDelete(ChatMessageRead.fromJson({}))).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('unreadable answers', () => {
  const spoil = (path: string, params: Record<string, number>, how: Spoiling, flip: Flip, payload: string) =>
    serveSpoiled(stand, path, params, how, flip, payload);

  // A notice list the answer leaves out is a list without notices; one of another type, or a notice that cannot be read, fails.
  describe.each<Spoiling>(['a field of the wrong type', 'a payload of the wrong type'])('given %s', (how) => {
    it.each<[string, number, (c: OCMessageController) => Promise<void>, string, Record<string, number>]>([
      ['likes', 2, (c) => c.fetchNoticeList(2), '/v2/notice/list', { type: 2, offset: 0, limit: 8 }],
      ['fans', 4, (c) => c.fetchNoticeList(4), '/v2/notice/list', { type: 4, offset: 0, limit: 8 }],
      [
        'one sender',
        3,
        (c) => c.fetchNoticeSystem(1),
        '/notice/system',
        { sendUserId: 1, offset: 0, limit: 8 },
      ],
    ])('the %s list fails with its retry; the retry loads it', async (_, key, load, path, params) => {
      const c = new OCMessageController();
      // The flip names the place, the field and the value put there: the first notice gets 'x' as
      // its noticeTime.
      await spoil(path, params, how, ['noticeList.0', 'noticeTime', 'x'], 'noticeList');
      await load(c);
      expect([c.noticeStateMap.get(key), c.refreshController.state]).toEqual([ApiState.ERROR, 'failed']);
      // The list was emptied for offset 0 before the request, and a page that cannot be read adds
      // none of its notices.
      expect(c.noticeListMap.get(key)).toEqual([]);
      await load(c);
      expect(c.noticeListMap.get(key)!.length).toBeGreaterThan(0);
    });

    it('the relation page fails into its failure view; the retry loads it', async () => {
      const c = new OCMessageRelationController();
      // The relation page asks the same path with receiveType in place of type, and has its own
      // controller and state.
      await spoil(
        '/v2/notice/list',
        { receiveType: 1, offset: 0, limit: 8 },
        how,
        ['noticeList.0', 'noticeType', 'x'],
        'noticeList',
      );
      await c.fetchNoticeList();
      expect(c.state).toBe(ApiState.ERROR);
      await c.fetchNoticeList();
      expect(c.state).not.toBe(ApiState.ERROR);
      expect(c.list.length).toBeGreaterThan(0);
    });
  });

  describe.each(SPOILINGS)('given %s', (how) => {
    it('a conversation page fails into the footer retry and keeps the rows held', async () => {
      const c = new OCMessageController();
      // A first page is loaded normally, so there are rows to keep and the next request has a
      // known offset.
      await c.fetchChatMessageList({ force: true, initOffset: 0 });
      const held = c.chatList.length;
      await spoil(
        '/v2/user/message/list',
        { offset: held, limit: 10 },
        how,
        ['userMessageReads.0', 'createTime', 'x'],
        'userMessageReads',
      );
      await c.fetchChatMessageList();
      // The failure shows only in the footer state, and the rows held stay as they were.
      expect(c.messageRefreshController.state).toBe('failed');
      expect(c.chatList).toHaveLength(held);
      await c.fetchChatMessageList();
      expect(c.chatList.length).toBeGreaterThan(held);
    });
  });

  it.each<[Spoiling]>([['a field of the wrong type'], ['a payload of the wrong type']])(
    'the senders given %s keep what was shown and the tip',
    async (how) => {
      const c = new OCMessageController();
      await c.fetchNoticeSystemList();
      const shown = c.systemList.map((m) => m.sendUserId);
      await spoil('/v2/notice/system/list', {}, how, ['systemNotice.0', 'noticeTime', 'x'], 'systemNotice');
      await c.fetchNoticeSystemList();
      // Comparing the ids of the whole list would also reveal a tip added a second time.
      expect(c.systemList.map((m) => m.sendUserId)).toEqual(shown);
    },
  );
});
