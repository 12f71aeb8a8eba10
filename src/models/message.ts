import { makeObservable, observable } from 'mobx';
import { CoEditInvitationModel } from './co_edit_invitation_model';
import { readEmbeddedOc } from './embedded_oc';
import { GeneralModel } from './general_model';
import { HeadPaneModel } from './head_pane_model';
import { ImageAttach } from './image_attach';
import { asMap, has, type JsonMap, readFirst, readInt, readIntOr0, readMap, readStr, textOf } from './json';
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
    d.assemblyContent = readStr(json, 'assemblyContent');
    d.assemblyType = readInt(json, 'assemblyType');
    d.assemblyBtnInfo = readStr(json, 'assemblyBtnInfo');
    d.assemblyBtnInfoV2 = readStr(json, 'assemblyBtnInfoV2');
    d.content = readStr(json, 'content');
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
    m.id = readInt(json, 'id');
    m.sendUserId = readInt(json, 'sendUserId');
    m.sendNickname = readStr(json, 'sendNickname');
    m.sendAliasName = readStr(json, 'sendAliasName');
    m.sendHead = readStr(json, 'sendHead');
    m.sendIsVip = readInt(json, 'sendIsVip');
    const pane = readMap(json, 'sendHeadPane');
    if (pane) m.sendHeadPane = HeadPaneModel.fromJson(pane);
    m.receiveUserId = readInt(json, 'receiveUserId');
    m.objectType = readInt(json, 'objectType');
    m.objectId = readInt(json, 'objectId');
    m.objectTitle = readStr(json, 'objectTitle');
    readInt(json, 'cid');
    m.noticeContent = readStr(json, 'noticeContent');
    if (has(json, 'contentDetail')) m.contentDetail = MessageDetail.fromJson(json.contentDetail);
    m.type = readInt(json, 'type');
    readInt(json, 'otid');
    m.noticeType = readInt(json, 'noticeType');
    readInt(json, 'isRead');
    m.noticeTime = readInt(json, 'noticeTime');
    readInt(json, 'isPush');
    readInt(json, 'chapterId');
    m.replyTxt = readStr(json, 'replyTxt');
    readInt(json, 'bookId');
    m.creator = readInt(json, 'creator');
    if (has(json, 'cover')) ImageAttach.fromJson(json.cover);
    m.likeCount = readIntOr0(json, 'likeCount');
    m.isLike = readIntOr0(json, 'isLike');
    readInt(json, 'pid');
    readInt(json, 'commentId');
    readInt(json, 'replyId');
    m.detail1 = readStr(json, 'detail1');
    m.detail2 = readStr(json, 'detail2');
    readStr(json, 'detail3');
    m.detailId1 = readInt(json, 'detailId1');
    m.detailId2 = readInt(json, 'detailId2');
    m.isHide = readInt(json, 'isHide');
    m.detailStatus1 = readIntOr0(json, 'detailStatus1');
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
