import { seedNoticeLists } from './notice_fixtures';
import { SESSION_ROOM, SESSION_ROOM_LINES } from './shared/role_play_messages';
import type { Json } from './state';

const HOUR = 3600000;

/** One signer's message centre: system senders with their notices, sessions, conversations, notice lists. */
export interface MessageBox {
  senders: { sendUserId: number; sendNickname: string; sendHead: string; notices: Json[]; unread: number }[];
  sessions: Json[];
  conversations: Json[];
  notices: Map<number, Json[]>;
  /**
   * Per notice type, how many of its notices are unread: the seeded ones until the list is read.
   * The invitation kinds (5, 6, 7, 9) count the new invitations, which the system list sums up.
   */
  noticeUnread: Map<number, number>;
  /** When the newest invitation came, if any did. */
  inviteTime?: number;
  askCount: Json;
  /** The invitation notices (types 5, 6, 7, 9), seeded when first read. */
  invitations?: Json[];
  /** Appeals sent, newest last. */
  appeals: Json[];
}

/** A notice of the official sender, with its body. */
function official(userId: number, now: number, i: number, fields: Json, detail: Json): Json {
  return {
    id: 300 + i,
    sendUserId: 3,
    sendNickname: '官方通知',
    sendHead: '',
    receiveUserId: userId,
    noticeTime: now - (60 + i) * HOUR,
    objectId: 1,
    ...fields,
    contentDetail: { assemblyType: 1, ...detail },
  };
}

/** One notice per further routed type, after the ones the scenarios tap. */
function officialRoutes(): [Json, Json][] {
  const view = { assemblyBtnInfo: '前往查看' };
  return [
    [
      { noticeType: 30, objectId: 100011, objectTitle: '我的世界1' },
      { content: '你的世界观未通过审核', ...view, assemblyBtnInfoV2: '我要申诉' },
    ],
    [
      { noticeType: 53, objectType: 3, objectId: 1000501, detailId2: 10001 },
      { content: '你的申诉已处理', ...view },
    ],
    [
      { noticeType: 38, objectId: 1000502 },
      { content: '你的动态可以修改了', ...view },
    ],
    [
      { noticeType: 46, objectId: 1 },
      { content: '你的捏捏模板已上架', ...view },
    ],
    [
      { noticeType: 69, objectId: 1 },
      { content: '你的卡片模板已上架', ...view },
    ],
    [{ noticeType: 76 }, { content: '你的反馈有了回复', ...view }],
    [{ noticeType: 80 }, { content: '新头像框上架了', ...view }],
    [
      { noticeType: 81, objectId: 10001 },
      { content: '你的会员即将到期', assemblyBtnInfo: '续费' },
    ],
    [
      { noticeType: 89 },
      { content: '你的资料未通过审核', assemblyBtnInfo: '前往修改', assemblyBtnInfoV2: '我要申诉' },
    ],
    [
      { noticeType: 96, objectId: 10002 },
      { content: '会员用户关注了你', ...view },
    ],
    [
      { noticeType: 110, objectId: 1000503 },
      { content: '你的动态被推荐了', ...view },
    ],
    [
      { noticeType: 112, objectTitle: '3' },
      { content: '你的漫画更新已发布', ...view },
    ],
    [
      { noticeType: 113, objectId: 3 },
      { content: '你的漫画可以修改了', assemblyBtnInfo: '前往修改' },
    ],
    [
      { noticeType: 114, objectTitle: '故事' },
      { content: '你的小说更新已发布', ...view },
    ],
    [
      { noticeType: 115, objectId: 4 },
      { content: '你的小说可以修改了', assemblyBtnInfo: '前往修改' },
    ],
    [
      { noticeType: 118, objectId: 5 },
      { content: '你的分类可以修改了', assemblyBtnInfo: '前往修改' },
    ],
    [
      { noticeType: 126, objectId: 30101 },
      { content: '你的群聊设置已更新', ...view },
    ],
    [
      // 星野's long moment (by user 10003), to be supplemented in the moment editor.
      { noticeType: 83, objectId: 8201, detailStatus1: 0 },
      { content: '你的朋友圈可以补充了', assemblyBtnInfo: '去补充' },
    ],
  ];
}

/** The official sender's notices: every kind of button, in the order the server gives them. */
function officialNotices(userId: number, now: number): Json[] {
  const rows: [Json, Json][] = [
    [
      { noticeType: 6 },
      {
        content: '春日活动开始啦',
        assemblyBtnInfo: '查看活动',
        assemblyContent: 'https://example.com/spring',
      },
    ],
    [
      { noticeType: 6 },
      { content: '一条异常链接', assemblyBtnInfo: '打开链接', assemblyContent: 'javascript:alert(1)' },
    ],
    [
      { noticeType: 10, objectId: 1000101, objectTitle: '我的角色1' },
      {
        content: '你的角色《我的角色1》未通过审核',
        assemblyBtnInfo: '前往修改',
        assemblyBtnInfoV2: '我要申诉',
      },
    ],
    [
      { noticeType: 20, objectId: 1000101, objectTitle: '我的角色1' },
      {
        content: '你的角色《我的角色1》审核通过',
        assemblyBtnInfo: '前往查看',
        assemblyBtnInfoV2: '再看一次',
      },
    ],
    [{ noticeType: 117, objectId: 10002 }, { content: '会员用户投喂了你一份礼物' }],
    [
      { noticeType: 119, objectId: 5, objectTitle: '我的分类' },
      { content: '你的分类已创建', assemblyBtnInfo: '看看', assemblyType: 0 },
    ],
    [
      {
        noticeType: 32,
        objectId: 1000501,
        detail1: '6',
        detail2: '我的角色1 更新了设定',
        detailId1: 1000101,
      },
      { content: '你的同步动态未通过审核', assemblyBtnInfo: '前往修改', assemblyBtnInfoV2: '我要申诉' },
    ],
    [
      { noticeType: 6 },
      { content: '打开微信看看', assemblyBtnInfo: '打开微信', assemblyContent: 'weixin://dl/business' },
    ],
    [
      { noticeType: 6 },
      {
        content: '一条应用内链接',
        assemblyBtnInfo: '打开应用',
        assemblyContent: 'intent://scan/#Intent;end',
      },
    ],
    [
      { noticeType: 72, objectId: 40001, objectTitle: '表情包' },
      { content: '星语者01收藏了你的表情包', assemblyBtnInfo: '查看' },
    ],
    [
      { noticeType: 82, objectId: 7, detailStatus1: 1 },
      { content: '你的提问已被回答', assemblyBtnInfo: '去看看' },
    ],
    [
      { noticeType: 18, objectId: 3 },
      { content: '你的捏捏模板已下架', assemblyBtnInfo: '前往修改', assemblyBtnInfoV2: '我要申诉' },
    ],
    [{ noticeType: 73 }, { content: '你的表情包已上架', assemblyBtnInfo: '查看' }],
    [
      { noticeType: 20, objectId: 1000102 },
      { content: '一条按钮未开放的通知', assemblyBtnInfo: '稍后开放', assemblyType: 0 },
    ],
    ...officialRoutes(),
  ];
  return rows.map(([fields, detail], i) => official(userId, now, i, fields, detail));
}

/** How many conversations a message list holds; partner i is user 30001 + i, "聊天对象" + (i + 1). */
const CONVERSATIONS = 25;
const PARTNER_BASE = 30_001;

/** The users the message lists' conversations are with: each opens as a chat and a homepage. */
export function conversationPartners(): Json[] {
  return Array.from({ length: CONVERSATIONS }, (_, i) => ({
    userId: PARTNER_BASE + i,
    nickName: `聊天对象${i + 1}`,
    head: '/cdn/sample/avatar.png',
    introduction: '',
    isVip: 0,
    fansCount: 0,
    followCount: 0,
  }));
}

/** The unread lines of the conversation with partner i: the partner's newest lines. */
const unreadOf = (i: number) => (i === 0 ? 100 : i % 3);

/** One line of a seeded conversation. */
export interface ConversationLine {
  sendUserId: number;
  receiveUserId: number;
  createTime: number;
  message: string;
}

/**
 * The history of the viewer's conversation with partner i, oldest first: a few
 * lines each way, then the partner's lines the viewer has not read (at least one),
 * the last of them the line the message list shows.
 */
export function conversationHistory(userId: number, i: number, now: number): ConversationLine[] {
  if (i < 0 || i >= CONVERSATIONS) return [];
  const partner = PARTNER_BASE + i;
  const lastText = i === 1 ? '[{"insert":"富文本"},{"insert":"消息\\n"}]' : `第${i + 1}条消息`;
  const opening: [number, string][] = [
    [userId, '你好'],
    [partner, '你好呀'],
    [userId, '最近在写什么？'],
  ];
  const tail = Math.max(1, unreadOf(i));
  const texts: [number, string][] = [
    ...opening,
    ...Array.from({ length: tail }, (_, k): [number, string] => [
      partner,
      k === tail - 1 ? lastText : `未读的第${k + 1}条`,
    ]),
  ];
  const end = now - (3 + i * 2) * HOUR;
  return texts.map(([from, message], k) => ({
    sendUserId: from,
    receiveUserId: from === userId ? partner : userId,
    createTime: end - (texts.length - 1 - k) * 60_000,
    message,
  }));
}

/** The partner index of a conversation partner's user id, or -1. */
export const partnerIndexOf = (userId: number) =>
  userId >= PARTNER_BASE && userId < PARTNER_BASE + CONVERSATIONS ? userId - PARTNER_BASE : -1;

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
  const notices = seedNoticeLists(userId, now);
  const conversations = conversationPartners().map((partner, i) => {
    const lines = conversationHistory(userId, i, now);
    const last = lines[lines.length - 1];
    return {
      userId,
      sendUserId: partner.userId as number,
      userName: partner.nickName as string,
      userHead: partner.head as string,
      createTime: last.createTime,
      notReadCount: unreadOf(i),
      maxUserMessage: { message: last.message, sendUserId: last.sendUserId },
    };
  });
  return {
    senders: [
      sender(1, '系统通知', 1, ['你的角色审核已通过', '欢迎来到这里']),
      sender(2, '活动小助手', 30, ['新活动开始了']),
      {
        sendUserId: 3,
        sendNickname: '官方通知',
        sendHead: '',
        unread: 2,
        notices: officialNotices(userId, now),
      },
    ],
    sessions: [
      {
        lcId: SESSION_ROOM,
        name: '星海剧团',
        lastMessage: SESSION_ROOM_LINES[SESSION_ROOM_LINES.length - 1],
        lastMessageTime: now - 2 * HOUR,
        unreadCount: 3,
        memberStatus: 1,
      },
      {
        lcId: 30104,
        name: '已解散的群',
        lastMessage: '群已解散',
        lastMessageTime: now - 4 * HOUR,
        unreadCount: 0,
        memberStatus: 4,
        isDissolved: 1,
      },
    ],
    conversations,
    notices,
    noticeUnread: new Map([
      ...[...notices].map(([type, list]): [number, number] => [type, list.length]),
      ...SEEDED_NEW_INVITATIONS,
    ]),
    inviteTime: now - HOUR,
    askCount: { count: 1, noticeTime: now - 6 * HOUR },
    appeals: [],
  };
}

/** The invitation notice kinds: relations, world joins, co-creations, group invitations and applications. */
export const INVITE_KINDS = [5, 6, 7, 9];

/**
 * The seeded box's new invitations by kind: the three newest invitation notices (a relation,
 * a world join and a co-creation, all waiting for an answer) until the invitations are read.
 */
const SEEDED_NEW_INVITATIONS: [number, number][] = [
  [5, 1],
  [6, 1],
  [7, 1],
];

/** The system list's invitation summary: the new invitations of every kind, and when the newest came. */
export function inviteSummary(b: MessageBox): Json {
  const count = INVITE_KINDS.reduce((n, kind) => n + (b.noticeUnread.get(kind) ?? 0), 0);
  return b.inviteTime === undefined ? { count } : { count, noticeTime: b.inviteTime };
}

/** A message centre with nothing in it. */
function emptyBox(): MessageBox {
  return {
    senders: [],
    sessions: [],
    conversations: [],
    notices: new Map(),
    noticeUnread: new Map(),
    askCount: { count: 0 },
    invitations: [],
    appeals: [],
  };
}

/** Message centres per user: the demo's users seeded on first use, an account registered in this run empty. */
export class MessageCentreStore {
  private boxes = new Map<number, MessageBox>();
  private registered = new Set<number>();

  box(userId: number, now: number): MessageBox {
    let b = this.boxes.get(userId);
    if (!b) {
      b = seed(userId, now);
      this.boxes.set(userId, b);
    }
    return b;
  }

  /** The user's message centre if it was opened already, else none (it is seeded when first used). */
  existing(userId: number): MessageBox | undefined {
    return this.boxes.get(userId);
  }

  /** The message centres opened so far: a notice is held by one of them or by none yet. */
  opened(): IterableIterator<MessageBox> {
    return this.boxes.values();
  }

  /** A newly registered account: its message centre starts empty. */
  open(userId: number): void {
    this.registered.add(userId);
    this.boxes.set(userId, emptyBox());
  }

  /** Whether the account was registered in this run (and so was given no seeded notices). */
  isRegistered(userId: number): boolean {
    return this.registered.has(userId);
  }
}

/** The unread counts of the main shell's poll, as the box holds them: notice lists, invitations by kind, asks and chat lines. */
export function unreadCounts(b: MessageBox): Json {
  const count = [...b.noticeUnread].map(([type, n]) => ({ type, count: n }));
  count.push({ type: 8, count: Number(b.askCount.count ?? 0) });
  return {
    count: count.filter((e) => e.count > 0),
    messageNotReadCount: b.conversations.reduce((n, m) => n + Number(m.notReadCount ?? 0), 0),
  };
}

/** A follow of the box's owner: a "关注了你" notice first in the fans list, counted unread. */
export function noteFollow(b: MessageBox, ownerId: number, fan: Json, now: number): void {
  const list = b.notices.get(4) ?? [];
  b.notices.set(4, list);
  // One notice per fan: a new follow takes the place (and the id) of the notice an earlier follow
  // of the same fan left. Unread notices are the first of the list, so an unread one replaced
  // counts once.
  const earlier = list.findIndex((n) => n.noticeType === 4 && Number(n.sendUserId) === Number(fan.userId));
  const id = earlier >= 0 ? list[earlier].id : 800_000 + list.length;
  let unread = b.noticeUnread.get(4) ?? 0;
  if (earlier >= 0) {
    list.splice(earlier, 1);
    if (earlier < unread) unread--;
  }
  list.unshift({
    id,
    sendUserId: fan.userId,
    sendNickname: String(fan.nickName ?? ''),
    sendHead: typeof fan.head === 'string' ? fan.head : '',
    sendIsVip: Number(fan.isVip ?? 0),
    receiveUserId: ownerId,
    noticeType: 4,
    noticeContent: '关注了你',
    noticeTime: now,
  });
  b.noticeUnread.set(4, unread + 1);
}

/** The signer's row of the conversation with one partner, if listed. */
function conversationWith(b: MessageBox, partnerId: number): Json | undefined {
  return b.conversations.find((m) => m.sendUserId === partnerId);
}

/** The signer read the conversation: its row has nothing unread; gives how many it had. */
export function markConversationRead(b: MessageBox, partnerId: number): number {
  const row = conversationWith(b, partnerId);
  const had = Number(row?.notReadCount ?? 0);
  if (row) row.notReadCount = 0;
  return had;
}

/**
 * A message went from `ownerId` (whose box this is, when `fromOwner`) or to them: the row
 * of that conversation shows it as its last line and time, first in the list; a partner's
 * message adds one unread. A conversation not listed yet gets its row.
 */
export function noteConversationMessage(
  b: MessageBox,
  ownerId: number,
  partner: { userId: number; nickName?: unknown; head?: unknown },
  message: { message: string; sendUserId: number; createTime: number },
): void {
  const fromOwner = message.sendUserId === ownerId;
  let row = conversationWith(b, partner.userId);
  if (row) b.conversations.splice(b.conversations.indexOf(row), 1);
  else
    row = {
      userId: ownerId,
      sendUserId: partner.userId,
      userName: String(partner.nickName ?? ''),
      userHead: String(partner.head ?? ''),
      notReadCount: 0,
    };
  row.createTime = message.createTime;
  row.maxUserMessage = { message: message.message, sendUserId: message.sendUserId };
  if (!fromOwner) row.notReadCount = Number(row.notReadCount ?? 0) + 1;
  b.conversations.unshift(row);
}

/** The signer opened a role-play room: its session has nothing unread. */
export function markSessionRead(b: MessageBox, lcId: number): void {
  for (const s of b.sessions) if (s.lcId === lcId) s.unreadCount = 0;
}

/**
 * A line said in a role-play room: the box's session of that room, when it lists one, shows
 * it as its last line and time; a line of another member adds one unread.
 */
export function noteSessionLine(b: MessageBox, lcId: number, line: string, time: number, own: boolean): void {
  for (const s of b.sessions) {
    if (s.lcId !== lcId) continue;
    s.lastMessage = line;
    s.lastMessageTime = time;
    if (!own) s.unreadCount = Number(s.unreadCount ?? 0) + 1;
  }
}
