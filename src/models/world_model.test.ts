/*
 * Pins how world documents are read, written and counted, and then does the same for the smaller
 * records around them: module items, groups, plan periods and plan applications. Many cases start
 * from one full world fixture, built anew on each call and sometimes patched with a few keys,
 * while others pass just the keys under test. The reading cases fix defaults, repairs and rejected
 * types; the writing cases compare key order and a second reading. The joint-editing case also
 * depends on shared state, the signed-in user held by the registered store.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { GroupModel } from './group_model';
import type { JsonMap } from './json';
import { PlanJoinRecord } from './plan_join_record';
import { WORLD_INFO_ITEM, WORLD_MODULE_ITEM, WorldCustomDataModel } from './world_custom_data_model';
import { WorldCustomModuleModel } from './world_custom_module_model';
import { WorldModel } from './world_model';
import { WorldPlanModel } from './world_plan_model';

/**
 * The trailing newline belongs to the stored form: delta('海') is the text of one insert "海\n", and
 * the expected inserts below include it.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const item = (name: string, content?: string) => ({ coId: `c-${name}`, name, content });
/**
 * Carries no "type", so any 2 expected below is set while the world is read; the module's own
 * reader falls back to 1.
 */
const module = (name: string, items: JsonMap[] = []) => ({
  coId: `m-${name}`,
  name,
  worldViewModuleInfoList: items,
});

/**
 * Modules, items and the event all have a "coId" here, so reading this world needs no new ids. The
 * top-level "groupId" 2 and the invitation's "g1" differ on purpose for the tests: the first is
 * what gets written, the second is what the model's groupId returns.
 */
const world = (): JsonMap => ({
  worldViewId: 7,
  name: '九州',
  brief: delta('大陆'),
  coverUrl: 'c.png',
  userInfo: { userId: 3, nickName: '作者', token: 'secret', password: 'pw', youthPwd: '1234' },
  isLike: 1,
  likeCount: 5,
  isCoEdit: 1,
  groupId: 2,
  groupName: '设定',
  paneId: 4,
  paneHeadUrl: 'pane.png',
  paneFromType: 3,
  worldViewOcList: [
    { ocInfo: { ocId: 1, ocName: '甲' }, ocPic: { watermark: 2 }, worldViewId: 7, createTime: 100 },
  ],
  worldViewCustomizeList: [item('气候', '四季')],
  worldViewModuleModelList: [
    module('轨迹'),
    module('地区设定', [item('东海', delta('海'))]),
    module('时间线'),
  ],
  worldViewEventList: [{ coId: 'e1', name: '开国', beginYear: 1 }],
  tags: [{ tagName: '奇幻' }],
  worldViewGroupList: [{ groupId: 2, name: '设定', worldViewId: 7 }],
  coEditInvitations: [{ cid: 1, userId: 3, invitedUserId: 4, status: 1, groupId: 'g1' }],
  coEditUserInfo: { creator: { userId: 3 }, coCreators: [{ userId: 4, token: 'other' }] },
  worldViewPlan: { worldViewId: 7, planStartTime: 1 },
});

const names = (w: WorldModel) => w.worldViewModuleModelList?.map((m) => [m.name, m.type]);

describe('WorldModel reading', () => {
  // The module list stays undefined here: the track module is added to a list that was sent, not
  // to a world without one. The co-author list, by contrast, defaults to an empty array.
  it('reads the defaults of a bare world', () => {
    const w = WorldModel.fromJson({ worldViewId: 7, name: 'A' });
    expect(w).toMatchObject({
      trackGroupId: 0,
      trackGroupName: '默认',
      allowGift: 0,
      likeCount: 0,
      isDelObs: 0,
      coverUrl: '',
      worldViewGroupList: [],
      coIsReady: true,
      worldViewModuleModelList: undefined,
    });
    expect(w.coEditUserInfo?.creator).toBeUndefined();
    expect(w.coEditUserInfo?.coCreators).toEqual([]);
  });

  it('reads members with their own world id and time', () => {
    const [member] = WorldModel.fromJson(world()).worldViewOcList;
    expect(member).toMatchObject({ ocId: 1, ocName: '甲', worldViewId: 7, createTime: 100 });
  });

  // This is the form a written character has. Without the fallback to the values inside "ocInfo",
  // a world stored and read again would lose both.
  it('keeps the world id and time of members that carry them inside "ocInfo" only', () => {
    const [member] = WorldModel.fromJson({
      worldViewOcList: [{ ocInfo: { ocId: 1, worldViewId: 7, createTime: 100 } }],
    }).worldViewOcList;
    expect(member).toMatchObject({ worldViewId: 7, createTime: 100 });
  });

  // In the first row "轨迹" is missing and is put in front, "随身装备" has no items and goes, and "时间线"
  // stays although it is empty too. In the second row "企划动态" takes the track module's role, so no
  // "轨迹" is added and the sent order is kept. Both "时间线" and "企划动态" end with type 2.
  it.each([
    [
      'inserts the track module first and drops empty custom modules',
      [module('势力划分', [item('甲', delta('x'))]), module('随身装备'), module('时间线')],
      [
        ['轨迹', 1],
        ['势力划分', 1],
        ['时间线', 2],
      ],
    ],
    [
      'keeps the plan-trends module as the track module',
      [module('地区设定', [item('甲', delta('x'))]), module('企划动态')],
      [
        ['地区设定', 1],
        ['企划动态', 2],
      ],
    ],
  ])('module rule: %s', (_label, modules, expected) => {
    expect(names(WorldModel.fromJson({ worldViewModuleModelList: modules }))).toEqual(expected);
  });

  // An absent list and an empty one both count as 0, so the first row does not fix which of them
  // the reader leaves behind.
  it.each([
    ['an empty name and an empty content is skipped', [{ name: '', content: '' }], 0],
    ['an empty name with content stays', [{ name: '', content: 'a' }], 1],
  ])('custom information: %s', (_label, list, count) => {
    expect(WorldModel.fromJson({ worldViewCustomizeList: list }).worldViewCustomizeList?.length ?? 0).toBe(
      count,
    );
  });

  // The sent module lands at index 1 because the track module is inserted before it. That inserted
  // module has no id of its own, and the item's new id is what turns coIsReady to false. The last
  // check reads an event alone, showing that its missing id leaves the world ready.
  it('gives new joint-editing ids to module items without one, not to timeline events', () => {
    const w = WorldModel.fromJson({
      worldViewModuleModelList: [module('地区设定', [{ name: '东海', content: delta('海') }])],
      worldViewEventList: [{ name: '开国' }],
    });
    expect(w.coIsReady).toBe(false);
    expect(w.worldViewModuleModelList?.[1].infoList[0].coId).toMatch(/^[0-9a-f]{32}$/);
    expect(w.worldViewModuleModelList?.[0].coId).toBeUndefined();
    expect(w.worldViewEventList?.[0].coId).toBeUndefined();
    expect(WorldModel.fromJson({ worldViewEventList: [{ name: '开国' }] }).coIsReady).toBe(true);
  });

  // A wrong type ends the whole reading instead of falling back to a default; absent keys are what
  // get defaults.
  it.each([
    ['text for an integer', { likeCount: '5' }],
    ['a number for text', { name: 1 }],
    ['a non-list member list', { worldViewOcList: {} }],
    ['a non-object invitation', { coEditInvitations: [1] }],
    ['a non-object plan', { worldViewPlan: 3 }],
  ])('rejects %s with a TypeError', (_label, json) => {
    expect(() => WorldModel.fromJson(json as JsonMap)).toThrow(TypeError);
  });
});

describe('WorldModel author', () => {
  // Ownership is always asked for user 3. An unknown author counts as owned, which also covers the
  // last row: a text "userId" gives no author instead of throwing, unlike the text "likeCount"
  // rejected above.
  it.each<[string, JsonMap, number | undefined, boolean]>([
    ['the author of "userInfo"', { userInfo: { userId: 3 } }, 3, true],
    ['"userInfo" before the list\'s "userId"', { userInfo: { userId: 4 }, userId: 3 }, 4, false],
    ['the list\'s "userId" alone', { userId: 3 }, 3, true],
    ['another author', { userId: 5 }, 5, false],
    ['no author told: counted as owned', {}, undefined, true],
    ['a "userId" of another kind is passed over', { userId: '5' }, undefined, true],
  ])('%s', (_label, json, authorId, owned) => {
    const w = WorldModel.fromJson({ worldViewId: 7, ...json });
    expect(w.authorId).toBe(authorId);
    expect(w.isOwnedBy(3)).toBe(owned);
  });
});

describe('WorldModel writing', () => {
  // The order of this list is part of the check, since Object.keys keeps insertion order; a new
  // key must be added at its written position.
  it('writes every key in order, nulls for absent values, and reads back the same world', () => {
    const json = WorldModel.fromJson(world()).toJson();
    expect(Object.keys(json)).toEqual([
      'worldViewId',
      'name',
      'brief',
      'coverUrl',
      'logoUrl',
      'fullBackgroundUrl',
      'userInfo',
      'isDel',
      'status',
      'createTime',
      'updateTime',
      'postTime',
      'watermark',
      'hideLevel',
      'reviewHideLevel',
      'allowDownload',
      'allowInvite',
      'allowGift',
      'isLike',
      'likeStatus',
      'likeCount',
      'worldViewOcList',
      'ocFollowList',
      'worldViewModuleModelList',
      'worldViewCustomizeList',
      'worldViewEventList',
      'coEditInvitations',
      'coEditUserInfo',
      'timelineMap',
      'tags',
      'canInviteUrl',
      'isCoEdit',
      'worldViewGroupList',
      'isDelTimes',
      'wvPlan',
      'groupId',
      'groupName',
      'worldViewPlan',
      'freeGiftCount',
      'coinGiftCount',
      'paneId',
      'paneHeadUrl',
    ]);
    expect(json).toMatchObject({
      isLike: 1,
      likeStatus: 1,
      ocFollowList: null,
      timelineMap: null,
      groupId: 2,
    });
    expect(json).not.toHaveProperty('paneFromType');
    // Compares two written forms rather than the fixture, which lacks the nulls and holds keys
    // that are not written, such as "paneFromType".
    expect(WorldModel.fromJson(json).toJson()).toEqual(json);
  });

  // Searches the whole text so that nested users are covered: the author has all three private
  // keys and the co-creator has a token. The nickname check proves the author is still written,
  // not dropped altogether.
  it('leaves the token and passwords out of embedded users', () => {
    const text = JSON.stringify(WorldModel.fromJson(world()).toJson());
    expect(text).not.toMatch(/token|password|youthPwd|secret/);
    expect(text).toContain('"nickName":"作者"');
  });
});

describe('WorldModel derived values', () => {
  it('takes the joint-editing group from the first invitation', () => {
    expect(WorldModel.fromJson({}).groupId).toBeUndefined();
    expect(WorldModel.fromJson(world()).groupId).toBe('g1');
  });

  // User 4 is the fixture's co-creator and user 5 appears nowhere in it. The flag and the
  // membership must both hold, as rows two and three each break one of them.
  it.each([
    ['a co-author of a jointly edited world', { isCoEdit: 1 }, 4, true],
    ['not jointly edited', { isCoEdit: 0 }, 4, false],
    ['not a co-author', { isCoEdit: 1 }, 5, false],
  ])('isMyCoEdit: %s', (_label, patch, userId, mine) => {
    const store = registry.put(UserStore, new UserStore(), { permanent: true });
    // The session has to be set before the world is asked, because isMyCoEdit takes no user and
    // depends on who is signed in.
    store.setSession({ userId }, 't');
    expect(WorldModel.fromJson({ ...world(), ...patch }).isMyCoEdit).toBe(mine);
  });

  // Spaces in names and plain text do not count. The last row adds up to 21: "气候" 2, "四季" 2, the
  // inserted "轨迹" 2, the module 4 + 2 + 3, then the snapshot's "上古" 2, "开国" 2 and "建立王朝" 4.
  it.each([
    ['a two-letter name with a space', { name: 'a b' }, 2],
    ['server events do not count', { name: 'ab', worldViewEventList: [{ name: '很长的事件名' }] }, 2],
    [
      'custom information, modules and the timeline snapshot',
      {
        worldViewCustomizeList: [item('气 候', '四季')],
        worldViewModuleModelList: [module('地区设定', [item('东海', delta('大 海'))])],
      },
      2 + 2 + 2 + (4 + 2 + 3) + 2 + (2 + 4),
    ],
  ])('word count: %s', (_label, json, count) => {
    const w = WorldModel.fromJson(json as JsonMap);
    // The row's label switches the snapshot on. Renaming it without the word "snapshot" would
    // leave out 8 words and give 13 instead of 21.
    if (_label.includes('snapshot')) {
      w.timelineMap = {
        worldViewTimeList: [{ name: '上古' }],
        worldViewEventList: [{ name: '开国', content: '建立 王朝' }],
      };
    }
    expect(w.calculateWordCount()).toBe(count);
  });
});

describe('world parts', () => {
  // Text that parses to something other than a list is wrapped as plain text, so "5" becomes
  // "5\n". JSON null gives no inserts, and the item then writes its plain content, which a module
  // item leaves empty.
  it.each([
    ['text that is not JSON', 'hello', [{ insert: 'hello\n' }]],
    ['a JSON number', '5', [{ insert: '5\n' }]],
    ['JSON null', 'null', []],
    ['a Delta list', delta('x'), [{ insert: 'x\n' }]],
  ])('a module item whose content is %s', (_label, content, inserts) => {
    const d = WorldCustomDataModel.fromJson(WORLD_MODULE_ITEM, { name: 'n', content });
    expect(d.inserts).toEqual(inserts);
    expect(d.toJson().content).toBe(inserts.length > 0 ? JSON.stringify(inserts) : '');
  });

  // The key list is the same for both item types, with null for ids that do not apply. Once
  // inserts exist they win over the plain text, even on a type-0 item.
  it('writes an item in key order; a type-0 item writes its text until it has inserts', () => {
    const d = WorldCustomDataModel.fromJson(WORLD_INFO_ITEM, { coId: 'x', name: '气候', content: '四季' });
    expect(Object.keys(d.toJson())).toEqual([
      'coId',
      'type',
      'worldViewCustomizeId',
      'worldViewId',
      'moduleId',
      'moduleInfoId',
      'createTime',
      'order',
      'name',
      'content',
      'worldViewModuleOcList',
    ]);
    expect(d.toJson().content).toBe('四季');
    d.setInserts([{ insert: '春\n' }]);
    expect(d.toJson().content).toBe('[{"insert":"春\\n"}]');
  });

  // An undefined id stays undefined, as no new one is made here. When both text and a list are
  // given, the text wins: "海\n" replaces the "x" insert.
  it('builds local items keeping their type', () => {
    const info = WorldCustomDataModel.updateJson(WORLD_INFO_ITEM, undefined, '气 候', '四季');
    expect([info.type, info.coId, info.calculateWordCount()]).toEqual([0, undefined, 4]);
    const rich = WorldCustomDataModel.updateJson(WORLD_MODULE_ITEM, 'c', '东海', delta('海'), [
      { insert: 'x' },
    ]);
    expect(rich.inserts).toEqual([{ insert: '海\n' }]);
  });

  it('module items need a name or content; "type" is read, defaults to 1 and is never written', () => {
    const m = WorldCustomModuleModel.fromJson({
      name: '地区',
      worldViewModuleInfoList: [{ name: '' }, { name: '', content: delta('a') }],
    });
    expect(m.infoList).toHaveLength(1);
    expect(m.type).toBe(1);
    expect(m.toJson()).not.toHaveProperty('type');
  });

  // A group has a single owner field, filled from whichever key was sent.
  it.each([
    ['owner from "ocId"', { groupId: 3, name: '战斗', ocId: 9 }, 9],
    ['"worldViewId" wins over "ocId"', { worldViewId: 4, ocId: 9 }, 4],
    ['owner from "objectId" as the character document writes it', { objectId: 6 }, 6],
  ])('groups: %s', (_label, json, owner) => {
    expect(GroupModel.fromJson(json).objectId).toBe(owner);
  });

  // The owner's value does not change with the key: 9 came in as "ocId" and goes out as
  // "worldViewId". The default group's id 0 and name match the track group defaults of a bare
  // world.
  it('groups: three writers differ only in the owner key; the default group', () => {
    const g = GroupModel.fromJson({ groupId: 3, name: '战斗', ocId: 9 });
    expect(g.toWorldviewJson()).toEqual({
      groupId: 3,
      name: '战斗',
      worldViewId: 9,
      trendCount: null,
      status: null,
    });
    expect(Object.keys(g.toJson())).toEqual(['groupId', 'name', 'objectId', 'trendCount', 'status']);
    expect(Object.keys(g.toOcJson())).toEqual(['groupId', 'name', 'ocId', 'trendCount', 'status']);
    expect(GroupModel.defaultGroupModel()).toMatchObject({
      objectId: 0,
      groupId: 0,
      status: 1,
      trendCount: 0,
      name: '默认',
    });
  });

  // Periods that were not sent are written as null, not left out.
  it('plan periods round-trip in order', () => {
    const json = WorldPlanModel.fromJson({ planEndTime: 2 }).toJson();
    expect(json).toEqual({
      worldViewId: null,
      planStartTime: null,
      planEndTime: 2,
      inviteStartTime: null,
      inviteEndTime: null,
    });
  });

  // The images are taken all or nothing: one element that is not text makes the whole list
  // undefined, without throwing.
  it.each([
    ['two images', { status: 0, img: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
    ['a single text as "img"', { img: 'a.png' }, undefined],
    ['a mixed list', { img: ['a.png', 1] }, undefined],
  ])('plan application with %s', (_label, json, img) => {
    expect(PlanJoinRecord.fromJson(json).img).toEqual(img);
  });

  // These characters are flat objects, without the "ocInfo" wrapper that a world's members have.
  // Status 0 must survive as a real value and not be taken for a missing one.
  it('plan application reads its characters unwrapped', () => {
    const r = PlanJoinRecord.fromJson({
      status: 0,
      ocInfos: [{ ocId: 1, ocName: '甲' }],
      userInfo: { userId: 2 },
    });
    expect(r.ocInfos?.[0]).toMatchObject({ ocId: 1, ocName: '甲' });
    expect([r.status, r.userInfo?.userId]).toEqual([0, 2]);
    expect(PlanJoinRecord.adPlaceholder().isAdPlaceholder).toBe(true);
  });
});
