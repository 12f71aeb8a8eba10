import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import {
  conversationHistory,
  markConversationRead,
  noteConversationMessage,
  partnerIndexOf,
} from '../message_centre';
import { socialData } from '../social_graph';
import type { Json } from '../state';

/** One stored private message. */
interface StoredChatMessage {
  id: number;
  sendUserId: number;
  receiveUserId: number;
  createTime: number;
  message: string;
  status: number;
}

interface ChatStore {
  /** Conversation key ("low:high" user ids) → its messages, oldest first. */
  byPair: Map<string, StoredChatMessage[]>;
  /** "a>b": user a blocks messages from user b. */
  shields: Set<string>;
  nextId: number;
}

/** Conversations the fixture starts with. */
export const CHAT_FIXTURE = {
  /** Treated as following each other; 25 messages. */
  mutual: [10001, 10002] as const,
  /** 10003 follows 10001, not back; no messages. */
  oneSided: [10001, 10003] as const,
  /** 10001 has reached the day's greeting limit towards 10005. */
  greetingLimited: [10001, 10005] as const,
  /** 10007 blocks messages from 10001. */
  shielding: [10007, 10001] as const,
  mutualCount: 25,
};

/** Longest message text stored (a sticker message carries its address, so it is longer than a typed one). */
const MAX_MESSAGE_UNITS = 2000;
const MAX_PAGE = 50;
/** The partner blocks messages from the sender. */
const SHIELDED = 5810;
/** A user who is not followed back may send one message until the partner answers. */
const SEND_LEVEL_USED = 5811;
const GREETING_LIMIT = 5812;

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const samePair = (p: readonly [number, number], a: number, b: number) =>
  pairKey(p[0], p[1]) === pairKey(a, b);

const stores = new WeakMap<DocumentStore, ChatStore>();

/** The chat data of this server state, seeded at the first use (rebuilt with the documents on reset). */
function chatOf(c: ApiContext): ChatStore {
  const key = c.state.documents;
  let s = stores.get(key);
  if (!s) {
    s = { byPair: new Map(), shields: new Set(), nextId: 1 };
    const [a, b] = CHAT_FIXTURE.mutual;
    const list: StoredChatMessage[] = [];
    const start = Date.now() - 3 * 3_600_000;
    for (let i = 0; i < CHAT_FIXTURE.mutualCount; i++) {
      const from = i % 3 === 0 ? b : a;
      list.push({
        id: s.nextId++,
        sendUserId: from,
        receiveUserId: from === a ? b : a,
        // Some close together (one time header), some apart.
        createTime: start + i * (i % 4 === 0 ? 10 : 1) * 60_000,
        message: `第${i + 1}条消息`,
        status: 1,
      });
    }
    s.byPair.set(pairKey(a, b), list);
    s.shields.add(`${CHAT_FIXTURE.shielding[0]}>${CHAT_FIXTURE.shielding[1]}`);
    stores.set(key, s);
  }
  return s;
}

/**
 * The messages of a pair, oldest first. A conversation the signer's message list
 * names holds, from its first reading, the lines that list shows: its last line and
 * at least as many of the partner's lines as it counts unread.
 */
function pairMessages(c: ApiContext, me: number, other: number): StoredChatMessage[] {
  const store = chatOf(c);
  const key = pairKey(me, other);
  let list = store.byPair.get(key);
  if (!list) {
    list = [];
    const i = partnerIndexOf(other);
    const row =
      i >= 0
        ? c.state.messages.box(me, c.state.now()).conversations.find((m) => m.sendUserId === other)
        : undefined;
    if (row) {
      // The history ends where the list row says it does.
      const now = Number(row.createTime) + (3 + i * 2) * 3_600_000;
      for (const line of conversationHistory(me, i, now))
        list.push({ id: store.nextId++, ...line, status: 1 });
    }
    store.byPair.set(key, list);
  }
  return list;
}

const messageJson = (m: StoredChatMessage): Json => ({ ...m });

/** Whether the two follow each other (the fixture's mutual pair counts as such). */
function mutual(c: ApiContext, me: number, other: number): boolean {
  if (samePair(CHAT_FIXTURE.mutual, me, other)) return true;
  return socialData(c).followState(me, other) === 2;
}

/** How much the signer may send: 1 unlimited, 0 one message, -1 none more. */
function sendLevel(c: ApiContext, list: StoredChatMessage[], me: number, other: number): number {
  if (mutual(c, me, other)) return 1;
  if (list.some((m) => m.sendUserId === other)) return 1;
  return list.some((m) => m.sendUserId === me) ? -1 : 0;
}

function userOf(c: ApiContext, id: number): Json | undefined {
  return c.state.users.get(id) ?? socialData(c).authors.get(id);
}

/** The partner of a request: another user who exists. */
function partnerOf(c: ApiContext, name: string): number | Json {
  const other = c.int(name) ?? 0;
  if (other <= 0 || other === c.userId || !userOf(c, other)) return Errors.badParam(name);
  return other;
}

/** The signer has read the conversation: its message-list row and the unread total drop its count. */
function readConversation(c: ApiContext, me: number, other: number): void {
  const had = markConversationRead(c.state.messages.box(me, c.state.now()), other);
  const counts = c.state.unread.get(me) as { messageNotReadCount?: number } | undefined;
  if (had > 0 && counts)
    counts.messageNotReadCount = Math.max(0, Number(counts.messageNotReadCount ?? 0) - had);
}

/** A stored message leads both message lists: the sender's row shows it, the partner's one more unread. */
function listSent(c: ApiContext, me: number, other: number, m: StoredChatMessage): void {
  const now = c.state.now();
  const line = { message: m.message, sendUserId: me, createTime: m.createTime };
  noteConversationMessage(
    c.state.messages.box(me, now),
    me,
    { userId: other, ...pick(userOf(c, other)) },
    line,
  );
  noteConversationMessage(
    c.state.messages.box(other, now),
    other,
    { userId: me, ...pick(userOf(c, me)) },
    line,
  );
  const counts = c.state.unread.get(other) as { messageNotReadCount?: number } | undefined;
  if (counts) counts.messageNotReadCount = Number(counts.messageNotReadCount ?? 0) + 1;
}

const pick = (u: Json | undefined) => ({ nickName: u?.nickName, head: u?.head });

export function registerPrivateChatRoutes(api: Api): void {
  // Pages (offset, limit) and polls (maxId) of the signer's own conversation with one user.
  api.get(
    '/message/list',
    (c) => {
      const me = c.userId as number;
      const other = partnerOf(c, 'receiveUserId');
      if (typeof other !== 'number') return other;
      const list = pairMessages(c, me, other);
      const newest = [...list].reverse();
      readConversation(c, me, other);
      const maxId = c.int('maxId');
      if (maxId !== undefined && maxId > 0) {
        return ok({ userMessageList: newest.filter((m) => m.id > maxId).map(messageJson) });
      }
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.min(MAX_PAGE, Math.max(1, c.int('limit') ?? 10));
      const limited = samePair(CHAT_FIXTURE.greetingLimited, me, other);
      return ok({
        userMessageList: newest.slice(offset, offset + limit).map(messageJson),
        sendLevel: sendLevel(c, list, me, other),
        userRelation: limited ? 1 : 0,
        MESSAGE_SEND_LIMIT: limited ? 1 : 0,
        followStatus: mutual(c, me, other) ? 1 : socialData(c).followState(me, other),
      });
    },
    { auth: true },
  );

  // The signer sends to one user, within the rules the page shows.
  api.post(
    '/message',
    (c) => {
      const me = c.userId as number;
      const other = partnerOf(c, 'receiveUserId');
      if (typeof other !== 'number') return other;
      const text = c.text('message') ?? '';
      if (text.trim() === '' || text.length > MAX_MESSAGE_UNITS) return Errors.badParam('message');
      const store = chatOf(c);
      if (store.shields.has(`${other}>${me}`)) return fail(SHIELDED, 'USER_MESSAGE_SHIELD');
      const list = pairMessages(c, me, other);
      if (samePair(CHAT_FIXTURE.greetingLimited, me, other) && !list.some((m) => m.sendUserId === me))
        return fail(GREETING_LIMIT, '今日打招呼数量已达到上限');
      if (sendLevel(c, list, me, other) < 0)
        return fail(SEND_LEVEL_USED, '对方回复前，你只能发送一条文字消息');
      const released = store.shields.delete(`${me}>${other}`);
      const m: StoredChatMessage = {
        id: store.nextId++,
        sendUserId: me,
        receiveUserId: other,
        createTime: Date.now() + c.state.clockOffsetMs,
        message: text,
        status: 1,
      };
      list.push(m);
      store.byPair.set(pairKey(me, other), list);
      listSent(c, me, other, m);
      return ok({ userMessage: messageJson(m), release: released ? 1 : 0 });
    },
    { auth: true },
  );

  api.post(
    '/user/message/quit',
    (c) => {
      const other = partnerOf(c, 'receiveUserId');
      return typeof other === 'number' ? ok() : other;
    },
    { auth: true },
  );

  // The partner's card and whether the signer blocks their messages.
  api.get(
    '/user/message/info',
    (c) => {
      const me = c.userId as number;
      const other = partnerOf(c, 'authorId');
      if (typeof other !== 'number') return other;
      const u = userOf(c, other) ?? {};
      const userInfo: Json = {};
      for (const k of ['userId', 'nickName', 'aliasName', 'head', 'headPane', 'isVip', 'introduction'])
        if (u[k] !== undefined) userInfo[k] = u[k];
      // Avatars travel as full addresses, as every user answer gives them.
      if (typeof userInfo.head === 'string' && userInfo.head.startsWith('/'))
        userInfo.head = `${c.origin}${userInfo.head}`;
      return ok({
        shieldStatus: chatOf(c).shields.has(`${me}>${other}`) ? 1 : 0,
        userInfo,
        userFollowStatus: socialData(c).followState(me, other),
      });
    },
    { auth: true },
  );

  // Blocks (1) or unblocks (2) messages from one user, for the signer only.
  api.post(
    '/user/message/shield',
    (c) => {
      const me = c.userId as number;
      const other = partnerOf(c, 'shieldUserId');
      if (typeof other !== 'number') return other;
      const type = c.int('type');
      if (type !== 1 && type !== 2) return Errors.badParam('type');
      const shields = chatOf(c).shields;
      if (type === 1) shields.add(`${me}>${other}`);
      else shields.delete(`${me}>${other}`);
      return ok();
    },
    { auth: true },
  );
}
