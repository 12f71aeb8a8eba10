import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { Message } from '../../models/message';
import { registry } from '../../platform/registry';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { LCCreateConditionHelper } from '../languageCosplay/utils/lc_create_condition_helper';
import { OCMessageController } from './oc_message_controller';
import { invitationBottom, isLCApplication, titleIds } from './oc_message_invitations';
import { OCMessageRelationController } from './oc_message_relation_controller';

const stand = installStandIn();
let toasts: string[];
let c: OCMessageController;

beforeEach(async () => {
  const users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => undefined);
  c = registry.put(OCMessageController, new OCMessageController(), { permanent: true });
});

afterEach(() => {
  registry.delete(OCMessageController, { force: true });
  vi.restoreAllMocks();
});

const notice = (json: JsonMap) => Message.fromJson({ id: 1, objectId: 1, ...json });

describe('the bottom of a card', () => {
  const record = (status?: number) => ({
    coEditInvitation: status === undefined ? { cid: 1 } : { cid: 1, status },
  });
  it.each<[string, JsonMap, string]>([
    ['waiting', { detailStatus1: -1 }, 'buttons'],
    ['a waiting record', { detailMap: record(0) }, 'buttons'],
    ['agreed', { detailStatus1: 1 }, 'agreed'],
    ['agreed, noticeType 48 hides it', { detailStatus1: 1, noticeType: 48 }, 'none'],
    ['refused', { detailStatus1: 2 }, 'refused'],
    ['refused, noticeType 49 hides it', { detailStatus1: 2, noticeType: 49 }, 'none'],
    ['an accepted record', { detailMap: record(1) }, 'agreed'],
    ['a refused record', { detailMap: record(-1) }, 'refused'],
    ['a record without status, state 0', { detailMap: record() }, 'none'],
  ])('%s', (_, json, bottom) => {
    expect(invitationBottom(notice(json))).toBe(bottom);
  });
});

describe('ids of the title', () => {
  it.each<[string, [number, number] | null]>([
    ['12_34', [12, 34]],
    ['角色12与角色34', [12, 34]],
    ['1_2_3', [1, 2]],
    ['12', null],
    ['', null],
  ])('%s', (title, ids) => {
    expect(titleIds(notice({ objectTitle: title }))).toEqual(ids);
  });
});

describe('type 9: invitation or application', () => {
  it.each<[string, JsonMap, boolean]>([
    ['noticeType 107', { noticeType: 107 }, true],
    ['ocLcApply in the detail map', { detailMap: { ocLcApply: { userId: 4 } } }, true],
    ['an invitation', { detailMap: { ocLcInvitation: { id: 4 } } }, false],
    ['nothing more', {}, false],
  ])('%s', (_, json, application) => {
    expect(isLCApplication(notice({ type: 9, ...json }))).toBe(application);
  });
});

/** The relation page's list of one filter, from the stand-in. */
async function invitations(type = 1000): Promise<Message[]> {
  const r = new OCMessageRelationController();
  r.currentType = type;
  await r.fetchNoticeList({ limit: 50 });
  return r.noticeListMap.get(type) ?? [];
}
const find = (list: Message[], text: string) => list.find((m) => m.noticeContent?.includes(text))!;
const sent = (path: string) => stand.seen(path, 'POST').map((r) => r.params);

describe('answers and their codes', () => {
  it('"全部" asks with "receiveType" 1 and no "type"; "共创" with "type" 7', async () => {
    const r = new OCMessageRelationController();
    await r.fetchNoticeList();
    r.onTypeSelected(7);
    await vi.waitFor(() => expect(r.noticeStateMap.get(7)).not.toBe('LOADING'));
    const asked = stand.seen('/v2/notice/list').map((q) => q.params);
    expect(asked[0]).toMatchObject({ receiveType: '1', offset: '0', limit: '8' });
    expect(asked[0]).not.toHaveProperty('type');
    expect(asked[1]).toMatchObject({ type: '7' });
    expect(r.noticeListMap.get(7)!.every((m) => m.type === 7)).toBe(true);
  });

  it('pages of 8 go on until the server says the end; the next page asks from the number held', async () => {
    const r = new OCMessageRelationController();
    await r.fetchNoticeList();
    expect([r.list.length, r.state, r.refreshController.state]).toEqual([8, 'DONE', 'complete']);
    await r.fetchNoticeList({ offset: r.list.length });
    await r.fetchNoticeList({ offset: r.list.length });
    expect(stand.seen('/v2/notice/list').map((q) => q.params.offset)).toEqual(['0', '8', '16']);
    expect([r.list.length, r.state, r.refreshController.state]).toEqual([21, 'IDLE', 'noMore']);
  });

  it('a late page fills the list it was asked for, not the one shown', async () => {
    const r = new OCMessageRelationController();
    const late = r.fetchNoticeList();
    r.currentType = 5;
    await late;
    expect(r.noticeListMap.get(1000)!.length).toBeGreaterThan(0);
    expect(r.noticeListMap.get(5)).toEqual([]);
  });

  it('a relation sends the two title ids; accepted, it reads agreed and a second answer is refused', async () => {
    const m = find(await invitations(5), '星野邀请');
    await c.onInvitationAnswer(m, true);
    expect(sent('/v2/oc/relation')).toMatchObject([{ ocId: '501', invitedOcId: '1000101', status: '1' }]);
    expect(invitationBottom(m)).toBe('agreed');
    const again = find(await invitations(5), '星野邀请');
    const error = vi.spyOn(HttpUtil, 'showErrorToast');
    await c.onInvitationAnswer(notice({ ...again.rawJson, detailStatus1: -1 }), false);
    expect(error).toHaveBeenCalledOnce();
  });

  it.each<[string, string, string | null, string]>([
    ['one number in the title', '结为宿敌', '数据异常', '/v2/oc/relation'],
    ['a deleted object', '已被删除', '该内容已被删除，无法操作', '/v2/oc/relation'],
  ])('%s sends nothing', async (_, text, toast, path) => {
    await c.onInvitationAnswer(find(await invitations(5), text), true);
    expect(toasts).toEqual([toast]);
    expect(sent(path)).toEqual([]);
  });

  it('a world join sends "worldViewId" the second id, "ocId" the first; refused it reads so', async () => {
    const m = find(await invitations(6), '想加入');
    await c.onInvitationAnswer(m, false);
    expect(sent('/worldView/join/agree')).toMatchObject([{ worldViewId: '502', ocId: '501', type: '2' }]);
    expect(toasts).toEqual(['处理成功']);
    expect(invitationBottom(m)).toBe('refused');
  });

  it.each<[string, string, string, string]>([
    ['accepted', '《月海》', '处理成功', 'agreed'],
    ['a full world', '《满员世界》', '创作者人数已满', 'buttons'],
    ['closed co-creation', '《关闭共创》', '创作者已经关闭共创', 'buttons'],
    ['an answer without its record', '《旧记录》', '处理失败[-2]', 'buttons'],
  ])('co-creation, %s', async (_, text, toast, bottom) => {
    const m = find(await invitations(7), text);
    await c.onInvitationAnswer(m, true);
    const cid = m.coEditInvitation!.cid;
    expect(stand.seen(`/collaborative/invitation/${m.objectId}/accept`, 'POST')[0].params).toMatchObject({
      cid: String(cid),
      objectType: '1',
    });
    expect(toasts).toEqual([toast]);
    expect(invitationBottom(m)).toBe(bottom);
  });

  it.each<[string, string, boolean, string, string | null, [string, boolean] | null, boolean]>([
    ['an invitation accepted', '「月光剧社」', true, '/oc/lc/invitation/handle', '已接受邀请', null, true],
    ['an invitation refused', '「月光剧社」', false, '/oc/lc/invitation/handle', '已拒绝邀请', null, false],
    [
      'a VIP group at its limit',
      '「满员大剧团」',
      true,
      '/oc/lc/invitation/handle',
      null,
      ['join', true],
      false,
    ],
    [
      'an ordinary group at its limit',
      '「满员小剧团」',
      true,
      '/oc/lc/invitation/handle',
      null,
      ['join', false],
      false,
    ],
    ['an application agreed', '申请加入「我管理的剧团」', true, '/oc/lc/apply/handle', '已同意', null, true],
    [
      'an application to a full group',
      '「我管理的满员团」',
      true,
      '/oc/lc/apply/handle',
      null,
      ['apply', false],
      false,
    ],
  ])('group: %s', async (_, text, accept, path, toast, dialog, refreshed) => {
    const join = vi.spyOn(LCCreateConditionHelper, 'showJoinLimitDialog').mockImplementation(() => undefined);
    const apply = vi
      .spyOn(LCCreateConditionHelper, 'showApplyLimitDialog')
      .mockImplementation(() => undefined);
    const m = find(await invitations(9), text);
    await c.onInvitationAnswer(m, accept);
    expect(sent(path)).toHaveLength(1);
    expect(sent(path)[0].action).toBe(accept ? '1' : '-1');
    expect(toasts).toEqual(toast ? [toast] : []);
    if (dialog) expect((dialog[0] === 'join' ? join : apply).mock.calls).toEqual([[dialog[1]]]);
    // Only an accepted answer refreshes the message tab (its counts first).
    expect(stand.seen('/v2/notice/notread')).toHaveLength(refreshed ? 1 : 0);
  });

  it("the stand-in takes no answer to another user's invitation", async () => {
    const m = find(await invitations(7), '《月海》');
    const users = await bootCore();
    await stand.signIn(users, 10002);
    const answer = await HttpUtil.post(`/collaborative/invitation/${m.objectId}/accept`, {
      params: { cid: m.coEditInvitation!.cid!, objectType: 1 },
    });
    expect(HttpUtil.isSuccess(answer)).toBe(false);
    expect(stand.state.coEditing.invitations.find((i) => i.cid === m.objectId)?.status).toBe(0);
  });

  it('the group invitation takes its ids from the detail map', async () => {
    vi.spyOn(LCCreateConditionHelper, 'showJoinLimitDialog').mockImplementation(() => undefined);
    await c.onInvitationAnswer(find(await invitations(9), '「满员小剧团」'), true);
    expect(sent('/oc/lc/invitation/handle')[0]).toMatchObject({ id: '50019', lcId: '64003' });
  });
});
