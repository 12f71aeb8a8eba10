/*
 * Builds list records for templates from JSON and writes them back. Most fields come from helpers
 * shared with other goods and are copied onto the record; the id, canvas type and comment count
 * are set here. The comment count lives in an observable of this class, so views follow it.
 * Writing replaces missing values with 0, an empty text or null, depending on the key.
 */
import { makeObservable, observable } from 'mobx';
import { GoodsRecord, readGoodsFields, readGoodsPaneAndTags } from './goods_fields';
import { type JsonMap, readInt } from './json';

const UNNAMED = '请设置捏捏名称';

/** A character template ("捏捏") as lists show it. */
export class OCTemplateModel extends GoodsRecord {
  otid?: number;
  aliasName?: string;
  /** 1 original ("原创"), 2 fan work ("同人"). */
  templateType?: number;
  canvasType?: number;
  commentCountObs = 0;

  constructor() {
    super();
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
    // `commentCount` is split off because it belongs in the observable `commentCountObs`; the
    // remaining fields can be assigned as they are.
    const { commentCount, ...fields } = readGoodsFields(json, UNNAMED, true);
    Object.assign(t, fields);
    t.commentCountObs = commentCount;
    t.canvasType = readInt(json, 'canvasType');
    Object.assign(t, readGoodsPaneAndTags(json));
    return t;
  }

  /**
   * The comment count is taken from the observable, so later changes to it are written. The
   * author's frame and the ad flag are not written.
   */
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
