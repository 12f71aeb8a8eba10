/*
 * Checks the plain functions that turn stored character data into what cards and the top bar show:
 * rich text into Delta ops, facts and custom modules into lines, relations into a sentence from
 * one side, and the list state into counter and filter label. Nothing is rendered and no
 * controller is started; models are built from JSON, and the label functions receive plain objects
 * with just the fields they read. The tables put ordinary values next to the ones that must yield
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { OCCustomizeModule } from '../../../models/oc_customize_module';
import { OCModel } from '../../../models/oc_model';
import { OCRelationV2 } from '../../../models/oc_relation';
import { WorldModel } from '../../../models/world_model';
import { filterLabelParts, ocCounterText } from './oc_tab_oc_labels';
import { factLines, moduleDocument, readInfoValue, relationLine } from './oc_tab_oc_values';

describe('reading a rich value', () => {
  // The text counts as Delta JSON when it begins with [{"insert". The broken and the null case
  // both begin that way and then fail, one in parsing and one for lack of an insert with content,
  // so their raw text comes back with a line break added.
  it.each([
    {
      name: 'legacy text with quotes, carriage returns removed',
      value: '他说"你好"\r\n再见',
      ops: [{ insert: '他说"你好"\n再见\n' }],
    },
    {
      name: 'Delta JSON kept with its formats',
      value: '[{"insert":"星","attributes":{"bold":true}},{"insert":"\\n"}]',
      ops: [{ insert: '星', attributes: { bold: true } }, { insert: '\n' }],
    },
    {
      name: 'Delta without a closing line break gets one',
      value: '[{"insert":"星"}]',
      ops: [{ insert: '星' }, { insert: '\n' }],
    },
    {
      name: 'broken JSON shows its raw text',
      value: '[{"insert":"星"',
      ops: [{ insert: '[{"insert":"星"\n' }],
    },
    {
      name: 'an op list without any insert shows its raw text',
      value: '[{"insert":null}]',
      ops: [{ insert: '[{"insert":null}]\n' }],
    },
    { name: 'the empty document', value: '', ops: [{ insert: '\n' }] },
  ])('$name', ({ value, ops }) => {
    expect(readInfoValue(value)).toEqual(ops);
  });

  it('facts that are absent, empty or an empty line leave no line, the rest close up in order', () => {
    // The sex holds just a line break and the race is empty, so both drop out. The age is a number
    // in the model and must come out as the text '17'.
    const oc = OCModel.fromJson({
      ocInfo: { ocId: 1, ocSex: '[{"insert":"\\n"}]', ocAge: 17, ocRace: '', ocOccupation: '法师' },
    });
    expect(factLines(oc)).toEqual([
      { label: '年龄', value: '17' },
      { label: '职业', value: '法师' },
    ]);
  });
});

describe('custom modules', () => {
  // Builds a module from key and value pairs, so the cases below can be written as short tuples.
  const module = (name: string, fields: [string | undefined, string | undefined][]) =>
    OCCustomizeModule.fromJson({
      name,
      ocCustomizeInfoList: fields.map(([customizeKey, customizeValue]) => ({ customizeKey, customizeValue })),
    });

  // The first two are refused for their name, where the word 'null' counts as no name. In the
  // third each field fails for its own reason: an empty value, the key 'null', and a value that is
  // just an empty line. With no field left the result is null and not an empty list.
  it.each([
    { name: '基本信息', fields: [['a', 'b']] as [string, string][] },
    { name: 'null', fields: [['a', 'b']] as [string, string][] },
    {
      name: '装备',
      fields: [
        ['a', ''],
        ['null', 'b'],
        ['c', '[{"insert":"\\n"}]'],
      ] as [string, string][],
    },
  ])('"$name" with those fields adds nothing', ({ name, fields }) => {
    expect(moduleDocument(module(name, fields))).toBeNull();
  });

  it('each field with content reads key, "：", value on a line of its own', () => {
    // The field '空' has no value and disappears, and the carriage return after '项链' is removed
    // before the line break is added.
    const doc = moduleDocument(
      module('装备', [
        ['武器', '[{"insert":"法杖\\n"}]'],
        ['空', ''],
        ['饰品', '项链\r'],
        ['[{"insert":"富文本键"}]', '值'],
      ]),
    );
    // A plain key gets "：" and shares its line with the value. A rich key is decoded instead and
    // brings its own closing line break, so it has no colon and its value starts on the next line.
    expect(doc).toEqual([
      { insert: '武器：' },
      { insert: '法杖\n' },
      { insert: '饰品：' },
      { insert: '项链\n' },
      { insert: '富文本键' },
      { insert: '\n' },
      { insert: '值\n' },
    ]);
  });
});

describe('relation sides', () => {
  // Just the invited side has a particle of its own; the initiator's is left out to show the
  // default '的'.
  const relation = OCRelationV2.fromJson({
    ocId: 1,
    invitedOcId: 2,
    ocRelationName: '姐姐',
    invitedOcRelationName: '妹妹',
    invitedOcRelationNameParticle: '之',
    ocInfo: { ocName: '甲', userId: 10 },
    invitedOcInfo: { ocName: '乙', userId: 20 },
  });
  // Each side reads its own relation name and particle but the other character's name and ids.
  // Seen from 1 that is '姐姐' with 乙, 2 and 20; seen from 2 it is '妹妹' with 甲, 1 and 10.
  it.each([
    { side: 'the initiator', ocId: 1, line: { name: '乙', text: '的 姐姐', targetId: 2, targetUserId: 20 } },
    { side: 'the invited', ocId: 2, line: { name: '甲', text: '之 妹妹', targetId: 1, targetUserId: 10 } },
  ])('seen from $side', ({ ocId, line }) => {
    const oc = OCModel.fromJson({ ocInfo: { ocId } });
    expect(relationLine(oc, relation)).toEqual(line);
  });

  it('a relation without a name on this side is not shown', () => {
    // The name on the other side must not step in for the missing one.
    const r = OCRelationV2.fromJson({
      ocId: 1,
      invitedOcId: 2,
      ocRelationName: '',
      invitedOcRelationName: '路人',
    });
    expect(relationLine(OCModel.fromJson({ ocInfo: { ocId: 1 } }), r)).toBeNull();
  });
});

describe('counter and filter label', () => {
  // The card style counts from 1, so index 0 of 23 reads 1/23. Index 23 is the carousel's extra
  // create page, and there the number stays at 23. Without characters the fraction is dropped, and
  // while loading or after an error both styles show 0 even though ocNum still holds 23.
  it.each([
    { state: ApiState.DONE, ocNum: 23, index: 0, card: '1/23', list: '23' },
    { state: ApiState.DONE, ocNum: 23, index: 23, card: '23/23', list: '23' },
    { state: ApiState.DONE, ocNum: 0, index: 0, card: '0', list: '0' },
    { state: ApiState.ERROR, ocNum: 23, index: 4, card: '0', list: '0' },
    { state: ApiState.LOADING, ocNum: 23, index: 4, card: '0', list: '0' },
  ])('$state with $ocNum at $index', ({ state, ocNum, index, card, list }) => {
    const c = { ocListState: state, ocNum, ocPagerIndex: index };
    expect([ocCounterText(c, true), ocCounterText(c, false)]).toEqual([card, list]);
  });

  const world = WorldModel.fromJson({ worldViewId: 5, name: '星海' });
  const map = new Map([[5, world]]);
  // The tuple is group name, world id, visibility and status. An empty name, 0, 0 and -1 mean no
  // filter, which gives '全部'; status 0 is a real choice, '未发布'. World 9 is not in the map, so it
  // adds no part, yet it counts as a filter and keeps '全部' away, leaving an empty list.
  it.each([
    { f: ['', 0, 0, -1], parts: ['全部'] },
    { f: ['A', -1, 2, 4], parts: ['A', '未加入世界观', '所有人可见', '审核中'] },
    { f: ['', -1, 0, -1], parts: ['未加入世界观'] },
    { f: ['', 5, 4, 0], parts: ['星海', '仅互关可见', '未发布'] },
    { f: ['', 9, 0, -1], parts: [] },
  ])('$f', ({ f, parts }) => {
    const [filterOcGroupName, filterWorldViewId, filterIsHide, filterOcStatus] = f as [
      string,
      number,
      number,
      number,
    ];
    expect(
      filterLabelParts({
        filterOcGroupName,
        filterWorldViewId,
        filterIsHide,
        filterOcStatus,
        filterWorldMap: map,
      }),
    ).toEqual(parts);
  });
});
