import { describe, expect, it } from 'vitest';
import { CartoonModel } from './cartoon_model';
import { StoryModel } from './story_model';
import { WorkVolume } from './work_volume';

const role = (ocId: number, ocName: string, filed: Record<string, number>) => ({ ocId, ocName, ...filed });

describe('works', () => {
  it("a comic's character list decides main and minor roles, whatever else was sent", () => {
    const c = CartoonModel.fromJson({
      cartoonId: 1,
      mainRoles: [role(9, '旧', {})],
      minorRoles: [role(8, '旧', {})],
      cartoonOcList: [
        role(1, '甲', { cartoonFiled: 1 }),
        role(2, '乙', { cartoonFiled: 2 }),
        role(3, '丙', { cartoonFiled: 1 }),
      ],
    });
    expect(c.ocList?.map((oc) => oc.ocId)).toEqual([1, 2, 3]);
    expect(c.mainRoles?.map((oc) => oc.ocName)).toEqual(['甲', '丙']);
    expect(c.minorRoles?.map((oc) => oc.ocName)).toEqual(['乙']);
  });

  it('a story with an empty character list keeps the roles sent', () => {
    const s = StoryModel.fromJson({
      storyId: 2,
      storyOcList: [],
      mainRoles: [role(1, 'a', {}), role(2, 'b', {})],
    });
    expect(s.mainRoles).toHaveLength(2);
    expect(s.ocList).toBeUndefined();
  });

  it('the author record decides the VIP state; empty tags are none', () => {
    const c = CartoonModel.fromJson({ authorIsVip: 0, userInfo: { userId: 3, isVip: 1 }, tags: [] });
    expect([c.authorIsVip, c.userInfo?.userId, c.tags]).toEqual([1, 3, undefined]);
  });

  it('reads the latest chapter in its short form', () => {
    const s = StoryModel.fromJson({ latestTrend: { trendId: 5, title: '第五章', likeCount: 2 } });
    expect([
      s.latestTrend?.trendId,
      s.latestTrend?.customizeModel?.title,
      s.latestTrend?.likeCountObs,
    ]).toEqual([5, '第五章', 2]);
  });

  it.each([
    ['a text id', { storyId: '1' }],
    ['tags that are not a list', { tags: {} }],
    ['a world that is not an object', { storyWvList: [1] }],
    ['a character that is not an object', { storyOcList: ['x'] }],
  ])('%s is a type error', (_label, json) => {
    expect(() => StoryModel.fromJson(json)).toThrow(TypeError);
  });

  it('a story writes its characters and worlds under its own keys, in order, without the word count', () => {
    const s = StoryModel.fromJson({
      storyId: 2,
      wordCount: 900,
      userInfo: { userId: 3, token: 'secret', password: 'digest' },
      storyOcList: [role(1, '甲', { storyFiled: 1 }), role(2, '乙', { storyFiled: 2 })],
      storyWvList: [{ worldViewId: 7, name: '九州' }],
      latestTrend: { trendId: 5, title: '第五章' },
    });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'storyId',
      'name',
      'brief',
      'endTag',
      'status',
      'userId',
      'latestUpdateTime',
      'shortBrief',
      'nickName',
      'head',
      'authorIsVip',
      'coverUrl',
      'subscribeCount',
      'isDel',
      'latestIndex',
      'chapterTitleType',
      'chapterTitle',
      'hideLevel',
      'chapterIndex',
      'isSubscribe',
      'userInfo',
      'tags',
      'mainRoles',
      'minorRoles',
      'storyOcList',
      'storyWvList',
      'latestTrend',
    ]);
    expect(json.userInfo).not.toHaveProperty('token');
    expect(json.userInfo).not.toHaveProperty('password');
    const back = StoryModel.fromJson(json);
    expect(back.ocList?.map((oc) => [oc.ocId, oc.ocName])).toEqual([
      [1, '甲'],
      [2, '乙'],
    ]);
    expect(back.mainRoles?.map((oc) => oc.ocId)).toEqual([1]);
    expect(back.wvList?.[0].name).toBe('九州');
    expect(back.latestTrend?.customizeModel?.title).toBe('第五章');
    expect(back.wordCount).toBeUndefined();
  });

  it('a cast written in the document form by an older copy still reads with ids and names', () => {
    const oc = CartoonModel.fromJson({ mainRoles: [role(4, '丁', {})] }).mainRoles![0];
    const c = CartoonModel.fromJson({ mainRoles: [oc.toJson()] });
    expect(c.mainRoles?.map((r) => [r.ocId, r.ocName])).toEqual([[4, '丁']]);
  });

  it('an ad slot of either work has only the flag', () => {
    expect(CartoonModel.adPlaceholder()).toMatchObject({
      isAdPlaceholder: true,
      cartoonId: undefined,
      name: undefined,
    });
    expect(StoryModel.adPlaceholder()).toMatchObject({ isAdPlaceholder: true, storyId: undefined });
  });
});

describe('WorkVolume', () => {
  it.each([
    ['without "chapterMark"', { name: 'v' }, { chapterMark: -2, trends: [] }],
    ['with empty "trends"', { name: 'v', trends: [] }, { trends: [] }],
    [
      'with trends in their order',
      { name: 'v', trends: [3, 1, 2], chapterMark: -1 },
      { trends: [3, 1, 2], chapterMark: -1 },
    ],
  ])('reads a volume %s', (_label, json, fields) => {
    expect(WorkVolume.fromJson(json)).toMatchObject(fields);
  });

  it.each([
    ['without a name', {}],
    ['with a null name', { name: null }],
    ['with a real "order"', { name: 'v', order: 1.5 }],
    ['with a text chapter id', { name: 'v', trends: ['1'] }],
  ])('fails %s', (_label, json) => {
    expect(() => WorkVolume.fromJson(json)).toThrow(TypeError);
  });

  it('a new volume writes "" and an empty list, in key order', () => {
    expect(new WorkVolume().toJson()).toEqual({
      objectId: null,
      objectType: null,
      groupId: null,
      name: '',
      status: null,
      trendCount: null,
      startIndex: null,
      endIndex: null,
      chapterMark: null,
      trends: [],
    });
  });
});
