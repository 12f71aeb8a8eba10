import { makeObservable, observable, observableShallow } from 'mobx';
import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readIntOr0, readMap, readNonEmptyMapList, readStr } from './json';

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
export class OCBulletReply {
  crid?: number;
  commentId?: number;
  replyContent?: string;
  replyContentPic?: string;
  /** Delta JSON text. */
  replyContentRich?: string;
  likeCount = 0;
  status = 0;
  isAuthor = 0;
  likeStatus = 0;
  createTime?: number;
  replyIsVip?: number;
  replyUserId?: number;
  replyUserName?: string;
  replyAliasName?: string;
  replyUserHead?: string;
  creator?: number;
  replyHeadPane?: HeadPaneModel;
  ocId?: number;

  constructor() {
    makeObservable(this, {
      likeCount: observable,
      status: observable,
      isAuthor: observable,
      likeStatus: observable,
    });
  }

  /** Reads a reply object; it never fails: the first bad value ends the reading, what came before stays. */
  static fromJson(json: JsonMap): OCBulletReply {
    const r = new OCBulletReply();
    try {
      r.crid = readInt(json, 'crid');
      r.commentId = readInt(json, 'commentId');
      r.replyContent = readStr(json, 'replyContent');
      r.replyContentRich = readStr(json, 'replyContentRich');
      readInt(json, 'deleteTime');
      r.createTime = readInt(json, 'createTime');
      r.replyUserId = readInt(json, 'replyUserId');
      r.creator = readInt(json, 'creator');
      readStr(json, 'replayUserIp');
      r.replyUserName = readStr(json, 'replyUserName');
      r.replyAliasName = readStr(json, 'replyAliasName');
      r.replyUserHead = readStr(json, 'replyUserHead');
      r.replyContentPic = readStr(json, 'replyContentPic');
      r.status = readIntOr0(json, 'status');
      r.likeCount = readIntOr0(json, 'likeCount');
      r.likeStatus = readIntOr0(json, 'likeStatus');
      r.isAuthor = readIntOr0(json, 'isAuthor');
      r.replyIsVip = readIntOr0(json, 'replyIsVip');
      readStr(json, 'replyOcName');
      readStr(json, 'replyOcHead');
      r.ocId = readInt(json, 'ocId');
      readInt(json, 'beRepliedOcId');
      readStr(json, 'beRepliedOcName');
      readStr(json, 'beRepliedOcHead');
      readInt(json, 'beRepliedUserId');
      const pane = readMap(json, 'replyHeadPane');
      if (pane) r.replyHeadPane = HeadPaneModel.fromJson(pane);
    } catch {
      // A partly read reply is still shown.
    }
    return r;
  }
}

/** One comment pinned to a single item of a character document. */
export class OCBulletComment {
  cid?: number;
  /** The commented item, as its kind defines it. */
  parentId?: number;
  /** The kind of the commented item (`BulletParentType`). */
  parentType?: number;
  content?: string;
  contentPic?: string;
  /** Delta JSON text. */
  contentRich?: string;
  status = 0;
  likeCount = 0;
  replyCount = 0;
  likeStatus = 0;
  userId?: number;
  userName?: string;
  aliasName?: string;
  userHead?: string;
  headPane?: HeadPaneModel;
  creator?: number;
  createTime?: number;
  isVip?: number;
  /** The character whose document holds the item. */
  ocId?: number;
  ocName?: string;
  replyList: OCBulletReply[] = [];

  constructor() {
    makeObservable(this, {
      status: observable,
      likeCount: observable,
      replyCount: observable,
      likeStatus: observable,
      replyList: observableShallow,
    });
  }

  /** Reads a comment object; a value of the wrong type throws (also under keys it does not keep). */
  static fromJson(json: JsonMap): OCBulletComment {
    const c = new OCBulletComment();
    c.cid = readInt(json, 'cid');
    c.parentId = readInt(json, 'parentId');
    c.parentType = readInt(json, 'parentType');
    c.content = readStr(json, 'content');
    c.contentRich = readStr(json, 'contentRich');
    c.userName = readStr(json, 'userName');
    c.aliasName = readStr(json, 'aliasName');
    c.userHead = readStr(json, 'userHead');
    c.userId = readInt(json, 'userId');
    c.creator = readInt(json, 'creator');
    readStr(json, 'userIp');
    c.createTime = readInt(json, 'createTime');
    readInt(json, 'deleteTime');
    c.contentPic = readStr(json, 'contentPic');
    c.status = readIntOr0(json, 'status');
    c.replyCount = readIntOr0(json, 'replyCount');
    c.likeCount = readIntOr0(json, 'likeCount');
    c.likeStatus = readIntOr0(json, 'likeStatus');
    c.isVip = readInt(json, 'isVip');
    c.ocName = readStr(json, 'ocName');
    readStr(json, 'ocHead');
    c.ocId = readInt(json, 'ocId');
    const pane = readMap(json, 'headPane');
    if (pane) c.headPane = HeadPaneModel.fromJson(pane);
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
