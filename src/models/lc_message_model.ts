import {
  isJsonMap,
  type JsonMap,
  readBool,
  readFirst,
  readInt,
  readInto,
  readMap,
  readStr,
  typeError,
} from './json';
import { BUILT_IN_STRETCH, LCBubbleStyle } from './lc_bubble_style';

/** Message kinds of a role-play room; any other value shows as text. */
export const LCMessageType = {
  text: 0,
  image: 1,
  recalled: 2,
  dice: 3,
  gift: 4,
  system: 5,
} as const;

/** What `new LCMessageModel` takes: any of its fields. */
export type LCMessageFields = Partial<Omit<LCMessageModel, 'toJson' | 'getBubbleStyle'>>;

/** One message of a role-play room, spoken by a user as one of their characters. */
export class LCMessageModel {
  /** The server's id; a pending message carries its send time instead. */
  messageId?: number;
  groupId?: number;
  senderId?: number;
  senderOcId?: number;
  senderOcName?: string;
  senderOcHead?: string;
  senderPendantUrl?: string;
  /** The character's identity is hidden. */
  isHidden?: boolean;
  type?: number;
  /** Text, an image address (or image JSON text), or the content of the other kinds. */
  content?: string;
  extra?: JsonMap;
  createTime?: number;
  status?: number;
  /** The room's delivery state of an own message: 0 sending, 1 sent, 2 failed. */
  sendStatus?: number;
  /** A bubble image address, or a path beginning "assets/" for a built-in bubble. */
  bubbleUrl?: string;
  bubbleTextColor?: string;
  bubbleStretchLine?: string;
  bubbleColor?: string;

  private styleCache?: { key: string; style: LCBubbleStyle };

  constructor(fields: LCMessageFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a message of the list, send or retry answers (their key names differ,
   * and the character may come flat or as "sendOcInfo"). A value of the wrong
   * type throws at its key; what came before stays read.
   */
  static fromJson(json: JsonMap | null | undefined): LCMessageModel {
    const m = new LCMessageModel();
    if (json === null || json === undefined) return m;
    m.messageId = readFirst(json, ['id', 'messageId'], readInt);
    m.groupId = readFirst(json, ['lcId', 'groupId'], readInt);
    m.senderId = readFirst(json, ['sendUserId', 'senderId'], readInt);
    m.senderOcId = readFirst(json, ['sendOcId', 'senderOcId'], readInt);
    const info = readMap(json, 'sendOcInfo');
    if (!info) {
      m.senderOcName = readStr(json, 'senderOcName');
      m.senderOcHead = readStr(json, 'senderOcHead');
      m.senderPendantUrl = readStr(json, 'senderPendantUrl');
      m.isHidden = readBool(json, 'isHidden');
    } else {
      m.senderOcName = readStr(info, 'ocName') ?? readStr(json, 'senderOcName');
      m.senderOcHead = readStr(info, 'ocHeadUrl') ?? readStr(json, 'senderOcHead');
      m.senderPendantUrl =
        readStr(info, 'paneHeadUrl') ?? readStr(info, 'headPaneUrl') ?? readStr(json, 'senderPendantUrl');
      m.isHidden = info.isHide === 1 ? true : readBool(json, 'isHidden');
    }
    m.content = readFirst(json, ['message', 'content'], readStr);
    m.type = readFirst(json, ['type', 'messageType'], readInt);
    m.applyImage(json.img);
    const extra = json.extra;
    if (extra !== undefined && extra !== null) {
      if (!isJsonMap(extra)) throw typeError('extra', 'map', extra);
      m.extra = { ...extra };
    }
    readInto(m, json, {
      createTime: 'int',
      status: 'int',
      sendStatus: 'int',
      bubbleUrl: 'str',
      bubbleTextColor: 'str',
      bubbleStretchLine: 'str',
      bubbleColor: 'str',
    });
    return m;
  }

  /** An "img" list makes an image message; its first address is the content when there is none. */
  private applyImage(img: unknown): void {
    if (typeof img !== 'string' || img === '' || img === '[]') return;
    const noContent = this.content === undefined || this.content === '';
    let decoded: unknown;
    try {
      decoded = JSON.parse(img);
    } catch {
      this.type = LCMessageType.image;
      if (noContent) this.content = img;
      return;
    }
    if (!Array.isArray(decoded) || decoded.length === 0) return;
    const firstImage = decoded[0];
    this.type = LCMessageType.image;
    if (!noContent) return;
    if (typeof firstImage === 'string') this.content = firstImage;
    else if (firstImage === null) this.content = undefined;
    else this.content = img;
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId ?? null,
      groupId: this.groupId ?? null,
      senderId: this.senderId ?? null,
      senderOcId: this.senderOcId ?? null,
      senderOcName: this.senderOcName ?? null,
      senderOcHead: this.senderOcHead ?? null,
      senderPendantUrl: this.senderPendantUrl ?? null,
      isHidden: this.isHidden ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      extra: this.extra ?? null,
      createTime: this.createTime ?? null,
      status: this.status ?? null,
      sendStatus: this.sendStatus ?? null,
      bubbleUrl: this.bubbleUrl ?? null,
      bubbleTextColor: this.bubbleTextColor ?? null,
      bubbleStretchLine: this.bubbleStretchLine ?? null,
      bubbleColor: this.bubbleColor ?? null,
    };
  }

  /** The bubble look, cached while the bubble fields and `isMine` stay the same. */
  getBubbleStyle(isMine: boolean): LCBubbleStyle {
    const key = JSON.stringify([
      this.bubbleUrl,
      this.bubbleTextColor,
      this.bubbleStretchLine,
      this.bubbleColor,
      isMine,
    ]);
    if (this.styleCache?.key === key) return this.styleCache.style;
    const url = this.bubbleUrl;
    const stretch = url?.startsWith('assets/') ? BUILT_IN_STRETCH : this.bubbleStretchLine;
    const style = LCBubbleStyle.fromMessageFields(
      url === undefined || url === '' ? null : url,
      this.bubbleTextColor,
      url === undefined || url === '' ? this.bubbleStretchLine : stretch,
      this.bubbleColor,
      isMine,
    );
    this.styleCache = { key, style };
    return style;
  }
}
