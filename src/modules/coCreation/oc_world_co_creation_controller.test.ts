import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CoEditInvitationModel } from '../../models/co_edit_invitation_model';
import { CoNoticeModel } from '../../models/co_notice_model';
import { CoOperationModel } from '../../models/co_operation_model';
import type { OCModel } from '../../models/oc_model';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import { WORLD_INFO_ITEM, WorldCustomDataModel } from '../../models/world_custom_data_model';
import { WorldModel } from '../../models/world_model';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { worldEditorKit } from '../../test/world_editor_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { EraController } from '../timelineNew/era_controller';
import { EventController } from '../timelineNew/event_controller';
import type { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { OCWorldCoCreationController } from './oc_world_co_creation_controller';

const stand = installStandIn();
const openEditor = worldEditorKit();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let alerts: MockInstance<typeof PopupUtil.showAlert>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // Empty pages under the two names, so that navigating to them finds a route.
  const pages = ['/ocWorldCreateCustom', '/ocMe'].map((name) => ({ name, page: () => null }));
  users = await bootCore({ routes: [...testRoutes, ...pages] });
  // 10005 is the creator in the world built below, so notices from it count as the own echo and
  // those from 10001 as a co-author's.
  await stand.signIn(users, 10005);
  // This spy records and still runs the real toast, while the alert is replaced, so no dialog
  // opens and a test answers it by calling the controller itself.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  alerts = vi.spyOn(PopupUtil, 'showAlert').mockImplementation(() => undefined);
});

// Unregistered by force so that no controller from one test is found by the next; real timers come
// back even for tests that never faked them.
afterEach(() => {
  registry.delete(OCWorldCoCreationController, { force: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

// ---- the loop, on answers made up per test ----

const OK = { success: true, coNotices: [], coEditCache: {} };
const FAIL = { success: false, error: { code: 599, errorMsg: '网络异常' } };

/**
 * updateTime 100 is the time the first poll carries, and 'g' the group it asks for.
 */
function world(): WorldModel {
  return WorldModel.fromJson({
    worldViewId: 1,
    updateTime: 100,
    coEditInvitations: [{ cid: 1, groupId: 'g' }],
    coEditUserInfo: {
      creator: { userId: 10005, nickName: '档案作者' },
      coCreators: [{ userId: 10001, nickName: '测试用户' }],
    },
  });
}

/** A session on a stand-in editor and a scripted poll: each answer in turn, then OK. */
function session(...answers: unknown[]) {
  // The cast editor holds nothing but the world model; its other fields read as undefined in these
  // tests.
  const co = new OCWorldCoCreationController({ worldModel: world() } as OCWorldCreateController);
  co.onInit();
  const polls: Record<string, unknown>[] = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation(async (_path, options) => {
    polls.push({ ...(options?.params as Record<string, unknown>) });
    return answers.shift() ?? OK;
  });
  const posts: unknown[] = [];
  const postAnswers: unknown[] = [];
  vi.spyOn(HttpUtil, 'post').mockImplementation(async (_path, options) => {
    // The body arrives as JSON text in coContent; a post without it would make the parse throw.
    posts.push(JSON.parse(String((options?.params as Record<string, unknown> | undefined)?.coContent)));
    return postAnswers.shift() ?? { success: true };
  });
  return { co, polls, posts, postAnswers };
}

/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, without reaching
 * the 2 s waits.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the poll loop', () => {
  // Runs after the outer hook, so booting and signing in happened on real timers.
  beforeEach(() => vi.useFakeTimers());

  it('joins with "in", polls once at a time and only 2 s after a success', async () => {
    const { co, polls } = session();
    co.startCoCreation();
    co.startCoCreation();
    await settle();
    expect(polls).toEqual([{ objectId: 1, objectType: 1, groupId: 'g', coUserCache: 'in,,', time: 100 }]);
    expect(toasted()).toEqual(['已进入共创']);
    // 1999 ms is still inside the wait and 1 ms more reaches 2000. The change from "in" to
    // "silent" falls at the same moment, and the poll must already carry it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls.map((p) => p.coUserCache)).toEqual(['in,,', 'silent,,']);
    expect(co.state).toBe('polling');
  });

  it.each([
    ['a failed poll stalls the loop behind one dialog', [FAIL], 'stalled', 1],
    ['a failed re-sync keeps it stalled and asks again', [FAIL, FAIL], 'stalled', 2],
    ['a re-sync that succeeds polls again', [FAIL, OK], 'polling', 1],
  ])('%s', async (_name, answers, state, dialogs) => {
    const { co, polls } = session(...answers);
    co.startCoCreation();
    await settle();
    expect(alerts.mock.calls[0][0]).toMatchObject({
      title: '共创状态异常',
      content: '共创同步失败，请尝试重试！\n错误信息：网络异常。',
      confirmText: '重新同步',
      cancelText: '退出编辑',
    });
    // Five times the normal 2 s wait: a loop that was still running would have polled again by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toHaveLength(1);
    // A second scripted answer means the row takes the re-sync choice; the answer is consumed by
    // that call.
    if (answers.length > 1) await co.resync();
    expect([co.state, alerts.mock.calls.length]).toEqual([state, dialogs]);
    if (state === 'polling') {
      expect(toasted()).toContain('共创状态已恢复');
      await vi.advanceTimersByTimeAsync(2000);
      // Three in all: the failed poll, the re-sync and the one 2 s after it.
      expect(polls).toHaveLength(3);
    }
  });

  it('a stop while the next poll waits sends exactly one last poll, carrying "out"', async () => {
    const { co, polls } = session();
    registry.put(OCWorldCoCreationController, co);
    co.startCoCreation();
    await settle();
    co.stopCoCreation();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls.map((p) => p.coUserCache)).toEqual(['in,,', 'out,,']);
    expect([co.groupId, co.state, registry.isRegistered(OCWorldCoCreationController)]).toEqual([
      '',
      'stopped',
      false,
    ]);
    expect(toasted()).toContain('退出共创');
  });

  it('an edit begun within 2 s of joining is not turned silent', async () => {
    const { co } = session();
    co.startCoCreation();
    co.syncWorldCoOperation(OCWorldCoCreationController.presence(10005, 'brief'), true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(co.coUserCache?.toString()).toBe('brief,,');
  });

  it('the cursor follows the newest notice; coEditCache replaces the presences and announces arrivals', async () => {
    const notice = (id: number, createTime: number) => ({
      id,
      groupId: 'g',
      userId: 10001,
      createTime,
      coContent: JSON.stringify({ key: 'coverUrl', value: 'https://cdn.example.com/x.png' }),
    });
    // The newer notice comes first, so taking the last one's time would give 200 instead of 300.
    const { co, polls } = session({
      success: true,
      coNotices: [notice(2, 300), notice(1, 200)],
      coEditCache: { '10005': 'in,,', '10001': 'in,,', '4x': 'out,,' },
    });
    co.startCoCreation();
    await settle();
    expect(co.time).toBe(300);
    // Integer-like keys of an object are walked in ascending order, so 10001 precedes 10005
    // although written second, and "4x" follows. That key is no whole number and must give no id,
    // not 4.
    expect(co.coUsers.map((u) => [u.userId, u.key, u.coUser?.nickName])).toEqual([
      [10001, 'in', '测试用户'],
      [10005, 'in', '档案作者'],
      [undefined, 'out', undefined],
    ]);
    // The own "in" in the answer raises no arrival toast; only 10001 is announced.
    expect(toasted()).toEqual(['已进入共创', '测试用户进入共创']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls[1].time).toBe(300);
  });

  it('failed sends wait in order; "重新同步" sends them before the loop goes on', async () => {
    const { co, posts, postAnswers } = session();
    co.startCoCreation();
    await settle();
    // One failure only: the first send fails and is kept, the second waits behind it without a
    // request.
    postAnswers.push(FAIL);
    await co.sendCoNotice({ key: 'name', value: 'a' });
    await co.sendCoNotice({ key: 'name', value: 'ab' });
    expect(alerts).toHaveBeenCalledTimes(1);
    await co.resync();
    // The first "a" is the failed try, the second its resend, then the waiting "ab".
    expect(posts).toEqual([
      { key: 'name', value: 'a' },
      { key: 'name', value: 'a' },
      { key: 'name', value: 'ab' },
    ]);
    expect(toasted()).toContain('共创状态已恢复');
  });

  // An "out" entry still counts, since the count is the length of coUsers.
  it.each([
    [['in'], 1],
    [['in', 'silent'], 2],
    [['in', 'out'], 2],
  ])('presences %j count %i authors present', (keys, n) => {
    const { co } = session();
    co.coUsers = keys.map((key, i) => CoOperationModel.fromString(i + 1, `${key},,`));
    expect(co.presentCount).toBe(n);
  });
});

// ---- received notices, on a loaded editor ----

async function coEditor(): Promise<{ c: OCWorldCreateController; co: OCWorldCoCreationController }> {
  const c = await openEditor({ id: 6101 });
  // Gives the opened world the group 'g' that notice() uses by default; a notice of another group
  // is ignored.
  c.worldModel!.coEditInvitations.push(CoEditInvitationModel.fromJson({ cid: 9, groupId: 'g' }));
  return { c, co: c.coCreationController! };
}

/**
 * Rises with each notice, so ids stay unique and createTime keeps growing through the run.
 */
let seq = 0;
function notice(op: Record<string, unknown>, { userId = 10001, groupId = 'g' } = {}): CoNoticeModel {
  return CoNoticeModel.fromJson({
    id: ++seq,
    groupId,
    userId,
    createTime: seq,
    coContent: JSON.stringify(op),
  });
}

describe('the dispatcher', () => {
  it.each([
    ['a notice of another group', { groupId: 'other' }, '群星之海'],
    ['the own echo', { userId: 10005 }, '群星之海'],
    ['a co-author', {}, '新名字'],
    ['a member who joined after the editor opened', { userId: 34001 }, '新名字'],
  ])('a name from %s', async (_name, from, expected) => {
    const { c, co } = await coEditor();
    co.setSyncWorldFromNotice(notice({ key: 'name', value: '新名字' }, from));
    expect([c.nameController.text, c.name]).toEqual([expected, expected]);
  });

  // 'kept' is a marker, not a value: the field must equal what it held before the notice. A device
  // path and a script URL are both refused that way.
  it.each([
    ['coverUrl', 'https://cdn.example.com/c.png', 'https://cdn.example.com/c.png'],
    ['coverUrl', 'file:///sdcard/c.png', 'kept'],
    ['logoUrl', '', ''],
    ['backgroundUrl', 'javascript:alert(1)', 'kept'],
  ])('a received %s of %j', async (key, value, expected) => {
    const { c, co } = await coEditor();
    const field = () => ({ coverUrl: c.coverUrl, logoUrl: c.logoUrl, backgroundUrl: c.backgroundUrl })[key];
    const before = field();
    co.setSyncWorldFromNotice(notice({ key, value }));
    expect(field()).toBe(expected === 'kept' ? before : expected);
  });

  it("overview and tags replace the editor's; a member of the wrong type fails only that notice", async () => {
    const { c, co } = await coEditor();
    co.setSyncWorldFromNotice(notice({ key: 'brief', value: '[{"insert":"远方\\n"}]' }));
    co.setSyncWorldFromNotice(notice({ key: 'tags', value: [{ tagId: 3, tagName: '奇幻' }] }));
    // A string in place of the tag list must throw, and the tags set just before must remain.
    expect(() => co.setSyncWorldFromNotice(notice({ key: 'tags', value: '奇幻' }))).toThrow();
    expect(c.briefController.ops).toEqual([{ insert: '远方\n' }]);
    expect(c.tags.map((t) => t.tagName)).toEqual(['奇幻']);
  });

  // The editor starts with 5001 and 7001. Three entries add the unknown id, read as a number from
  // "12"; the single 7001 removes 5001; two entries match the held count, so 9 is not taken in.
  it.each([
    ['one more entry adds it', [5001, 7001, '12'], [5001, 7001, 12]],
    ['one fewer removes the one not named', [7001], [7001]],
    ['the same number changes nothing', [5001, 9], [5001, 7001]],
  ])('members: %s', async (_name, ids, expected) => {
    const { c, co } = await coEditor();
    co.setSyncWorldFromNotice(notice({ key: 'ocList', value: ids.map((ocId) => ({ ocId, ocName: 'x' })) }));
    expect(c.ocList.map((o: OCModel) => o.ocId)).toEqual(expected);
  });
});

describe('received list changes', () => {
  // coIds is the sender's order after the change, so leaving editCoId out of it makes the notice a
  // removal.
  const infoOp = (coIds: string[], editCoId: string, editContent: unknown = '文') => ({
    key: 'customInfo',
    coIds,
    editCoId,
    editTitle: editCoId,
    editContent,
  });
  const names = (c: OCWorldCreateController) => c.customizeList.map((d) => d.coId);

  // In the last row the first notice adds "a" ahead of the held item, and the second, now a change
  // of "a", swaps the two back.
  it.each([
    [
      'two adds one after the other',
      [infoOp(['c-6101-1', 'a'], 'a'), infoOp(['c-6101-1', 'a', 'b'], 'b')],
      ['c-6101-1', 'a', 'b'],
    ],
    ['a removal', [infoOp([], 'c-6101-1', null)], []],
    ['a change of an item nobody holds', [infoOp(['c-6101-1'], 'zz')], ['c-6101-1']],
    ['a reorder', [infoOp(['a', 'c-6101-1'], 'a'), infoOp(['c-6101-1', 'a'], 'a')], ['c-6101-1', 'a']],
  ])('custom information: %s', async (_name, ops, expected) => {
    const { c, co } = await coEditor();
    for (const op of ops) co.setSyncWorldFromNotice(notice(op));
    expect(names(c)).toEqual(expected);
  });

  it('two authors adding at once keep both items', async () => {
    const { c, co } = await coEditor();
    // The sender does not know "mine": both lists then have two entries, so the add must be
    // recognised by the edited id and not by the count.
    c.customizeList.push(WorldCustomDataModel.updateJson(WORLD_INFO_ITEM, 'mine', '我的', ''));
    co.setSyncWorldFromNotice(notice(infoOp(['c-6101-1', 'theirs'], 'theirs')));
    expect(names(c)).toEqual(['c-6101-1', 'mine', 'theirs']);
  });

  it('a module item order keeps the items it does not name', async () => {
    const { c, co } = await coEditor();
    const m = c.moduleList.find((x) => x.coId === 'm-6101-4')!;
    m.infoList.push(WorldCustomDataModel.updateJson(1, 'new', '新', ''));
    // Adds "x" with the order x, i-6101-2; the next notice reverses it. "new" is named by neither
    // and must keep its place between them.
    co.setSyncWorldFromNotice(notice(infoOpModule(['x', 'i-6101-2'], 'x', 'hello')));
    co.setSyncWorldFromNotice(
      notice({
        key: 'moduleCustomList',
        moduleCoId: 'm-6101-4',
        value: [{ coId: 'i-6101-2' }, { coId: 'x' }],
      }),
    );
    expect(m.infoList.map((i) => i.coId)).toEqual(['i-6101-2', 'new', 'x']);
  });

  function infoOpModule(coIds: string[], editCoId: string, editContent: unknown) {
    return {
      key: 'moduleCustomInfo',
      moduleCoId: 'm-6101-4',
      moduleTitle: '地区设定',
      coIds,
      editCoId,
      editTitle: 't',
      editContent,
    };
  }

  // Plain text gains a closing newline, valid Delta JSON text is parsed into operations, and a
  // text that fails to parse stays plain text. In the operation array the device image is dropped
  // and the https one stays.
  it.each([
    ['plain text', '南境', [{ insert: '南境\n' }]],
    ['a crafted text that only begins like Delta JSON', '[{"insert" 伪', [{ insert: '[{"insert" 伪\n' }]],
    ['Delta JSON text', '[{"insert":"a\\n"}]', [{ insert: 'a\n' }]],
    [
      'operations with a device image',
      [
        { insert: { image: 'file:///x.png' } },
        { insert: { image: 'https://cdn.example.com/y.png' } },
        { insert: '\n' },
      ],
      [{ insert: { image: 'https://cdn.example.com/y.png' } }, { insert: '\n' }],
    ],
  ])('a module item added with %s', async (_name, content, ops) => {
    const { c, co } = await coEditor();
    co.setSyncWorldFromNotice(notice(infoOpModule(['i-6101-2', 'n'], 'n', content)));
    const m = c.moduleList.find((x) => x.coId === 'm-6101-4')!;
    expect(m.infoList.find((i) => i.coId === 'n')?.inserts).toEqual(ops);
  });

  // With the introduction tab, two modules leave three tabs, so index 5 falls to 2, the last one.
  it.each([
    ['a shorter list drops the tab and lowers the index to the last', 5, ['m-6101-1', 'm-6101-3'], 2],
    [
      'the same number renames and reorders, keeping the index',
      2,
      ['m-6101-5', 'm-6101-4', 'm-6101-3', 'm-6101-2', 'm-6101-1'],
      2,
    ],
  ])('modules: %s', async (_name, index, ids, expectedIndex) => {
    const { c, co } = await coEditor();
    c.onTabBarClick(index);
    co.setSyncWorldFromNotice(
      notice({ key: 'moduleList', value: ids.map((coId) => ({ coId, name: `名${coId}` })) }),
    );
    expect(c.moduleList.map((m) => m.coId)).toEqual(ids);
    expect(c.tabList.map((t) => t.name)).toEqual(['世界观介绍', ...ids.map((id) => `名${id}`)]);
    expect(c.tabIndex).toBe(expectedIndex);
  });
});

describe('received timeline changes', () => {
  const era = (coId: string, color: string, beginYear = 1, endYear = 5) => ({
    coId,
    name: `时代${coId}`,
    color,
    beginYear,
    endYear,
  });
  // The events share eventId 7, so tests that tell them apart depend on coId.
  const event = (coId: string, name: string, beginYear = 2) => ({
    coId,
    eventId: 7,
    name,
    content: '详情',
    beginYear,
    endYear: beginYear,
  });

  async function coTimeline() {
    const { c, co } = await coEditor();
    const t = c.timelineController!;
    // Replaces the loaded timeline with one era, r1, and two events, e1 and e2, which the tests
    // below refer to.
    t.clear();
    t.handleTimelineData([era('r1', '#FFFF407A')], [event('e1', '开端'), event('e2', '转折', 3)]);
    // Reset after the setup, so a later true comes from the notice under test.
    c.isChanged = false;
    const post = vi.spyOn(HttpUtil, 'post');
    const sent = () => post.mock.calls.filter(([path]) => path === '/collaborative/notice');
    return { c, co, t, sent, events: () => t.eventList.map((e) => `${e.coId}:${e.name}`) };
  }

  afterEach(() => {
    registry.delete(EraController, { force: true });
    registry.delete(EventController, { force: true });
  });

  it("an era list replaces the timeline's eras and lays the timeline out in the new colour", async () => {
    const { c, co, t, sent } = await coTimeline();
    const changed = era('r1', '#FF4495FF');
    co.setSyncWorldFromNotice(
      notice({ key: 'eraList', value: [changed, era('r2', '#FFFFA245', 6, 9)], model: changed }),
    );
    expect(t.eraList.map((e) => `${e.coId}:${e.color}`)).toEqual(['r1:#FF4495FF', 'r2:#FFFFA245']);
    // The era's row in the layout is found by its begin timestamp; #FF4495FF becomes the number
    // 0xff4495ff there.
    const row = t.timelineList.find((r) => r.nodeTimestamp === t.eraList[0].beginNodeTimestamp);
    expect(row?.colorValue).toBe(0xff4495ff);
    expect(c.isChanged).toBe(true);
    expect(sent()).toEqual([]);
  });

  // Local events are e1 and e2. An id in coIds but not held, as "n", is an add; one held but not
  // in coIds, as "e2", is a removal; "zz" is in neither, so nothing is marked as changed.
  it.each([
    [
      'an event the sender added',
      ['e1', 'e2', 'n'],
      event('n', '新事件', 4),
      ['e1:开端', 'e2:转折', 'n:新事件'],
      true,
    ],
    ['a change of a held event', ['e1', 'e2'], event('e2', '改名', 3), ['e1:开端', 'e2:改名'], true],
    ['a removal', ['e1'], event('e2', '转折', 3), ['e1:开端'], true],
    ['a removal of an event not held', ['e1', 'e2'], event('zz', '无', 3), ['e1:开端', 'e2:转折'], false],
    [
      'a removal whose name differs from the held one',
      ['e1'],
      event('e2', '别名', 3),
      ['e1:开端', 'e2:转折'],
      true,
    ],
  ])('events: %s', async (_name, coIds, value, expected, marked) => {
    const { c, co, events, sent } = await coTimeline();
    co.setSyncWorldFromNotice(notice({ key: 'eventList', coIds, value }));
    expect(events()).toEqual(expected);
    expect(sent()).toEqual([]);
    expect(c.isChanged).toBe(marked);
  });

  it('a changed event is the held object with the received fields; an added one takes a local id', async () => {
    const { co, t } = await coTimeline();
    const held = t.eventList.find((e) => e.coId === 'e2')!;
    co.setSyncWorldFromNotice(
      notice({ key: 'eventList', coIds: ['e1', 'e2'], value: event('e2', '改名', 8) }),
    );
    co.setSyncWorldFromNotice(
      notice({ key: 'eventList', coIds: ['e1', 'e2', 'n'], value: event('n', '新', 9) }),
    );
    // The same object must stay in the list, so references held elsewhere see the new year 8.
    expect(t.eventList.find((e) => e.coId === 'e2')).toBe(held);
    expect(held.beginYear).toBe(8);
    // The received eventId 7 is replaced by a negative one.
    expect(t.eventList.find((e) => e.coId === 'n')!.eventId).toBeLessThan(0);
  });

  it('two authors adding at once keep both events', async () => {
    const { co, t, events } = await coTimeline();
    const mine = TimelineEventModel.fromJson(event('mine', '我的', 5));
    t.onEventConfirmClick(mine, true, { isSelf: false });
    co.setSyncWorldFromNotice(
      notice({ key: 'eventList', coIds: ['e1', 'e2', 'theirs'], value: event('theirs', '他的', 6) }),
    );
    expect(events()).toEqual(['e1:开端', 'e2:转折', 'mine:我的', 'theirs:他的']);
  });

  // The notice is about r1 in both rows, so the editor showing r9 must keep its starting colour.
  it.each([
    ['shows that era', 'r1', 0xff4495ff],
    ['shows another era', 'r9', 0xffff407a],
  ])('a live era colour while the era editor %s', async (_name, shown, expected) => {
    const { co, t } = await coTimeline();
    const editor = new EraController();
    editor.init(TimelineEraModel.fromJson(era(shown, '#FFFF407A')));
    registry.put(EraController, editor);
    co.setSyncWorldFromNotice(
      notice({ key: 'eraEditInfo', subKey: 'eraColor', value: era('r1', '#FF4495FF') }),
    );
    expect(editor.curColor).toBe(expected);
    // A live edit reaches only the open editor; the timeline's era keeps its colour.
    expect(t.eraList[0].color).toBe('#FFFF407A');
  });

  it.each([
    ['shows that event', 'e1', '新标题'],
    ['shows another event', 'e2', '原标题'],
  ])('a live event edit while the event editor %s', async (_name, shown, expected) => {
    const { co } = await coTimeline();
    const editor = new EventController();
    editor.init(TimelineEventModel.fromJson(event(shown, '原标题')));
    registry.put(EventController, editor);
    co.setSyncWorldFromNotice(
      notice({ key: 'eventEditInfo', subKey: 'eventName', value: event('e1', '新标题') }),
    );
    expect(editor.nameController.text).toBe(expected);
  });
});
