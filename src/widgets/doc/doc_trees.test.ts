/*
 * Compares the content trees of characters and worlds with the exact structure the templates
 * expect, without opening a Word file. The full fixtures are compared whole, so an added, lost or
 * renamed key fails at once; smaller cases then cover missing data, relation notes and year
 * ranges. The viewer's id is an input throughout the character cases, because pending notes depend
 * on who is looking.
 */
import { describe, expect, it } from 'vitest';
import { OCModel } from '../../models/oc_model';
import { OCRelationV2 } from '../../models/oc_relation';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { WorldModel } from '../../models/world_model';
import { ocDocTree, relationRow } from './doc_oc_tree';
import { OC_JSON, ocFixture, TIMELINE, worldFixture } from './doc_test_kit';
import { timeRange, worldDocTree } from './doc_world_tree';

describe('the character tree', () => {
  it('fills every key from the fixture, seen by its owner', () => {
    // Several fixture entries must leave no trace: the age that is a lone line feed, the fields
    // with an empty or 'null' key, the relation without a name and the module '空模块'. The first
    // relation also carries the particle '之' for the invited side, yet the row shows '的', since
    // 501 is the inviting side and has no particle of its own.
    expect(ocDocTree(ocFixture(), 10001)).toEqual({
      docname: 'A&B<C\u0001D😀',
      imgTable: [{ key1: 'OC头像', key2: 'OC背景' }],
      basic: '基本信息',
      basicList: [
        { basicTitle: '名称：', basicText: 'A&B<C\u0001D😀' },
        { basicTitle: '性别：', basicText: '女' },
        { basicTitle: '种族：', basicText: '人类' },
        { basicTitle: '简介：', basicText: '第一行\n第二行' },
        { basicTitle: '身高：', basicText: '170' },
      ],
      relation: '关系',
      relationList: [
        { relationTitle: '乙', relationText: ' 的 朋友（待关系审核后邀请）' },
        { relationTitle: '丙', relationText: ' 的 徒弟（待关系审核后邀请）' },
      ],
      custom: '自定义信息',
      customList: [
        {
          customTitle: '世界背景',
          customInfoList: [
            { customInfoTitle: '', customInfoText: '所属世界观' },
            { customInfoTitle: '雾城：', customInfoText: '雾中的城' },
          ],
        },
        {
          customTitle: '属性面板',
          customInfoList: [
            { customInfoTitle: '', customInfoText: '多边形面板' },
            { customInfoTitle: '力量：', customInfoText: '值：5  潜力值：6' },
            { customInfoTitle: '隐藏：', customInfoText: '值：1  潜力值：2' },
          ],
        },
        {
          customTitle: '语录',
          customInfoList: [
            { customInfoTitle: '开场：', customInfoText: '你好' },
            { customInfoTitle: '：', customInfoText: '' },
          ],
        },
        { customTitle: '随身装备', customInfoList: [{ customInfoTitle: '剑：', customInfoText: '长剑' }] },
      ],
    });
  });

  it('keeps the three headings over empty lists for a missing character', () => {
    const tree = ocDocTree(null, 10001);
    expect(tree).toMatchObject({ docname: '', basic: '基本信息', relation: '关系', custom: '自定义信息' });
    // The lists must be empty arrays and not missing keys.
    expect([tree.basicList, tree.relationList, tree.customList]).toEqual([[], [], []]);
  });

  it('skips modules with nothing to show: no worlds, no panel, no quotations, no filled field', () => {
    // The spread builds new outer objects, so OC_JSON itself stays as it was for the other tests.
    const oc = OCModel.fromJson({
      ...OC_JSON,
      worldViewList: [],
      ocInfo: { ...OC_JSON.ocInfo, ocPolygon: '' },
      ocAudioList: [],
    });
    // Viewer 1 doesn't own the character, which makes no difference to modules; ownership affects
    // relation notes alone.
    const titles = (ocDocTree(oc, 1).customList as { customTitle: string }[]).map((b) => b.customTitle);
    expect(titles).toEqual(['随身装备']);
  });
});

describe('relation rows', () => {
  // One character, id 501 of user 10001, serves all the cases. That works because relationRow
  // reads it and changes nothing.
  const oc = ocFixture();
  const relation = (json: Record<string, unknown>) => OCRelationV2.fromJson(json);
  it.each([
    [
      'inviting side, owner',
      { ocId: 501, ocRelationName: '友', invitedOcInfo: { ocName: '乙' } },
      10001,
      '乙',
      ' 的 友',
    ],
    [
      'invited side uses its name and particle, the inviter as title',
      { ocId: 9, invitedOcRelationName: '徒', invitedOcRelationNameParticle: '之', ocInfo: { ocName: '师' } },
      10001,
      '师',
      ' 之 徒',
    ],
    [
      'pending, owner sees the note',
      { ocId: 501, type: 1, noticeStatus: 0, status: 0, ocRelationName: '友' },
      10001,
      '',
      ' 的 友（待关系审核后邀请）',
    ],
    [
      'pending, another viewer sees none',
      { ocId: 501, type: 1, noticeStatus: 0, status: 0, ocRelationName: '友' },
      10002,
      '',
      ' 的 友',
    ],
    [
      'waiting for the other side',
      { ocId: 501, type: 1, noticeStatus: 1, relationStatus: -1, status: 1, ocRelationName: '友' },
      10001,
      '',
      ' 的 友（待对方同意）',
    ],
    [
      'waiting for publishing',
      { ocId: 501, type: 1, noticeStatus: -1, ocRelationName: '友' },
      10001,
      '',
      ' 的 友（待发布并公开后邀请）',
    ],
    [
      'no note for type 0',
      { ocId: 501, type: 0, noticeStatus: 0, status: 0, ocRelationName: '友' },
      10001,
      '',
      ' 的 友',
    ],
  ])('%s', (_, json, viewer, title, text) => {
    // Cases whose JSON names no other character expect an empty title: the row depends on the
    // relation's name, not on the other side's.
    expect(relationRow(relation(json), oc, viewer)).toEqual({ relationTitle: title, relationText: text });
  });

  it('has no row without the character’s own relation name', () => {
    // Character 501 is the inviting side here, and the name given belongs to the invited side, so
    // it must not be borrowed.
    expect(relationRow(relation({ ocId: 501, invitedOcRelationName: '友' }), oc, 10001)).toBeNull();
    expect(
      relationRow(relation({ ocId: 9, ocRelationName: '友', invitedOcRelationName: '' }), oc, 10001),
    ).toBeNull();
  });

  it('shows no note to a visitor when nobody is signed in', () => {
    const tree = ocDocTree(ocFixture(), undefined);
    // Both relations are pending and show a note to user 10001 in the full comparison above;
    // without a viewer the same rows end after the name.
    expect((tree.relationList as { relationText: string }[]).map((r) => r.relationText)).toEqual([
      ' 的 朋友',
      ' 的 徒弟',
    ]);
  });
});

describe('the world tree', () => {
  it('fills every key from the fixture and its timeline', () => {
    const tree = worldDocTree(worldFixture(), TIMELINE);
    // Formats the moment in the machine's own time zone. 04:00 UTC on 2 January is still 1 January
    // far enough west, so a fixed date in the expectation would fail there.
    const day = (t: number) => {
      const d = new Date(t);
      return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    };
    // Some results are easy to miss. The picture in '王国' becomes a line with its address and the
    // divider vanishes; a member without a name still has a row; the event without content keeps
    // the line feed after its name. The recruitment row has no member list, while an ordinary item
    // has one even when it is empty.
    expect(tree).toEqual({
      docname: '雾城 世界.观',
      imgTable: [{ key1: '世界观Logo', key2: '世界观背景' }],
      name: '世界观名称',
      nameText: '雾城 世界.观',
      brief: '世界观概述',
      briefText: '概述',
      oc: 'OC成员',
      ocList: [{ ocText: ' 甲' }, { ocText: ' ' }],
      introduce: '世界观介绍',
      introduceList: [
        { introduceTitle: '地理', introduceText: '群山' },
        { introduceTitle: '空', introduceText: '' },
      ],
      era: '时代',
      eraList: [
        { eraTitle: '-10.1.1 -- -2.12.31', eraText: '远古' },
        { eraTitle: '0.1.1 -- 6.3.2', eraText: '新纪' },
      ],
      event: '事件',
      eventList: [
        { eventTitle: '2.1.1 -- 2.1.1', eventText: '开城\n城门打开' },
        { eventTitle: '3.1.1 -- 4.1.1', eventText: '无文\n' },
      ],
      customList: [
        // The world's reader puts a track module first when none came.
        { customTitle: '轨迹', customInfoList: [] },
        {
          customTitle: '企划时间设置',
          customInfoList: [
            {
              customInfoTitle: '招募时间',
              customInfoText: `${day(Date.UTC(2024, 0, 2, 4))} - ${day(Date.UTC(2024, 1, 3, 4))}`,
            },
            { customInfoTitle: '说明', customInfoText: '招募中', customInfoOcList: [] },
          ],
        },
        {
          customTitle: '势力',
          customInfoList: [
            {
              customInfoTitle: '王国',
              customInfoText: '前文\nhttps://cdn.test/p.png后文',
              customInfoOcList: [
                { customInfoOcText: 'OC成员' },
                { customInfoOcText: '甲' },
                { customInfoOcText: '' },
              ],
            },
          ],
        },
        { customTitle: '时间线', customInfoList: [] },
      ],
    });
  });

  it('keeps "OC成员" and empties the other headings of a bare world without a timeline', () => {
    const tree = worldDocTree(WorldModel.fromJson({ worldViewId: 1 }), null);
    // Unlike the character tree, which keeps its headings, a world blanks the introduction, era
    // and event headings when there is nothing beneath them.
    expect(tree).toMatchObject({ docname: '', oc: 'OC成员', introduce: '', era: '', event: '', ocList: [] });
    expect([tree.eraList, tree.eventList, tree.customList]).toEqual([[], [], []]);
  });

  it('writes the plan period only with both of its times', () => {
    // Recruitment has a start but no end, so it must give no row. The plan has both times, and its
    // start of 0 must count as a real time and not as a missing one.
    const world = WorldModel.fromJson({
      worldViewId: 1,
      worldViewModuleModelList: [{ name: '企划时间设置' }],
      worldViewPlan: { inviteStartTime: 0, planStartTime: 0, planEndTime: 86_400_000 * 40 },
    });
    const modules = worldDocTree(world, null).customList as {
      customTitle: string;
      customInfoList: { customInfoTitle: string }[];
    }[];
    // Looked up by title and not by position, since the world's reader may put another module in
    // front.
    const blocks = modules.find((m) => m.customTitle === '企划时间设置')?.customInfoList;
    // Comparing the whole list of titles also proves that no '招募时间' row slipped in.
    expect(blocks?.map((b) => b.customInfoTitle)).toEqual(['起止时间']);
  });

  it.each([
    [[0, 1, 1, 5, 3, 2], '0.1.1 -- 6.3.2'],
    [[-10, 1, 1, -2, 1, 1], '-10.1.1 -- -2.1.1'],
    [[1, 12, 31, 1, 12, 31], '2.12.31 -- 2.12.31'],
  ])('the range of %j is %s', ([beginYear, beginMonth, beginDay, endYear, endMonth, endDay], text) => {
    const era = TimelineEraModel.fromJson({
      name: 'x',
      beginYear,
      beginMonth,
      beginDay,
      endYear,
      endMonth,
      endDay,
    });
    // Years above 0 print one higher, while 0 and below print as stored: 5 gives 6 and 1 gives 2,
    // but 0 stays 0 and -2 stays -2. Months and days are neither shifted nor padded.
    expect(timeRange(era)).toBe(text);
  });
});
