import { makeObservable, observable, observableShallow } from 'mobx';
import { embeddedOcJson, readEmbeddedOc } from './embedded_oc';
import { type ImageAttach, readImageList } from './image_attach';
import { asMap, has, type JsonMap, readInto, readMap } from './json';
import { OCAskModel } from './oc_ask_model';
import { OCComment, type OCReply } from './oc_comment';
import type { OCModel } from './oc_model';

/** Entries of the comment preview a moment card shows. */
export const MOMENT_PREVIEW_SIZE = 10;

/** A short post published in the name of one of the author's characters. */
export class OCMomentModel {
  ofId?: number;
  /** The character the moment was posted as. */
  ocId?: number;
  userId?: number;
  type?: number;
  /** What the moment refers to; an answered ask's id. */
  objectId?: number;
  /** Delta JSON text. */
  content?: string;
  status?: number;
  postTime?: number;
  createTime?: number;
  updateTime?: number;
  firstPostTime?: number;
  isDel?: number;
  commentCount = 0;
  /** More comments than the preview holds: the card offers the whole thread. */
  hasMoreComments = false;
  likeCount?: number;
  /** Who may comment: 0 all characters, 1 related characters only, 2 none. */
  commentHideLevel?: number;
  /** 1 lets readers download the images; 2 (or none) forbids it. */
  allowDownload?: number;
  watermark?: number;
  reviewHideLevel?: number;
  userName?: string;
  head?: string;
  /** The comment preview: each comment followed by its replies, at most `MOMENT_PREVIEW_SIZE`. */
  comments: (OCComment | OCReply)[] = [];
  ocInfo?: OCModel;
  /** The ask the moment answers. */
  ocAskInfo?: OCAskModel;
  img?: ImageAttach[];
  isLike?: number;

  constructor() {
    makeObservable(this, {
      commentCount: observable,
      hasMoreComments: observable,
      comments: observableShallow,
    });
  }

  /** Reads a moment object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCMomentModel {
    const m = new OCMomentModel();
    readInto(m, json, {
      ofId: 'int',
      ocId: 'int',
      userId: 'int',
      type: 'int',
      objectId: 'int',
      content: 'str',
      status: 'int',
      postTime: 'int',
      createTime: 'int',
      updateTime: 'int',
      firstPostTime: 'int',
      isDel: 'int',
      commentCount: 'int or 0',
    });
    m.hasMoreComments = m.commentCount > MOMENT_PREVIEW_SIZE;
    readInto(m, json, {
      likeCount: 'int',
      isLike: 'int',
      commentHideLevel: 'int',
      allowDownload: 'int',
      watermark: 'int',
      reviewHideLevel: 'int',
      userName: 'str',
      head: 'str',
    });
    if (has(json, 'ocInfo')) m.ocInfo = readEmbeddedOc(json.ocInfo, 'ocInfo');
    const ask = readMap(json, 'ocAskInfo');
    if (ask) m.ocAskInfo = OCAskModel.fromJson(ask);
    m.img = readImageList(json, 'img', { nullIsNone: true });
    m.readPreview(json.comments);
    return m;
  }

  /** Flattens the first comments and their replies into the preview. */
  private readPreview(value: unknown): void {
    if (!Array.isArray(value)) return;
    for (const [i, element] of value.entries()) {
      const comment = OCComment.fromJson(asMap(element, `comments[${i}]`));
      if (this.comments.length >= MOMENT_PREVIEW_SIZE) return;
      this.comments.push(comment);
      for (const reply of comment.replyList) {
        if (this.comments.length >= MOMENT_PREVIEW_SIZE) break;
        this.comments.push(reply);
      }
    }
  }

  /**
   * The moment as a map. The images are one JSON text; the character goes in
   * the flat form the reader takes, so a copy read back keeps its id and name.
   */
  toJson(): JsonMap {
    return {
      ofId: this.ofId ?? null,
      ocId: this.ocId ?? null,
      type: this.type ?? null,
      objectId: this.objectId ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      postTime: this.postTime ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      firstPostTime: this.firstPostTime ?? null,
      isDel: this.isDel ?? null,
      commentCount: this.commentCount,
      likeCount: this.likeCount ?? null,
      commentHideLevel: this.commentHideLevel ?? null,
      reviewHideLevel: this.reviewHideLevel ?? null,
      allowDownload: this.allowDownload ?? null,
      watermark: this.watermark ?? null,
      userName: this.userName ?? null,
      head: this.head ?? null,
      img: this.img && this.img.length > 0 ? JSON.stringify(this.img.map((a) => a.toJson())) : '',
      ocInfo: this.ocInfo ? embeddedOcJson(this.ocInfo) : null,
    };
  }
}
