import { seedNoticeLists } from './notice_fixtures';
import type { Json } from './state';

const HOUR = 3600000;

/** One signer's message centre: system senders with their notices, sessions, conversations, notice lists. */
export interface MessageBox {
  senders: { sendUserId: number; sendNickname: string; sendHead: string; notices: Json[]; unread: number }[];
  sessions: Json[];
  conversations: Json[];
  notices: Map<number, Json[]>;
  inviteCount: Json;
  askCount: Json;
}

function seed(userId: number, now: number): MessageBox {
  const sender = (sendUserId: number, sendNickname: string, ageHours: number, texts: string[]) => ({
    sendUserId,
    sendNickname,
    sendHead: '',
    unread: texts.length,
    notices: texts.map((content, i) => ({
      id: sendUserId * 100 + i,
      sendUserId,
      sendNickname,
      sendHead: '',
      receiveUserId: userId,
      noticeType: 20,
      objectId: 1,
      noticeTime: now - (ageHours + i) * HOUR,
      contentDetail: { content, assemblyType: 0 },
    })),
  });
  const conversations = Array.from({ length: 25 }, (_, i) => ({
    userId,
    sendUserId: 30001 + i,
    userName: `聊天对象${i + 1}`,
    userHead: '',
    createTime: now - (3 + i * 2) * HOUR,
    notReadCount: i === 0 ? 100 : i % 3,
    maxUserMessage:
      i === 1
        ? { message: '[{"insert":"富文本"},{"insert":"消息\\n"}]', sendUserId: 30002 }
        : { message: `第${i + 1}条消息`, sendUserId: 30001 + i },
  }));
  return {
    senders: [
      sender(1, '系统通知', 1, ['你的角色审核已通过', '欢迎来到这里']),
      sender(2, '活动小助手', 30, ['新活动开始了']),
    ],
    sessions: [
      {
        lcId: 7001,
        name: '星海剧团',
        lastMessage: '今晚开戏',
        lastMessageTime: now - 2 * HOUR,
        unreadCount: 3,
        memberStatus: 1,
      },
      {
        lcId: 7002,
        name: '已解散的群',
        lastMessage: '群已解散',
        lastMessageTime: now - 4 * HOUR,
        unreadCount: 0,
        memberStatus: 4,
        isDissolved: 1,
      },
    ],
    conversations,
    notices: seedNoticeLists(userId, now),
    inviteCount: { count: 3, noticeTime: now - 5 * HOUR },
    askCount: { count: 1, noticeTime: now - 6 * HOUR },
  };
}

/** Message centres per user, seeded on first use. */
export class MessageCentreStore {
  private boxes = new Map<number, MessageBox>();

  box(userId: number, now: number): MessageBox {
    let b = this.boxes.get(userId);
    if (!b) {
      b = seed(userId, now);
      this.boxes.set(userId, b);
    }
    return b;
  }
}
