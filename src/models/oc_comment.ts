import { makeObservable, observable, observableShallow } from 'mobx';
import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readIntOr0, readMap, readNonEmptyMapList, readStr } from './json';

/**
 * One reply inside a comment's thread. A reply that answers another reply
 * stays in the same comment's list and names the answered user and character.
 */
export class OCReply {
  crid?: number;
  /** The comment whose thread holds the reply. */
  commentId?: number;
  /** Display text; may hold server text markup. */
  replyContent?: string;
  /** Delta JSON text. */
  replyContentRich?: string;
  createTime?: number;
  replyUserId?: number;
  /** 1 when the replier created the commented object. */
  creator?: number;
  replyUserName?: string;
  replyAliasName?: string;
  replyUserHead?: string;
  /** Address of the reply's one image. */
  replyContentPic?: string;
  status = 0;
  isAuthor = 0;
  likeCount = 0;
  likeStatus = 0;
  replyIsVip?: number;
  replyHeadPane?: HeadPaneModel;
  /** The character the reply was written as. */
  replyOcName?: string;
  replyOcHead?: string;
  ocId?: number;
  /** The character, and user, this reply answers. */
  beRepliedOcName?: string;
  beRepliedOcId?: number;
  beRepliedUserId?: number;

  constructor() {
    makeObservable(this, {
      status: observable,
      isAuthor: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /**
   * Reads a reply object. It never fails: the first bad value ends the reading
   * and the fields read before it stay, so a thread still shows the reply.
   */
  static fromJson(json: JsonMap): OCReply {
    const r = new OCReply();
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
      r.replyOcName = readStr(json, 'replyOcName');
      r.replyOcHead = readStr(json, 'replyOcHead');
      r.ocId = readInt(json, 'ocId');
      r.beRepliedOcId = readInt(json, 'beRepliedOcId');
      r.beRepliedOcName = readStr(json, 'beRepliedOcName');
      readStr(json, 'beRepliedOcHead');
      r.beRepliedUserId = readInt(json, 'beRepliedUserId');
      const pane = readMap(json, 'replyHeadPane');
      if (pane) r.replyHeadPane = HeadPaneModel.fromJson(pane);
    } catch {
      // A partly read reply is still shown.
    }
    return r;
  }
}

/**
 * One comment of a comment thread (trends, moments, frames, sticker packs,
 * templates, card templates), with the replies that came with it.
 */
export class OCComment {
  cid?: number;
  parentId?: number;
  /** Display text; may hold server text markup. */
  content?: string;
  /** Delta JSON text. */
  contentRich?: string;
  userName?: string;
  aliasName?: string;
  userHead?: string;
  userId?: number;
  /** 1 when the author created the commented object. */
  creator?: number;
  createTime?: number;
  /** Address of the comment's one image; none or "" without one. */
  contentPic?: string;
  isVip?: number;
  headPane?: HeadPaneModel;
  /** The character the comment was written as (moment threads). */
  ocName?: string;
  ocHead?: string;
  ocId?: number;
  replyList: OCReply[] = [];
  /** Below 1 shows dimmed; −1 marks a deleted comment kept for its replies. */
  status = 0;
  replyCount = 0;
  likeCount = 0;
  likeStatus = 0;

  constructor() {
    makeObservable(this, {
      replyList: observableShallow,
      status: observable,
      replyCount: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /** Reads a comment object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCComment {
    const c = new OCComment();
    c.cid = readInt(json, 'cid');
    readInt(json, 'otid');
    c.parentId = readInt(json, 'parentId');
    readInt(json, 'parentType');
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
    c.ocHead = readStr(json, 'ocHead');
    c.ocId = readInt(json, 'ocId');
    const pane = readMap(json, 'headPane');
    if (pane) c.headPane = HeadPaneModel.fromJson(pane);
    for (const key of ['ocTemplateCommentReplyInfos', 'commentReplyInfos']) {
      const replies = readNonEmptyMapList(json, key, OCReply.fromJson);
      if (replies) c.replyList.push(...replies);
    }
    return c;
  }
}

/** The empty reply element of `OCUserComment`. */
export class OCUserReply {}

/** An empty holder of replies and two counters; the comment search keeps one as a start value. */
export class OCUserComment {
  replyList: OCUserReply[] = [];
  count = 0;
  replyCount = 0;

  constructor() {
    makeObservable(this, { replyList: observableShallow, count: observable, replyCount: observable });
  }
}
