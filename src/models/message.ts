import { makeObservable, observable } from 'mobx';
import { CoEditInvitationModel } from './co_edit_invitation_model';
import { readEmbeddedOc } from './embedded_oc';
import { GeneralModel } from './general_model';
import { HeadPaneModel } from './head_pane_model';
import { ImageAttach } from './image_attach';
import { asMap, has, type JsonMap, readFirst, readInto, readMap, textOf } from './json';
import { OCAskModel } from './oc_ask_model';
import { OCBulletComment, OCBulletReply } from './oc_bullet_comment';
import { OCComment, OCReply } from './oc_comment';
import type { OCModel } from './oc_model';
import { OCMomentModel } from './oc_moment_model';
import { OCTemplateModel } from './oc_template_model';
import { OCTrend } from './oc_trend';
import { StickerModel } from './sticker_model';
import { User } from './user';

/** The structured body of a system notice: a payload, one or two button labels and the text. */
export class MessageDetail {
  /** Depends on the notice kind; the address to open for the link notice (kind 6). */
  assemblyContent?: string;
  /** 0 or none shows the action button inactive. */
  assemblyType?: number;
  assemblyBtnInfo?: string;
  /** A second button's label, shown when not empty. */
  assemblyBtnInfoV2?: string;
  content?: string;

  /** Reads a body object or its JSON text; none reads nothing. Text that is not JSON throws. */
  static fromJson(value: unknown): MessageDetail {
    const d = new MessageDetail();
    if (value === undefined || value === null) return d;
    const json = asMap(typeof value === 'string' ? JSON.parse(value) : value, 'contentDetail');
    readInto(d, json, {
      assemblyContent: 'str',
      assemblyType: 'int',
      assemblyBtnInfo: 'str',
      assemblyBtnInfoV2: 'str',
      content: 'str',
    });
    return d;
  }
}

/**
 * One notice of the message centre and the notice lists: who sent it, what it
 * is about, its kind, an optional system body and the records it refers to.
 */
export class Message {
  id?: number;
  sendUserId?: number;
  sendNickname?: string;
  sendAliasName?: string;
  sendHead?: string;
  sendIsVip?: number;
  sendHeadPane?: HeadPaneModel;
  receiveUserId?: number;
  objectType?: number;
  objectId?: number;
  objectTitle?: string;
  /** May hold server text markup. */
  noticeContent?: string;
  contentDetail?: MessageDetail;
  /** The category the message centre files the notice under. */
  type?: number;
  /** The precise kind the notice views switch on. */
  noticeType?: number;
  noticeTime?: number;
  replyTxt?: string;
  likeCount = 0;
  isLike = 0;
  creator?: number;
  detail1?: string;
  detail2?: string;
  detailId1?: number;
  detailId2?: number;
  isHide?: number;
  /** State of the notice's action (1 once an ask was answered). */
  detailStatus1 = 0;
  reply?: OCReply;
  comment?: OCComment;
  ocComment?: OCBulletComment;
  ocReply?: OCBulletReply;
  ocTemplate?: OCTemplateModel;
  cardTemplate?: GeneralModel;
  trend?: OCTrend;
  moment?: OCMomentModel;
  sendUserInfo?: User;
  ocAskInfo?: OCAskModel;
  ocInfo?: OCModel;
  coEditInvitation?: CoEditInvitationModel;
  /** The character of the moment. */
  ofOcInfo?: OCModel;
  /** The character the comment was written as. */
  commentOcInfo?: OCModel;
  /** The character the reply was written as. */
  replyOcInfo?: OCModel;
  emojiModel?: StickerModel;
  /** The character whose document item was commented on. */
  ocCommentOcInfo?: OCModel;
  /** The notice object as it was given. */
  rawJson?: JsonMap;

  /** A notice with only its kind and object id (the message centre's local rows). */
  constructor(noticeType?: number, objectId?: number) {
    this.noticeType = noticeType;
    this.objectId = objectId;
    makeObservable(this, { likeCount: observable, isLike: observable, detailStatus1: observable });
  }

  /** Reads a notice object; a value of the wrong type anywhere throws, also under keys not kept. */
  static fromJson(json: JsonMap): Message {
    const m = new Message();
    m.rawJson = json;
    readInto(m, json, {
      id: 'int',
      sendUserId: 'int',
      sendNickname: 'str',
      sendAliasName: 'str',
      sendHead: 'str',
      sendIsVip: 'int',
      sendHeadPane: HeadPaneModel.fromJson,
      receiveUserId: 'int',
      objectType: 'int',
      objectId: 'int',
      objectTitle: 'str',
      cid: 'check int',
      noticeContent: 'str',
    });
    if (has(json, 'contentDetail')) m.contentDetail = MessageDetail.fromJson(json.contentDetail);
    readInto(m, json, {
      type: 'int',
      otid: 'check int',
      noticeType: 'int',
      isRead: 'check int',
      noticeTime: 'int',
      isPush: 'check int',
      chapterId: 'check int',
      replyTxt: 'str',
      bookId: 'check int',
      creator: 'int',
    });
    if (has(json, 'cover')) ImageAttach.fromJson(json.cover);
    readInto(m, json, {
      likeCount: 'int or 0',
      isLike: 'int or 0',
      pid: 'check int',
      commentId: 'check int',
      replyId: 'check int',
      detail1: 'str',
      detail2: 'str',
      detail3: 'check str',
      detailId1: 'int',
      detailId2: 'int',
      isHide: 'int',
      detailStatus1: 'int or 0',
    });
    const details = readMap(json, 'detailMap');
    if (details) m.readDetails(details);
    return m;
  }

  private readDetails(d: JsonMap): void {
    const oc = (key: string) => (has(d, key) ? readEmbeddedOc(d[key], key) : undefined);
    const record = <T>(key: string, read: (m: JsonMap) => T) => {
      const map = readMap(d, key);
      return map ? read(map) : undefined;
    };
    this.ofOcInfo = oc('ofOcInfo');
    this.commentOcInfo = oc('commentOcInfo');
    this.replyOcInfo = oc('replyOcInfo');
    this.ocCommentOcInfo = oc('ocCommentOcInfo');
    this.ocTemplate = record('ocTemplate', OCTemplateModel.fromJson);
    this.cardTemplate = record('cardTemplate', GeneralModel.fromJson4CardTemplate);
    this.comment = record('comment', OCComment.fromJson);
    this.reply = record('reply', OCReply.fromJson);
    this.ocComment = record('ocComment', OCBulletComment.fromJson);
    this.ocReply = record('ocReply', OCBulletReply.fromJson);
    const trend = readFirst(d, ['trend', 'trendModel'], readMap);
    if (trend) this.trend = OCTrend.fromJson(trend);
    this.moment = record('of', OCMomentModel.fromJson);
    this.sendUserInfo = record('sendUserInfo', User.fromJson);
    this.ocInfo = oc('ocInfo');
    this.ocAskInfo = record('ocAskInfo', OCAskModel.fromJson);
    this.coEditInvitation = record('coEditInvitation', CoEditInvitationModel.fromJson);
    this.emojiModel = record('emojiModel', StickerModel.fromJson);
  }

  toString(): string {
    return (
      `id = ${textOf(this.id)}, sendUserId = ${textOf(this.sendUserId)}, ` +
      `sendNickname = ${textOf(this.sendNickname)}, sendAliasName = ${textOf(this.sendAliasName)}, ` +
      `receiveUserId = ${textOf(this.receiveUserId)}, objectType = ${textOf(this.objectType)}, ` +
      `objectId = ${textOf(this.objectId)}, type = ${textOf(this.type)}, noticeType = ${textOf(this.noticeType)}`
    );
  }
}
