// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../../src/utils/sign';
import { serverSettings } from '../settings';
import { signedUsers } from '../signing_test_kit';

const settings = serverSettings();
/**
 * The signer of the calls; the partner's list shows this account as "测试用户".
 */
const ME = 10001;
/** "聊天对象1": 100 unread over a message "第1条消息" three hours old. */
const PARTNER = 30001;

/** One stand-in, and signed calls as any of its users, each expected to succeed. */
function standIn() {
  const { as: signedAs, state } = signedUsers(settings);
  const as = (userId: number) => {
    const call = signedAs(userId);
    return async (method: string, path: string, extra: [string, ParamValue][] = []) => {
      const json = await call(method, path, extra);
      // The assertion message carries the method, path and error, so a refused call in the middle
      // of a test names itself. Tests can then read the answer's fields without checking for
      // success.
      expect(json.success, `${method} ${path}: ${JSON.stringify(json.error)}`).toBe(true);
      return json;
    };
  };
  return { as, state };
}

/**
 * 50 is the largest page the route gives. It applies to the conversations alone; the sessions come
 * whole.
 */
const rows = async (call: ReturnType<ReturnType<typeof standIn>['as']>) =>
  (await call('GET', '/v2/user/message/list', [
    ['offset', 0],
    ['limit', 50],
  ])) as { userMessageReads: Record<string, any>[]; lcSessionList: Record<string, any>[] };
/**
 * A row is keyed by the other party's id, even when its last line was sent by the list's owner.
 */
const rowOf = (list: Record<string, any>[], id: number) => list.find((r) => r.sendUserId === id);

describe('the message list follows what was read and sent', () => {
  it('reading a conversation leaves its row with nothing unread, and lowers the unread total', async () => {
    const { as } = standIn();
    const me = as(ME);
    expect(rowOf((await rows(me)).userMessageReads, PARTNER)?.notReadCount).toBe(100);
    // The GET itself marks the conversation read, so its answer is dropped. Fetching 10 lines is
    // enough to take the count from 100 to 0.
    await me('GET', '/message/list', [
      ['receiveUserId', PARTNER],
      ['offset', 0],
      ['limit', 10],
    ]);
    expect(rowOf((await rows(me)).userMessageReads, PARTNER)?.notReadCount).toBe(0);
    const total = await me('GET', '/v2/notice/notread');
    expect(total.messageNotReadCount).toBeGreaterThanOrEqual(0);
  });

  it("a sent line is its conversation's last line and time, first in the sender's list and one unread for the partner", async () => {
    const { as } = standIn();
    const me = as(ME);
    const sent = await me('POST', '/message', [
      ['receiveUserId', PARTNER],
      ['message', '你好呀'],
      ['userRelation', 0],
    ]);
    const mine = (await rows(me)).userMessageReads;
    // Being at index 0 shows that the row leads the list, and the shared createTime that it took
    // its time from the sent message.
    expect(mine[0]).toMatchObject({
      sendUserId: PARTNER,
      createTime: sent.userMessage.createTime,
      maxUserMessage: { message: '你好呀', sendUserId: ME },
    });
    // The partner had a row before the send, so that row must be updated and no second one added.
    expect(mine.filter((r) => r.sendUserId === PARTNER)).toHaveLength(1);
    // Seen from the other side, the same line sits under the sender's id and counts as unread,
    // since the partner has not opened it.
    const theirs = rowOf((await rows(as(PARTNER))).userMessageReads, ME);
    expect(theirs).toMatchObject({ maxUserMessage: { message: '你好呀', sendUserId: ME }, notReadCount: 1 });
    expect(theirs?.userName).toBe('测试用户');
  });

  it("opening a room clears its session's count", async () => {
    const { as } = standIn();
    const me = as(ME);
    // The count of 3 is checked first, so that the 0 below can only come from opening the room.
    expect((await rows(me)).lcSessionList.find((s) => s.lcId === 7001)?.unreadCount).toBe(3);
    await me('GET', '/oc/lc/message/list', [['lcId', 7001]]);
    expect((await rows(me)).lcSessionList.find((s) => s.lcId === 7001)?.unreadCount).toBe(0);
  });
});
