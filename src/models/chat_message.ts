import { type JsonMap, readInto } from './json';

/** One message of a one-to-one chat: plain text, or the Delta JSON text of a sticker. */
export class ChatMessage {
  /** 0 for a message made on the device and not yet read back from the server. */
  id?: number;
  sendUserId?: number;
  /** Milliseconds since the epoch. */
  createTime?: number;
  message?: string;

  /** Reads a message object; none gives an empty message. A wrong type throws, also under keys not kept. */
  static fromJson(json: JsonMap | null | undefined): ChatMessage {
    const m = new ChatMessage();
    if (!json) return m;
    return readInto(m, json, {
      id: 'int',
      sendUserId: 'int',
      receiveUserId: 'check int',
      createTime: 'int',
      message: 'str',
      status: 'check int',
    });
  }

  /** A message just written on the device by the given sender. */
  static newMessage(text: string, sendUserId: number | undefined): ChatMessage {
    const m = new ChatMessage();
    m.id = 0;
    m.message = text;
    m.createTime = Math.floor(Date.now());
    m.sendUserId = sendUserId;
    return m;
  }
}

/** One conversation of the message centre's chat list. */
export class ChatMessageRead {
  userId?: number;
  /** The partner's nickname and avatar. */
  userName?: string;
  userHead?: string;
  /** The partner's id: the chat opens with it and its unread count is kept under it. */
  sendUserId?: number;
  /** Time of the last message; the list is newest first by it. */
  createTime?: number;
  notReadCount?: number;
  maxUserMessage?: ChatMessage;

  /** Reads a conversation object; none gives an empty one. A wrong type throws. */
  static fromJson(json: JsonMap | null | undefined): ChatMessageRead {
    const c = new ChatMessageRead();
    if (!json) return c;
    return readInto(c, json, {
      userId: 'int',
      userName: 'str',
      userHead: 'str',
      sendUserId: 'int',
      createTime: 'int',
      maxId: 'check int',
      notReadCount: 'int',
      maxUserMessage: ChatMessage.fromJson,
    });
  }
}
