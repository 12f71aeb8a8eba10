/*
 * Checks how a character document travels through the editor modules into the save request. One
 * shared fixture is parsed to an `OCModel`, fed to the modules with `setData`, and compared with
 * what `toParams` or `buildOcSaveRequest` returns. Several parameters are JSON texts inside the
 * request, so the tests parse them before comparing. An in-memory analytics recorder stands in for
 * the real one and is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { OCUtil } from '../utils/oc_util';
import type { JsonMap } from './json';
import { OCDocHeadModule } from './oc_doc_head_module';
import { OCDocMultiModule } from './oc_doc_multi_module';
import { OCDocQuotationModule } from './oc_doc_quotation_module';
import { OCDocRelationsModule } from './oc_doc_relations_module';
import { OCDocSettingModule } from './oc_doc_setting_module';
import { OCDocTrackModule } from './oc_doc_track_module';
import { OCModel } from './oc_model';
import { buildOcSaveRequest } from './oc_save_request';

/**
 * Builds the rich-text form the fixture's texts use: one insert ending in a line break, as JSON
 * text.
 */
const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

let events: MemoryAnalytics;
// The recorder is installed globally, so without a new one events from earlier tests would remain
// in the list, which the head test compares as a whole.
beforeEach(() => {
  events = new MemoryAnalytics();
  setAnalytics(events);
});

/**
 * A function rather than a constant, so each test parses its own object. The character is 9: it is
 * the invited side of the first relation and the inviter of the second, whose type is 1. It has
 * one quotation in the old custom-module form and two in the audio list, which the tests expect to
 * be merged.
 */
const character = (): JsonMap => ({
  ocInfo: {
    ocId: 9,
    otid: 3,
    ocName: '阿离',
    ocBrief: delta('简介'),
    isHide: 1,
    allowDownload: 1,
    paneId: 2,
    paneHeadUrl: 'pane.png',
  },
  ocPic: {
    watermark: 2,
    ocHeadUrl: 'https://cdn.example/head.png',
    ocCoverUrl: 'https://cdn.example/bg.png',
  },
  manualStatus: 6,
  ocRelationListV2: [
    { ocId: 7, invitedOcId: 9, ocRelationName: '哥哥', invitedOcRelationName: '妹妹', orId: 1 },
    { ocId: 9, invitedOcId: 4, ocRelationName: '师父', invitedOcRelationName: '徒弟', type: 1 },
  ],
  ocAudioList: [
    { oaId: 11, name: '一', content: delta('你好'), audioUrl: 'a.mp3', audioLength: 3, status: 1 },
    { oaId: 12, name: '二', content: delta('再见') },
  ],
  sonMultiList: [{ ocId: 20, multiName: '少年' }],
  ocCustomizeModuleList: [
    { name: '语录', ocCustomizeInfoList: [{ customizeKey: '旧', customizeValue: delta('旧语录') }] },
    {
      name: '随身装备',
      ocCustomizeInfoList: [{ customizeKey: '武器', customizeValue: delta('剑'), ocmdId: 5 }],
    },
  ],
  ocGroupList: [{ groupId: 1, name: '日常' }],
});

describe('the character save request', () => {
  it('joins every module into one request', () => {
    const doc = OCModel.fromJson(character());
    const modules = OCUtil.getInitDocModules(doc);
    const settings = new OCDocSettingModule(doc.ocId);
    // The settings are filled separately, as they are passed to the builder beside the module list
    // and not as part of it.
    settings.setData(doc);
    const request = buildOcSaveRequest({ document: doc, modules, settings, post: 1 });

    // Checks the order of the four leading keys; the object comparison that follows ignores order.
    expect(Object.keys(request).slice(0, 4)).toEqual(['ocId', 'otid', 'post', 'modify']);
    // `modify` is 1 because the document counts as published. `allowGift` is expected as 0
    // although the fixture has no such key, whereas the empty document in the last test gives 1.
    expect(request).toMatchObject({
      ocId: 9,
      otid: 3,
      post: 1,
      modify: 1,
      ocName: '阿离',
      ocBrief: delta('简介'),
      ocHeadUrl: 'https://cdn.example/head.png',
      ocBgPic: 'https://cdn.example/bg.png',
      watermark: 2,
      allowDownload: 1,
      isHide: 1,
      allowRelation: 1,
      allowGift: 0,
      groups: '[{"groupId":1,"name":"日常","ocId":null,"trendCount":null,"status":0}]',
      ocMulti: '[{"ocId":20,"multiName":"少年"}]',
    });
    // The text modules' objects arrive as one JSON list, in module order.
    const texts = JSON.parse(request.ocCustmizeInfo as string) as JsonMap[];
    expect(texts.map((m) => m.name)).toEqual(['基本信息', '语录', '随身装备']);
    // The old quotation text no longer appears in the custom list: just the module's name is left,
    // and the text itself is expected in `ocAudio`.
    expect(texts[1]).toEqual({ name: '语录' });
    expect(texts[2].ocCustomizeInfoList).toEqual([
      {
        customizeKey: '武器',
        customizeValue: delta('剑'),
        ocmdId: 5,
        ocCustomizeInfoId: null,
        ocCommentId: null,
      },
    ]);
    const audios = JSON.parse(request.ocAudio as string) as JsonMap[];
    // The old-form quotation comes first with `oaId` 0, ahead of the two stored entries with ids
    // 11 and 12.
    expect(audios.map((a) => [a.oaId, a.name, a.content])).toEqual([
      [0, '旧', delta('旧语录')],
      [11, '一', delta('你好')],
      [12, '二', delta('再见')],
    ]);
    expect(audios[1]).toMatchObject({ audioUrl: 'a.mp3', audioLength: 3, status: 1, ocCommentId: 0 });
  });

  it('a new character starts with ids 0 and is not a modification', () => {
    // With no modules there is no text list to join, so `ocCustmizeInfo` is not set. The settings
    // module is used without `setData`, which shows its initial values.
    const request = buildOcSaveRequest({ modules: [], settings: new OCDocSettingModule(), post: 0 });
    expect(request).toEqual({
      ocId: 0,
      otid: 0,
      post: 0,
      modify: 0,
      isHide: 2,
      allowRelation: 1,
      allowAsk: 1,
      allowGift: 1,
      allowComment: 1,
    });
  });
});

describe('editor modules', () => {
  it.each([
    ['without "ocPic" the watermark is bottom right', { ocInfo: {} }, 3],
    ['a new character keeps the tiled watermark', undefined, 4],
  ])('head: %s', (_label, json, watermark) => {
    const m = new OCDocHeadModule();
    // `json &&` passes undefined on for the new character, so `setData` runs without a document
    // there; the other row parses a document that has no `ocPic`.
    m.setData(json && OCModel.fromJson(json));
    expect(m.watermark).toBe(watermark);
  });

  it('head: records the watermark and download events and sends the images', () => {
    const m = new OCDocHeadModule(9);
    m.setData(OCModel.fromJson(character()));
    expect(m.paneHeadUrl).toBe('pane.png');
    expect(m.toParams()).toEqual({
      ocHeadUrl: 'https://cdn.example/head.png',
      ocBgPic: 'https://cdn.example/bg.png',
      fullBackgroundUrl: '',
      watermark: 2,
      allowDownload: 1,
    });
    // The whole list is compared, so the two events must come in this order and with nothing else
    // recorded by `setData` or `toParams`.
    expect(events.events).toEqual([
      { name: 'watermark', params: { status: '关闭' } },
      { name: 'download', params: { status: '关闭' } },
    ]);
  });

  it('relations: invited side keyed by the inviter, other users left out', () => {
    const m = new OCDocRelationsModule(9);
    m.setData(OCModel.fromJson(character()));
    // The positive key holds the edited character's own side and the negative key the other side.
    // Character 9 was invited by 7, so 7 gives the invited name and -7 the inviter's.
    expect([m.relationNames.get(7), m.relationNames.get(-7)]).toEqual(['妹妹', '哥哥']);
    const params = m.toParams();
    // The relation with character 4 has type 1 and is left out, so one entry remains. It keeps the
    // stored direction, 7 inviting 9, and gains the default particles.
    expect(JSON.parse(params.ocRelationV2 as string)).toEqual([
      {
        ocId: 7,
        invitedOcId: 9,
        ocRelationName: '哥哥',
        invitedOcRelationName: '妹妹',
        ocRelationNameParticle: '的',
        invitedOcRelationNameParticle: '的',
      },
    ]);
    // The legacy list puts the edited character first whatever the direction was: `oc1Id` is 9 and
    // `oc2Id` is 7. `oc1RelationName` takes the name stored on the other character's side, here
    // the inviter's.
    expect(JSON.parse(params.ocRelation as string)).toEqual([
      {
        oc1Id: 9,
        oc2Id: 7,
        oc1RelationName: '哥哥',
        oc2RelationName: '妹妹',
        diffUser: null,
        status1: 1,
        status2: 1,
        orId: 1,
      },
    ]);
  });

  it('relations: a new character writes every relation from the inviter side', () => {
    const m = new OCDocRelationsModule(0);
    m.setData(
      OCModel.fromJson({
        ocRelationListV2: [{ invitedOcId: 4, ocRelationName: '兄', invitedOcRelationName: '弟' }],
      }),
    );
    const [legacy] = JSON.parse(m.toParams().ocRelation as string) as JsonMap[];
    // The edited character, id 0, is the inviter this time, so the other side's name is the
    // invited one and lands in `oc1RelationName`.
    expect(legacy).toMatchObject({ oc1Id: 0, oc2Id: 4, oc1RelationName: '弟', oc2RelationName: '兄' });
  });

  it('tracks: the default group is added in the editor and never sent', () => {
    const m = new OCDocTrackModule(9);
    m.setData(OCModel.fromJson({ ocGroupList: [{ groupId: 2, name: '战斗', status: 1 }] }));
    expect(m.trackGroups.map((g) => g.name)).toEqual(['战斗', '默认']);
    // The added group is missing from the parameters, although `trackGroups` lists it after the
    // stored one.
    expect(JSON.parse(m.toParams().groups as string)).toEqual([
      { groupId: 2, name: '战斗', ocId: null, trendCount: null, status: 1 },
    ]);
    const fresh = new OCDocTrackModule();
    // Called without a document, the module still offers the default group.
    fresh.setData();
    expect(fresh.trackGroups.map((g) => g.name)).toEqual(['默认']);
  });

  it('forms and quotations of a document without them', () => {
    const multi = new OCDocMultiModule();
    const quotes = new OCDocQuotationModule();
    multi.setData(OCModel.fromJson({}));
    quotes.setData(OCModel.fromJson({}));
    expect(multi.toParams()).toEqual({ ocMulti: '[]' });
    // The quotation module contributes its named object even with no items, and here it is still
    // an object: turning the list into text is the builder's work.
    expect(quotes.toParams()).toEqual({ ocAudio: '[]', ocCustmizeInfo: { name: '语录' } });
  });

  it('quotation items carry their recording and a 500-character limit', () => {
    const m = new OCDocQuotationModule(9);
    m.setData(OCModel.fromJson(character()));
    // The limit depends on where an item came from: 5000 for the old custom text, 500 for entries
    // of the audio list.
    expect(m.infoList.map((i) => [i.title, i.limitMaxValue])).toEqual([
      ['旧', 5000],
      ['一', 500],
      ['二', 500],
    ]);
    // The third item has no `audioUrl` in the fixture and reads as an empty string.
    expect([m.infoList[1].audio.url, m.infoList[1].audio.length, m.infoList[2].audio.url]).toEqual([
      'a.mp3',
      3,
      '',
    ]);
  });

  it('settings default to visible to all and everything allowed', () => {
    const m = new OCDocSettingModule();
    m.setData(OCModel.fromJson({}));
    // An empty document gives the same five values as a settings module that was never filled, as
    // the new-character request above shows.
    expect(m.toParams()).toEqual({ isHide: 2, allowRelation: 1, allowAsk: 1, allowGift: 1, allowComment: 1 });
  });
});
