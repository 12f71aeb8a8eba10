import { makeObservable, observable } from 'mobx';
import { readGoodsFields, readGoodsPaneAndTags } from './goods_fields';
import type { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt } from './json';
import { SeededCount } from './seeded_count';
import type { TagModel } from './tag_model';

const UNNAMED = '请设置捏捏名称';

/** A character template ("捏捏") as lists show it. */
export class OCTemplateModel {
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;
  otid?: number;
  name?: string;
  brief?: string;
  cover?: string;
  authorCover?: string;
  authorName?: string;
  aliasName?: string;
  authorId?: number;
  likeCount?: number;
  likeStatus?: number;
  /** 1 original ("原创"), 2 fan work ("同人"). */
  templateType?: number;
  status?: number;
  userFollowStatus?: number;
  authorIsVip?: number;
  authorHeadPane?: HeadPaneModel;
  canvasType?: number;
  tags?: TagModel[];
  commentCountObs = 0;
  private readonly likeCounter = new SeededCount();

  constructor() {
    makeObservable(this, {
      commentCountObs: observable,
    });
  }

  /** A blank record standing for an ad slot. */
  static adPlaceholder(): OCTemplateModel {
    const t = new OCTemplateModel();
    t.isAdPlaceholder = true;
    return t;
  }

  /** Reads a template object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCTemplateModel {
    const t = new OCTemplateModel();
    t.otid = readInt(json, 'otid');
    const { commentCount, ...fields } = readGoodsFields(json, UNNAMED, true);
    Object.assign(t, fields);
    t.commentCountObs = commentCount;
    t.canvasType = readInt(json, 'canvasType');
    Object.assign(t, readGoodsPaneAndTags(json));
    return t;
  }

  /** The like count for views, filled from `likeCount` on first use and then changed in place. */
  get likeCountObs(): number {
    return this.likeCounter.get(this.likeCount);
  }
  set likeCountObs(value: number) {
    this.likeCounter.set(value);
  }

  toJson(): JsonMap {
    return {
      otid: this.otid ?? 0,
      name: this.name ?? '',
      brief: this.brief ?? '',
      cover: this.cover ?? '',
      authorCover: this.authorCover ?? '',
      authorName: this.authorName ?? '',
      aliasName: this.aliasName ?? '',
      authorId: this.authorId ?? 0,
      likeCount: this.likeCount ?? 0,
      likeStatus: this.likeStatus ?? 0,
      templateType: this.templateType ?? 0,
      status: this.status ?? 0,
      commentCount: this.commentCountObs,
      userFollowStatus: this.userFollowStatus ?? 0,
      authorIsVip: this.authorIsVip ?? null,
      canvasType: this.canvasType ?? null,
      tags: this.tags?.map((t) => t.toJson()) ?? null,
    };
  }
}
