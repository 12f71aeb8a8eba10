/*
 * Fixes how a character document and its small records are read from JSON, written back and
 * counted. The character is tried in a flat form and in the wrapped form that `wrapped` builds,
 * where most fields sit under "ocInfo" and the pictures under "ocPic". The small records share one
 * table of reader, key order, good sample and bad sample, and three generic tests run over each
 * row. Rules that do not fit the table, such as defaults, copies and lenient reading, are checked
 * one by one at the end.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import type { JsonMap } from './json';
import { OCCardModel } from './oc_card_model';
import { OCCustomizeInfo, OCCustomizeModule } from './oc_customize_module';
import { OCModel } from './oc_model';
import { OcMultiModel } from './oc_multi_model';
import { OCPolygonModel, OCPolygonPropertyModel } from './oc_polygon_model';
import { OCRelation, OCRelationV2 } from './oc_relation';
import { QuotationModel } from './quotation_model';
import { TagModel } from './tag_model';

/**
 * Rich text travels as JSON text holding a list of insert operations, and the text ends in a line
 * break. The word counts below rely on that break not being counted.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** A wrapped character as the character page receives it. */
const wrapped = (): JsonMap => ({
  ocInfo: {
    ocId: 5,
    otid: 2,
    userId: 9,
    ocName: '阿离',
    ocRace: delta('狐'),
    ocAge: 18,
    ocBrief: delta('简介'),
    isDel: 0,
    status: 1,
    fansCount: 3,
    isHide: 2,
    ocCoverUrl: 'cover.png',
    allowAsk: 1,
    allowGift: 1,
    allowComment: 1,
    authorIsVip: 0,
    freeGiftCount: 4,
    ocCustomizeInfoList: [{ customizeKey: '身高', customizeValue: delta('170') }],
    ocPolygon: JSON.stringify({ pros: [{ pN: '力量', val1: 3, val2: 5, v: true }], c1: 1, c2: 2 }),
    paneId: 11,
    paneHeadUrl: 'pane.png',
    paneFromType: 2,
  },
  ocPic: { watermark: 3, ocHeadUrl: 'head.png', ocCoverUrl: 'cover.png', relationScreenUrl: 'graph.png' },
  manualStatus: 1,
  ocAudioList: [{ oaId: 1, name: '台词', content: delta('你好'), audioUrl: 'a.mp3', audioLength: 12 }],
  ocRelationListV2: [
    {
      ocId: 5,
      invitedOcId: 7,
      ocRelationName: '哥哥',
      invitedOcRelationName: '妹妹',
      ocInfo: { ocName: '阿离', userId: 9 },
      invitedOcInfo: { ocName: '小七', userId: 9 },
    },
  ],
  ocCustomizeModuleList: [
    { name: '基本信息', ocCustomizeInfoList: [{ customizeKey: '体重', customizeValue: delta('50') }] },
    { name: '' },
    { name: '随身装备', ocCustomizeInfoList: [{ customizeKey: '武器', customizeValue: delta('剑') }] },
  ],
  tags: [{ tagName: '原创', tagId: 3 }],
  ocGroupList: [{ groupId: 1, name: '日常', ocId: 5 }],
  isFollowed: 1,
  bubbleUrl: 'bubble.png',
});

describe('OCModel reading', () => {
  it('reads a flat document with the flat defaults', () => {
    const oc = OCModel.fromJson({ ocId: 5, ocName: 'Ann', fansCount: 3 });
    // `fansCountObs` is filled from the same number as `fansCount`, so the two start out equal.
    expect(oc).toMatchObject({
      ocId: 5,
      ocName: 'Ann',
      status: 0,
      fansCount: 3,
      fansCountObs: 3,
      ocGroupList: [],
      trackGroupName: '默认',
      groupId: 0,
      isFollowed: 0,
      manualStatus: 0,
    });
    // These two have no fallback in a flat document. `watermark` becomes 0 only once an "ocPic"
    // object is present, as a later case shows.
    expect(oc.allowGift).toBeUndefined();
    expect(oc.watermark).toBeUndefined();
  });

  it('reads a wrapped document: pictures, age as text, frame, radar and the basic-information module', () => {
    const oc = OCModel.fromJson(wrapped());
    // The age arrives as the number 18 and is kept as text, while the avatar and watermark come
    // from "ocPic".
    expect(oc).toMatchObject({
      ocId: 5,
      userId: 9,
      ocAge: '18',
      watermark: 3,
      ocHeadUrl: 'head.png',
      cartoonFiled: 1,
    });
    expect(oc.relationScreenUrl).toBe('graph.png');
    // The three pane keys of "ocInfo" are gathered into a single frame object.
    expect(oc.headPane).toMatchObject({ paneId: 11, headUrl: 'pane.png', type: 2 });
    // The radar is JSON text inside the JSON document, and the single object it holds becomes a
    // list of one.
    expect(oc.ocPolygonList?.[0].pros[0].propertyName).toBe('力量');
    // "ocInfo" lists '身高', but the items of the module named '基本信息' take its place, so only '体重'
    // is left.
    expect(oc.ocCustomizeInfoList?.map((i) => i.customizeKey)).toEqual(['体重']);
    // The basic-information module has been moved out and the module with an empty name is
    // dropped, so one of the three remains.
    expect(oc.ocCustomizeModuleList?.map((m) => m.name)).toEqual(['随身装备']);
    expect(oc.isFollowed).toBe(1);
    expect(oc.isPublished).toBe(true);
  });

  it('takes "isFollowed" from the top level only', () => {
    // The 1 sits inside "ocInfo", where it is not looked for, so the default 0 stands.
    expect(OCModel.fromJson({ ocInfo: { ocId: 1, isFollowed: 1 } }).isFollowed).toBe(0);
  });

  it.each([
    ['"ocBgPic" stands in for a missing cover', { ocInfo: { ocBgPic: 'bg.png' } }, { ocCoverUrl: 'bg.png' }],
    [
      'an "ocPic" without avatar empties it, the top level fills it',
      { ocInfo: { ocHeadUrl: 'info.png' }, ocPic: {}, ocHeadUrl: 'top.png' },
      { ocHeadUrl: 'top.png', watermark: 0, relationScreenUrl: '' },
    ],
    ['a frame needs both id and image', { ocInfo: { paneId: 3 } }, { headPane: undefined }],
    [
      'an empty radar text leaves the radar list absent',
      { ocInfo: { ocPolygon: '' } },
      { ocPolygonList: undefined },
    ],
    [
      'a radar text that is not JSON empties the radar list',
      { ocInfo: { ocPolygon: '{oops' } },
      { ocPolygonList: [] },
    ],
    ['a radar of the wrong type empties the radar list', { ocInfo: { ocPolygon: 5 } }, { ocPolygonList: [] }],
    ['an empty quotation list stays an empty list', { ocAudioList: [] }, { ocAudioList: [] }],
    ['an empty relation list stays absent', { ocRelationListV2: [] }, { ocRelationListV2: undefined }],
  ])('%s', (_label, json, expected) => {
    // The avatar row shows the order of precedence: "ocPic" overrides 'info.png' with nothing, and
    // the top level then supplies 'top.png'. A broken radar costs only the radar and not the
    // document. Absent and empty lists are kept apart on purpose in these rows, so a change must
    // not merge them.
    expect(OCModel.fromJson(json as JsonMap)).toMatchObject(expected);
  });

  it.each([
    ['text for an integer', { ocInfo: { ocId: '5' } }],
    ['a number for text', { ocInfo: { ocName: 5 } }],
    ['"ocInfo" not an object', { ocInfo: [] }],
    ['"ocPic" not an object', { ocPic: 'x' }],
    ['a list that is not a list', { tags: {} }],
    ['a bad element of a nested list', { ocAudioList: [{ oaId: 'x' }] }],
  ])('rejects %s with a TypeError', (_label, json) => {
    // Values are not converted between text and number here, and an error in a nested reader
    // passes out through the whole document.
    expect(() => OCModel.fromJson(json as JsonMap)).toThrow(TypeError);
  });

  it("gives the signed-in author's own character the author's VIP flag", () => {
    const store = registry.put(UserStore, new UserStore(), { permanent: true });
    // The session has to be set before the reading, because the flag is settled while the document
    // is read.
    store.setSession({ userId: 9, isVip: 1 }, 't');
    // The document says 0, but its "userId" 9 is the signed-in user, whose flag 1 wins. The
    // character of user 8 below keeps the 0 it came with.
    expect(OCModel.fromJson(wrapped()).authorIsVip).toBe(1);
    expect(OCModel.fromJson({ ocInfo: { userId: 8, authorIsVip: 0 } }).authorIsVip).toBe(0);
  });

  it('refills through `json`, keeping the observable fields', () => {
    const oc = OCModel.fromJson({ ocId: 1, bubbleUrl: 'old.png' });
    // Assigning to `json` reads into the existing instance. The new document has no "bubbleUrl",
    // so the old picture stays, while `fansCountObs` follows the new count to 7.
    oc.json = { ocInfo: { ocId: 2, fansCount: 7 } };
    expect(oc).toMatchObject({ ocId: 2, fansCountObs: 7, bubbleUrl: 'old.png' });
  });

  it('reads a sticker-pack entry', () => {
    // This form names the owner "ocAuthorId", which ends up in `userId`; both fan counts start at
    // 0 because the entry has none.
    expect(OCModel.fromStickerJson({ ocId: 3, ocName: 'A', ocAuthorId: 4 })).toMatchObject({
      ocId: 3,
      userId: 4,
      fansCount: 0,
      fansCountObs: 0,
    });
  });
});

describe('OCModel writing', () => {
  it('writes the wrapped form in order, with nulls, and reads back the same document', () => {
    const json = OCModel.fromJson(wrapped()).toJson();
    // Key order is part of what is checked, so adding or moving a key in the writer can fail these
    // slices even when the values are right.
    expect(Object.keys(json).slice(0, 4)).toEqual(['ocInfo', 'ocPic', 'machineStatus', 'manualStatus']);
    expect(Object.keys(json).at(-1)).toBe('bubbleColor');
    const info = json.ocInfo as JsonMap;
    expect(Object.keys(info).slice(0, 5)).toEqual(['ocId', 'otid', 'userId', 'worldViewId', 'ocName']);
    expect(Object.keys(info).slice(-2)).toEqual(['paneId', 'paneHeadUrl']);
    // A field without a value is written as null and not left out.
    expect(info).toMatchObject({ ocOccupation: null, ocAge: '18', paneId: 11 });
    expect(json).toMatchObject({ groupName: '默认', bubbleColor: null, ocRelationList: null });
    // The second writing is compared with the first and not with the input, because reading
    // already changes the document: the age turns into text and the group name gets its default.
    expect(OCModel.fromJson(json).toJson()).toEqual(json);
  });

  it('writes a missing age as null', () => {
    // Age is turned into text when read, so this guards against a missing one being written as a
    // word instead of null.
    expect((new OCModel().toJson().ocInfo as JsonMap).ocAge).toBeNull();
  });
});

describe('OCModel counts', () => {
  it.each([
    ['a two-letter name with a space', { ocName: 'a b' }, 2],
    ['a brief of four characters with a space', { ocInfo: { ocBrief: delta('你好 世界') } }, 4],
    [
      'a relation without the invited name adds nothing',
      { ocRelationListV2: [{ invitedOcRelationName: '' }] },
      0,
    ],
    [
      'modules, items, quotations and relation names',
      {
        ocCustomizeModuleList: [
          { name: '装 备', ocCustomizeInfoList: [{ customizeKey: '剑', customizeValue: delta('长剑') }] },
        ],
        ocAudioList: [{ name: '台词', content: delta('你好') }],
        ocRelationListV2: [{ invitedOcRelationName: '妹妹' }],
      },
      2 + 1 + 2 + 2 + 2 + 2,
    ],
  ])('word count: %s', (_label, json, count) => {
    // Each character counts as one, and spaces and line breaks count as none, so 'a b' gives 2. In
    // the last row the module name '装 备' gives 2, its item key 1 and value 2, the quotation's name
    // 2 and content 2, and the invited relation name 2, making 11.
    expect(OCModel.fromJson(json as JsonMap).calculateWordCount()).toBe(count);
  });

  it.each([
    ['no relations', {}, false],
    [
      'named on this side as the inviter',
      { ocInfo: { ocId: 5 }, ocRelationListV2: [{ ocId: 5, ocRelationName: '兄' }] },
      true,
    ],
    [
      'named only on the other side',
      { ocInfo: { ocId: 5 }, ocRelationListV2: [{ ocId: 5, invitedOcRelationName: '妹' }] },
      false,
    ],
    [
      'named on this side as the invited',
      { ocInfo: { ocId: 7 }, ocRelationListV2: [{ ocId: 5, invitedOcRelationName: '妹' }] },
      true,
    ],
  ])('relation display: %s', (_label, json, shown) => {
    // The relation's "ocId" decides the side. If it equals the character's own id,
    // `ocRelationName` counts, otherwise `invitedOcRelationName`. The last two rows hold the same
    // relation, and only the character looking at it changes from 5 to 7, which turns false into
    // true.
    expect(OCModel.fromJson(json as JsonMap).judgeRelationDisplay()).toBe(shown);
  });
});

/** One row per small record of the character document: reader, writer and key order. */
const records = [
  {
    name: 'OCCustomizeInfo',
    // Calling through an arrow keeps the class as the receiver of its static method and gives each
    // row the same shape.
    read: (m: JsonMap) => OCCustomizeInfo.fromJson(m),
    keys: [
      'ocCustomizeInfoId',
      'ocId',
      'omId',
      'ocmdId',
      'name',
      'customizeKey',
      'customizeValue',
      'ocCommentId',
    ],
    sample: { customizeKey: '武器', ocmdId: 2 },
    bad: { customizeKey: 3 },
  },
  {
    name: 'OCCustomizeModule',
    // The bad sample is a proper list with a number in it, so it shows that the elements are
    // checked and not just the list.
    read: (m: JsonMap) => OCCustomizeModule.fromJson(m),
    keys: ['ocmdId', 'ocId', 'omId', 'name', 'ocCustomizeInfoList'],
    sample: { name: '随身装备', ocCustomizeInfoList: [{ customizeKey: '武器' }] },
    bad: { ocCustomizeInfoList: [1] },
  },
  {
    name: 'OCPolygonPropertyModel',
    // The sample uses false so that a writer treating it as missing would be noticed; the bad row
    // shows that 1 is not accepted as a boolean.
    read: (m: JsonMap) => OCPolygonPropertyModel.fromJson(m),
    keys: ['pN', 'val1', 'val2', 'v'],
    sample: { pN: '力量', val1: 3, val2: 5, v: false },
    bad: { v: 1 },
  },
  {
    name: 'OCRelationV2',
    // The nested objects hold just a name and a user id, because the writer puts out no more than
    // that for the invited side.
    read: (m: JsonMap) => OCRelationV2.fromJson(m),
    keys: [
      'ocId',
      'invitedOcId',
      'ocRelationName',
      'invitedOcRelationName',
      'ocRelationNameParticle',
      'invitedOcRelationNameParticle',
      'orId',
      'relationStatus',
      'status',
      'type',
      'noticeStatus',
      'createTime',
      'ocInfo',
      'invitedOcInfo',
    ],
    sample: {
      ocId: 1,
      invitedOcId: 2,
      ocInfo: { ocName: 'A', userId: 3 },
      invitedOcInfo: { ocName: 'B', userId: 4 },
    },
    bad: { invitedOcInfo: 'x' },
  },
  {
    name: 'OCRelation',
    // 'oc2_name' is spelled with an underscore among camel-case keys. It is the key in the data,
    // so it must not be made uniform.
    read: (m: JsonMap) => OCRelation.fromJson(m),
    keys: [
      'orId',
      'oc1Id',
      'oc2Id',
      'oc2_name',
      'oc1RelationName',
      'oc2RelationName',
      'createTime',
      'type',
      'diffUser',
      'oc2Status',
      'oc2UserId',
      'status2',
      'status1',
    ],
    sample: { oc1Id: 1, oc2_name: 'B' },
    bad: { oc2_name: 2 },
  },
  {
    name: 'QuotationModel',
    // The play count is not among the keys, since it is never written.
    read: (m: JsonMap) => QuotationModel.fromJson(m),
    keys: [
      'oaId',
      'omId',
      'ocId',
      'name',
      'content',
      'audioUrl',
      'audioLength',
      'status',
      'createTime',
      'ocCommentId',
    ],
    sample: { oaId: 1, name: '台词', audioLength: 12 },
    bad: { audioLength: '12' },
  },
  {
    name: 'OcMultiModel',
    // The bad weight is a number but not a whole one, which an integer field refuses.
    read: (m: JsonMap) => OcMultiModel.fromJson(m),
    keys: [
      'id',
      'multiId',
      'multiName',
      'ocId',
      'omId',
      'ocName',
      'ocHeadUrl',
      'multiOcName',
      'multiOcHeadUrl',
      'userId',
      'createTime',
      'weight',
      'status',
    ],
    sample: { multiId: 1, multiName: '少年' },
    bad: { weight: 1.5 },
  },
  {
    name: 'TagModel',
    read: (m: JsonMap) => TagModel.fromJson(m),
    keys: [
      'tagName',
      'tagId',
      'createTime',
      'status',
      'brief',
      'machineReviewStatus',
      'reviewStatus',
      'reviewUserId',
      'rejectReason',
      'num',
    ],
    sample: { tagName: '原创', num: 4 },
    bad: { tagId: '3' },
  },
];

describe.each(records)('$name', ({ read, keys, sample, bad }) => {
  it('reads an empty map and writes every key in order, absent ones as null', () => {
    const json = read({}).toJson();
    // Comparing arrays checks the order as well as the names, so a new field in a record must also
    // be added to its row, at the right place.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('round-trips', () => {
    const json = read(sample).toJson();
    // A partial match is needed because the writer adds the absent keys as null, also inside
    // nested items.
    expect(json).toMatchObject(sample);
    // The written map is full of nulls, so reading it again proves that null is accepted wherever
    // a key may be missing.
    expect(read(json).toJson()).toEqual(json);
  });

  it('rejects a value of the wrong type', () => {
    expect(() => read(bad)).toThrow(TypeError);
  });
});

describe('small record rules', () => {
  it('an empty item list reads as absent and writes null', () => {
    // An empty list therefore does not survive a copy as a list: it goes in as [] and comes out as
    // null.
    expect(OCCustomizeModule.fromJson({ ocCustomizeInfoList: [] }).toJson().ocCustomizeInfoList).toBeNull();
  });

  it('a relation without particles uses "的"; without "ocInfo" it has no name; an empty "ocInfo" an empty one', () => {
    const r = OCRelationV2.fromJson({});
    expect([r.ocRelationNameParticle, r.invitedOcRelationNameParticle, r.ocName]).toEqual([
      '的',
      '的',
      undefined,
    ]);
    // The name tells the two inputs apart: undefined means there was no "ocInfo", and empty text
    // means it was there without a name.
    expect(OCRelationV2.fromJson({ ocInfo: {} }).ocName).toBe('');
    expect(r.toJson().invitedOcInfo).toEqual({ ocName: null, userId: null });
  });

  it('radar: defaults, visibility, independent copies and the default radar', () => {
    // Both default colours lie above the signed 32-bit range and are written as positive numbers.
    expect(OCPolygonModel.fromJson({}).toJson()).toEqual({ pros: [], c1: 4294918266, c2: 4294243574 });
    // A "pros" that is no list is read as empty, but a bad element inside a real list throws.
    expect(OCPolygonModel.fromJson({ pros: 'x' }).pros).toEqual([]);
    expect(() => OCPolygonModel.fromJson({ pros: [1] })).toThrow(TypeError);
    const radar = new OCPolygonModel();
    // Fills the existing instance and returns nothing used here; each of the six properties starts
    // at value 3 with potential 5.
    radar.defaultModel();
    expect(radar.pros.map((p) => [p.propertyName, p.value, p.potentialValue, p.visible])).toEqual(
      ['力量', '体力', '智力', '魅力', '意志力', '幸运'].map((n) => [n, 3, 5, true]),
    );
    const copy = radar.copy();
    // The properties themselves must be copied, not just the list. With shared objects the 6 set
    // here would also appear in the original.
    copy.pros[0].value = 6;
    expect(radar.pros[0].value).toBe(3);
    // The copied property's text controller has to start with the name, or an edit field bound to
    // it would be empty.
    expect(copy.pros[0].nameController.text).toBe('力量');
  });

  it('quotation: recording, length text and a fresh play count', () => {
    const q = QuotationModel.fromJson({ audioLength: 12 });
    // Only a length was given, so a length alone does not make a recording, though its text is
    // still available.
    expect([q.hasAudio, q.audioLengthText, q.playCount]).toEqual([false, '12s', 0]);
    expect(q.toJson()).not.toHaveProperty('playCount');
  });

  it('card templates never fail and the list starts with the built-in card', () => {
    // A bad id gives up the whole template: even the valid name is discarded, and the result
    // equals a fresh one.
    expect(OCCardModel.fromJson({ octid: 'x', name: 'n' })).toEqual(new OCCardModel());
    // With a good id, a bad status no longer spoils the rest, and the id and `uri` are kept.
    expect(OCCardModel.fromJson({ octid: 3, name: 'n', status: 'bad', uri: 'u' })).toMatchObject({
      octid: 3,
      uri: 'u',
    });
    // A missing list is accepted, and the built-in card with id -999 comes first whether or not
    // others follow.
    expect(OCCardModel.listFromJson(undefined).map((c) => c.octid)).toEqual([-999]);
    expect(OCCardModel.listFromJson([{ octid: 4 }]).map((c) => c.octid)).toEqual([-999, 4]);
  });
});
