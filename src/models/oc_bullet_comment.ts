import { makeObservable, observableShallow } from 'mobx';
import { ReplyRecord, ThreadCommentRecord } from './comment_record';
import { type JsonMap, readInt, readNonEmptyMapList } from './json';

/** Kinds of commentable items of a character document (`parentType`). */
export const BulletParentType = {
  name: 1,
  sex: 2,
  age: 3,
  race: 4,
  occupation: 5,
  brief: 6,
  /** A custom field; `parentId` is its comment id, or its own id before it has one. */
  customField: 7,
  /** A relation; `parentId` is the other character's id. */
  relation: 8,
  /** A quotation; `parentId` is its comment id, or its own id before it has one. */
  quotation: 9,
} as const;

/** One reply in the thread of a comment on a character document item. */
export class OCBulletReply extends ReplyRecord {
  /**
   * Reads a reply object; it never fails: the first bad value ends the reading,
   * what came before stays. The character keys are checked and not kept.
   */
  static fromJson(json: JsonMap): OCBulletReply {
    const r = new OCBulletReply();
    r.readThreadReply(json, {});
    return r;
  }
}

/** One comment pinned to a single item of a character document. */
export class OCBulletComment extends ThreadCommentRecord {
  /** The kind of the commented item (`BulletParentType`); `parentId` names the item as its kind defines it. */
  parentType?: number;
  replyList: OCBulletReply[] = [];

  constructor() {
    super();
    makeObservable(this, { replyList: observableShallow });
  }

  /** Reads a comment object; a value of the wrong type throws (also under keys it does not keep). */
  static fromJson(json: JsonMap): OCBulletComment {
    const c = new OCBulletComment();
    c.cid = readInt(json, 'cid');
    c.parentId = readInt(json, 'parentId');
    c.parentType = readInt(json, 'parentType');
    c.readBody(json, {});
    const replies = readNonEmptyMapList(json, 'commentReplyInfos', OCBulletReply.fromJson);
    if (replies) c.replyList.push(...replies);
    return c;
  }
}

/** One commentable item of the character page with its comment count. */
export class OCBulletCommentBaseInfo {
  constructor(
    /** The item's label ("名称：" and the name, a field's title, "：" and its text, ...). */
    public label: string,
    public parentType: number,
    public parentId: number | undefined,
    public commentCount: number,
  ) {}
}
