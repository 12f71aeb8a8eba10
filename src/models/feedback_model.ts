import { makeObservable, observable, observableShallow } from 'mobx';
import { HeadPaneModel } from './head_pane_model';
import { ImageAttach } from './image_attach';
import { type JsonMap, readInt, readIntOr0, readMap, readNonEmptyMapList, readStr, typeError } from './json';

/** One reply on the feedback board. */
export class FeedbackReplyModel {
  crid?: number;
  /** The post replied to. */
  commentId?: number;
  replyContent?: string;
  /** Delta JSON text. */
  replyContentRich?: string;
  createTime?: number;
  replyUserId?: number;
  /** The board shows no VIP mark on a reply whose value is 1. */
  creator?: number;
  replyUserName?: string;
  replyAliasName?: string;
  replyUserHead?: string;
  /** The attached image as the server sends it. */
  replyContentPic?: string;
  status = 0;
  isAuthor = 0;
  likeCount = 0;
  likeStatus = 0;
  replyIsVip?: number;
  replyHeadPane?: HeadPaneModel;
  /** The character the author replied as. */
  ocId?: number;
  /** 1 marks a reply of the customer service ("客服"). */
  replyUserMark?: number;

  constructor() {
    makeObservable(this, {
      status: observable,
      isAuthor: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /** Reads a reply; it never fails: the first bad value ends the reading, what came before stays. */
  static fromJson(json: JsonMap): FeedbackReplyModel {
    const r = new FeedbackReplyModel();
    try {
      r.crid = readInt(json, 'crid');
      r.commentId = readInt(json, 'commentId');
      r.replyContent = readStr(json, 'replyContent');
      r.replyContentRich = readStr(json, 'replyContentRich');
      r.createTime = readInt(json, 'createTime');
      r.replyUserId = readInt(json, 'replyUserId');
      r.creator = readInt(json, 'creator');
      r.replyUserName = readStr(json, 'replyUserName');
      r.replyAliasName = readStr(json, 'replyAliasName');
      r.replyUserHead = readStr(json, 'replyUserHead');
      r.replyContentPic = readStr(json, 'replyContentPic');
      r.status = readIntOr0(json, 'status');
      r.likeCount = readIntOr0(json, 'likeCount');
      r.likeStatus = readIntOr0(json, 'likeStatus');
      r.isAuthor = readIntOr0(json, 'isAuthor');
      r.replyIsVip = readIntOr0(json, 'replyIsVip');
      const pane = readMap(json, 'replyHeadPane');
      if (pane) r.replyHeadPane = HeadPaneModel.fromJson(pane);
      r.ocId = readInt(json, 'ocId');
      r.replyUserMark = readIntOr0(json, 'replyUserMark');
    } catch {
      // A partly read reply is still shown.
    }
    return r;
  }
}

/** "contentPic": the JSON text of a list of images; "" or an empty list is none. */
function readPictures(json: JsonMap): ImageAttach[] | undefined {
  const pic = readStr(json, 'contentPic');
  if (pic === undefined || pic === '') return undefined;
  const decoded: unknown = JSON.parse(pic);
  if (!Array.isArray(decoded)) throw typeError('contentPic', 'list', decoded);
  return decoded.length === 0 ? undefined : decoded.map((e) => ImageAttach.fromJson(e));
}

/** One post of the feedback board with the replies shown under it. */
export class FeedbackModel {
  cid?: number;
  content?: string;
  /** Delta JSON text. */
  contentRich?: string;
  userName?: string;
  aliasName?: string;
  userHead?: string;
  userId?: number;
  creator?: number;
  createTime?: number;
  images?: ImageAttach[];
  isVip?: number;
  headPane?: HeadPaneModel;
  /** The character the author posted as. */
  ocName?: string;
  ocId?: number;
  /** 1 marks a post of the customer service. */
  userMark?: number;
  replies: FeedbackReplyModel[] = [];
  status = 0;
  replyCount = 0;
  likeCount = 0;
  likeStatus = 0;

  constructor() {
    makeObservable(this, {
      replies: observableShallow,
      status: observable,
      replyCount: observable,
      likeCount: observable,
      likeStatus: observable,
    });
  }

  /** Reads a post; a value of the wrong type throws, and so does a "contentPic" that is not a JSON list. */
  static fromJson(json: JsonMap): FeedbackModel {
    const f = new FeedbackModel();
    f.cid = readInt(json, 'cid');
    f.content = readStr(json, 'content');
    f.contentRich = readStr(json, 'contentRich');
    f.userName = readStr(json, 'userName');
    f.aliasName = readStr(json, 'aliasName');
    f.userHead = readStr(json, 'userHead');
    f.userId = readInt(json, 'userId');
    f.creator = readInt(json, 'creator');
    f.createTime = readInt(json, 'createTime');
    f.isVip = readInt(json, 'isVip');
    f.ocName = readStr(json, 'ocName');
    f.ocId = readInt(json, 'ocId');
    f.userMark = readIntOr0(json, 'userMark');
    f.status = readIntOr0(json, 'status');
    f.replyCount = readIntOr0(json, 'replyCount');
    f.likeCount = readIntOr0(json, 'likeCount');
    f.likeStatus = readIntOr0(json, 'likeStatus');
    const pane = readMap(json, 'headPane');
    if (pane) f.headPane = HeadPaneModel.fromJson(pane);
    f.images = readPictures(json);
    for (const key of ['ocTemplateCommentReplyInfos', 'commentReplyInfos']) {
      const replies = readNonEmptyMapList(json, key, FeedbackReplyModel.fromJson);
      if (replies) f.replies.push(...replies);
    }
    return f;
  }
}
