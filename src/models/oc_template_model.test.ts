/*
 * Pins down how template, tag, like and plan records treat missing, null and mistyped JSON values.
 * The cases mostly read a small object through `fromJson` and look at the resulting fields or at
 * the map `toJson` gives back. Defaults differ between reading, constructing and writing, so the
 * tests cover these ways separately. The groups are independent and share no state.
 */
import { describe, expect, it } from 'vitest';
import { FeedingPlan } from './feeding_plan';
import { LikeModel } from './like_model';
import { OCTemplateModel } from './oc_template_model';
import { TagModel } from './tag_model';

describe('OCTemplateModel', () => {
  it.each([
    ['""', { name: '' }],
    ['missing', {}],
  ])('a name %s becomes "请设置捏捏名称", also when written', (_label, json) => {
    // An empty name and a missing one take the same path. The placeholder is stored in the record,
    // which is why the writer emits it too.
    const t = OCTemplateModel.fromJson(json);
    expect(t.name).toBe('请设置捏捏名称');
    expect(t.toJson().name).toBe('请设置捏捏名称');
  });

  it('the like count fills once and keeps a like made on it', () => {
    const t = OCTemplateModel.fromJson({ likeCount: 7 });
    expect(t.likeCountObs).toBe(7);
    // Stands for a like made on screen: the watched count starts at the read 7, and reading it
    // again must not reset the 8.
    t.likeCountObs = 8;
    expect(t.likeCountObs).toBe(8);
    expect(OCTemplateModel.fromJson({}).likeCountObs).toBe(0);
  });

  it('counts and tags: no comment count is 0; an empty tag list stays a list; null tags are none', () => {
    expect(OCTemplateModel.fromJson({}).commentCountObs).toBe(0);
    expect(OCTemplateModel.fromJson({ tags: [] }).tags).toEqual([]);
    // Null and an empty list are kept apart: null leaves `tags` undefined and is written as null,
    // while `[]` stays a list.
    const noTags = OCTemplateModel.fromJson({ tags: null });
    expect(noTags.tags).toBeUndefined();
    expect(noTags.toJson().tags).toBeNull();
  });

  it('writes its keys in order, 0 and "" for missing numbers and texts, null for the VIP flag and canvas', () => {
    const json = OCTemplateModel.fromJson({
      otid: 3,
      authorHeadPane: { paneId: 1 },
      commentCount: 2,
    }).toJson();
    // `Object.keys` keeps insertion order, so this fails when the writer's keys are reordered, not
    // just when one is lost.
    expect(Object.keys(json)).toEqual([
      'otid',
      'name',
      'brief',
      'cover',
      'authorCover',
      'authorName',
      'aliasName',
      'authorId',
      'likeCount',
      'likeStatus',
      'templateType',
      'status',
      'commentCount',
      'userFollowStatus',
      'authorIsVip',
      'canvasType',
      'tags',
    ]);
    expect(json).toMatchObject({
      authorId: 0,
      status: 0,
      brief: '',
      canvasType: null,
      authorIsVip: null,
      commentCount: 2,
    });
    // The frame was in the input but is not among the written keys, so a record read back has
    // none.
    expect(OCTemplateModel.fromJson(json).authorHeadPane).toBeUndefined();
  });

  it('an ad slot has the flag and nothing read', () => {
    // The slot is made without `fromJson`, so its name is undefined and not the placeholder text a
    // read template would get.
    const ad = OCTemplateModel.adPlaceholder();
    expect([ad.isAdPlaceholder, ad.name, ad.commentCountObs, ad.likeCountObs]).toEqual([
      true,
      undefined,
      0,
      0,
    ]);
  });

  it.each([
    ['a text id', { otid: '1' }],
    ['a tag that is not an object', { tags: ['x'] }],
    ['a frame that is a list', { authorHeadPane: [] }],
  ])('%s is a type error', (_label, json) => {
    // Values are not converted: the text '1' is refused as an id. A wrong type inside a nested tag
    // or frame fails the whole template.
    expect(() => OCTemplateModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('TagModel', () => {
  it('reads and writes its keys in order; "num" is 0 when not sent', () => {
    const tag = TagModel.fromJson({ tagName: '原创', tagId: 4 });
    expect(tag.num).toBe(0);
    // Keys that were not sent are written as null, apart from `num`, which reading has already set
    // to 0.
    expect(tag.toJson()).toEqual({
      tagName: '原创',
      tagId: 4,
      createTime: null,
      status: null,
      brief: null,
      machineReviewStatus: null,
      reviewStatus: null,
      reviewUserId: null,
      rejectReason: null,
      num: 0,
    });
    expect(() => TagModel.fromJson({ tagId: '4' })).toThrow(TypeError);
  });
});

describe('LikeModel', () => {
  it('holds a state and a count', () => {
    expect(new LikeModel(undefined, 1, 5)).toMatchObject({ id: undefined, status: 1, count: 5 });
    // Status and count are optional constructor arguments and fall back to 0.
    expect(new LikeModel(3)).toMatchObject({ id: 3, status: 0, count: 0 });
  });
});

describe('FeedingPlan', () => {
  it('a plan without its optional keys gives 1.0, 1, 0, 0, true and 0', () => {
    // These defaults belong to `fromJson`; a plan made with the constructor has no price, as the
    // "all" tab case shows.
    const p = FeedingPlan.fromJson({ sponsorId: 1 });
    expect([p.price, p.type, p.trendCount, p.status, p.showPlanObs, p.hasPurchaseObs]).toEqual([
      1,
      1,
      0,
      0,
      true,
      0,
    ]);
  });

  it('takes a whole-number price as the real number it stands for', () => {
    expect(FeedingPlan.fromJson({ price: 5 }).price).toBe(5);
    expect(FeedingPlan.fromJson({ price: 5.5 }).price).toBe(5.5);
  });

  it.each([
    ['a text price', { price: '5' }],
    ['a real "isDel"', { isDel: 0.5 }],
    ['a number "isCustomPricePlan"', { isCustomPricePlan: 1 }],
  ])('%s is a type error', (_label, json) => {
    expect(() => FeedingPlan.fromJson(json)).toThrow(TypeError);
  });

  it('the "all" tab is a plan made with id 0 and prints as id, name, brief', () => {
    const all = new FeedingPlan({ sponsorId: 0 });
    // Made by the constructor, so `price` stays undefined where a read plan would have 1.
    expect([all.hasPurchaseObs, all.showPlanObs, all.price]).toEqual([0, true, undefined]);
    expect(FeedingPlan.fromJson({ sponsorId: 2, name: 'n', brief: 'b' }).toString()).toBe('2, n, b');
  });
});
