import { makeObservable, observable } from 'mobx';
import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readIntOr0, readInto, readMap, readStr } from './json';

/** The character keys of a reply object that only some replies keep. */
export interface ReplyCharacterFields {
  replyOcName?: string;
  replyOcHead?: string;
  beRepliedOcName?: string;
  beRepliedOcId?: number;
  beRepliedUserId?: number;
}

/**
 * What every reply of a thread keeps of the server's reply object (comment
 * threads, document-item threads, the feedback board), and its reading.
 */
export abstract class ReplyRecord {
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
  /** Address of the reply's one image, as the server sends it. */
  replyContentPic?: string;
  status = 0;
  isAuthor = 0;
  likeCount = 0;
  likeStatus = 0;
  replyIsVip?: number;
  replyHeadPane?: HeadPaneModel;
  /** The character the reply was written as. */
  ocId?: number;

  constructor() {
    makeObservable(this, {
      status: observable,
      isAuthor: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /**
   * Reads "crid" to "replyIsVip" in the server's order; a wrong type throws.
   * With `checkUnkept` the keys in between that no reply keeps ("deleteTime",
   * "replayUserIp") must have their types too.
   */
  protected readLeadingKeys(json: JsonMap, checkUnkept: boolean): void {
    this.crid = readInt(json, 'crid');
    this.commentId = readInt(json, 'commentId');
    this.replyContent = readStr(json, 'replyContent');
    this.replyContentRich = readStr(json, 'replyContentRich');
    if (checkUnkept) readInt(json, 'deleteTime');
    this.createTime = readInt(json, 'createTime');
    this.replyUserId = readInt(json, 'replyUserId');
    this.creator = readInt(json, 'creator');
    if (checkUnkept) readStr(json, 'replayUserIp');
    readInto(this as ReplyRecord, json, {
      replyUserName: 'str',
      replyAliasName: 'str',
      replyUserHead: 'str',
      replyContentPic: 'str',
      status: 'int or 0',
      likeCount: 'int or 0',
      likeStatus: 'int or 0',
      isAuthor: 'int or 0',
      replyIsVip: 'int or 0',
    });
  }

  protected readHeadPane(json: JsonMap): void {
    const pane = readMap(json, 'replyHeadPane');
    if (pane) this.replyHeadPane = HeadPaneModel.fromJson(pane);
  }

  /**
   * Reads a comment thread's reply object, every key type-checked, the
   * character keys into `characters` (the reply itself, or a throwaway object
   * when it keeps none of them). It never fails: the first bad value ends the
   * reading and the fields read before it stay, so a thread still shows the reply.
   */
  protected readThreadReply(json: JsonMap, characters: ReplyCharacterFields): void {
    try {
      this.readLeadingKeys(json, true);
      characters.replyOcName = readStr(json, 'replyOcName');
      characters.replyOcHead = readStr(json, 'replyOcHead');
      this.ocId = readInt(json, 'ocId');
      characters.beRepliedOcId = readInt(json, 'beRepliedOcId');
      characters.beRepliedOcName = readStr(json, 'beRepliedOcName');
      readStr(json, 'beRepliedOcHead');
      characters.beRepliedUserId = readInt(json, 'beRepliedUserId');
      this.readHeadPane(json);
    } catch {
      // A partly read reply is still shown.
    }
  }
}

/** What every comment of a thread keeps of the server's comment object. */
export abstract class CommentRecord {
  cid?: number;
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
  isVip?: number;
  headPane?: HeadPaneModel;
  /** The character the comment was written as, or whose document holds the commented item. */
  ocName?: string;
  ocId?: number;
  /** Below 1 shows dimmed; −1 marks a deleted comment kept for its replies. */
  status = 0;
  replyCount = 0;
  likeCount = 0;
  likeStatus = 0;

  constructor() {
    makeObservable(this, {
      status: observable,
      replyCount: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /** "status", "replyCount", "likeCount", "likeStatus": 0 when missing or null; a wrong type throws. */
  protected readCounters(json: JsonMap): void {
    this.status = readIntOr0(json, 'status');
    this.replyCount = readIntOr0(json, 'replyCount');
    this.likeCount = readIntOr0(json, 'likeCount');
    this.likeStatus = readIntOr0(json, 'likeStatus');
  }

  protected readHeadPane(json: JsonMap): void {
    const pane = readMap(json, 'headPane');
    if (pane) this.headPane = HeadPaneModel.fromJson(pane);
  }
}

/** The keys a comment's reading starts with, in the server's order: its texts and its author. */
export const COMMENT_AUTHOR_KEYS = {
  content: 'str',
  contentRich: 'str',
  userName: 'str',
  aliasName: 'str',
  userHead: 'str',
  userId: 'int',
  creator: 'int',
} as const;

/** A comment of a comment thread or of a document item's thread, with its one image address. */
export abstract class ThreadCommentRecord extends CommentRecord {
  parentId?: number;
  /** Address of the comment's one image; none or "" without one. */
  contentPic?: string;

  /**
   * Reads "content" to "headPane" in the server's order, "ocHead" into
   * `characterHead` (the comment itself, or a throwaway object when it does not
   * keep it); a value of the wrong type throws, also under keys not kept.
   */
  protected readBody(json: JsonMap, characterHead: { ocHead?: string }): void {
    readInto(this as ThreadCommentRecord, json, {
      ...COMMENT_AUTHOR_KEYS,
      userIp: 'check str',
      createTime: 'int',
      deleteTime: 'check int',
      contentPic: 'str',
    });
    this.readCounters(json);
    this.isVip = readInt(json, 'isVip');
    this.ocName = readStr(json, 'ocName');
    characterHead.ocHead = readStr(json, 'ocHead');
    this.ocId = readInt(json, 'ocId');
    this.readHeadPane(json);
  }
}
