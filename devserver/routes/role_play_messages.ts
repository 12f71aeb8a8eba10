import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { markSessionRead, noteSessionLine } from '../message_centre';
import { isPublishedCharacter } from '../moments';
import { characterAnswer } from '../rights';
import { documentsOf, type GroupRecord, personOf, type RolePlayStore, rolePlayOf } from '../shared/role_play';
import type { Json, ServerState } from '../state';

/** One stored message of a room. */
export interface StoredMessage {
  id: number;
  lcId: number;
  userId: number;
  ocId: number;
  ocName: string;
  ocHead: string;
  /** 0 text, 1 picture, 2 recalled, 3 dice, 4 gift, 5 system notice. */
  type: number;
  content: string;
  extra?: Json;
  createTime: number;
  /** 1 shown, 2 recalled. */
  status: number;
  /** When it was recalled (server clock). */
  recalledAt?: number;
  /** The bubble the sender wears: "bubbleUrl", "bubbleTextColor", "bubbleStretchLine", "bubbleColor". */
  bubble?: Json;
}

const BUBBLE_KEYS = ['bubbleUrl', 'bubbleTextColor', 'bubbleStretchLine', 'bubbleColor'];

/** The bubble keys of a map, texts only. */
function bubbleFields(x: Json): Json {
  const out: Json = {};
  for (const k of BUBBLE_KEYS) if (typeof x[k] === 'string') out[k] = x[k];
  return out;
}

/** Messages answered by a first page and by a history page at most. */
const FIRST_PAGE = 20;
const MAX_PAGE = 50;
/** Own messages may be recalled for this long (server clock). */
const RECALL_MS = 120_000;
/** A poll also answers the messages recalled this recently, so open rooms see the recall. */
const RECALL_NEWS_MS = 10 * 60_000;
const MAX_TEXT_UNITS = 150;
const HTTP_PICTURE = /^https?:\/\/[^\s]+$/i;
/** The fixture room: 65 messages of every kind. */
export const FIXTURE_ROOM = 30101;
const FIXTURE_COUNT = 65;
/** The fixture room's line spoken by its owner (user 10001) as one of their generated characters. */
const OWN_LINE = 30;
const OWN_CHARACTER = { ocId: 1000101, ocName: '我的角色1', ocHead: '/cdn/sample/avatar.png' };

const rooms = new WeakMap<RolePlayStore, { byGroup: Map<number, StoredMessage[]>; nextId: number }>();

/** The messages of the role-play store, seeded with the fixture room's at the first use. */
function roomsOf(store: RolePlayStore) {
  let r = rooms.get(store);
  if (!r) {
    r = { byGroup: new Map(), nextId: 1 };
    rooms.set(store, r);
    seed(store, r);
  }
  return r;
}

/** The character a member speaks as in the seeded rooms: their first published one that others may see. */
function castOf(
  docs: DocumentStore | undefined,
  userId: number,
): { ocId: number; ocName: string; ocHead: string } | null {
  if (!docs) return null;
  const own = [...docs.characters.values()]
    .filter((r) => r.ocInfo.userId === userId && r.ocInfo.isHide !== 1 && isPublishedCharacter(r))
    .sort((a, b) => Number(a.ocInfo.ocId) - Number(b.ocInfo.ocId))[0];
  if (!own) return null;
  const pic = own.ocPic as Json | undefined;
  const head = own.ocInfo.ocHeadUrl ?? pic?.ocHeadUrl;
  return {
    ocId: Number(own.ocInfo.ocId),
    ocName: String(own.ocInfo.ocName ?? ''),
    ocHead: typeof head === 'string' && head !== '' ? head : '/cdn/sample/avatar.png',
  };
}

/** The last lines of the message centre's group session: the room's history ends with the line the session shows. */
export const SESSION_ROOM = 7001;
export const SESSION_ROOM_LINES = ['今晚几点开戏？', '八点，老地方', '收到', '今晚开戏'];

function seed(store: RolePlayStore, r: { byGroup: Map<number, StoredMessage[]>; nextId: number }) {
  const docs = documentsOf(store);
  const g = store.groups.get(FIXTURE_ROOM);
  if (!g) return;
  // Members speak as characters of their own that open as themselves; one without any is silent.
  const speakers = g.members
    .filter((m) => m.userId !== g.userId)
    .flatMap((m) => {
      const cast = castOf(docs, m.userId);
      return cast ? [{ userId: m.userId, ...cast }] : [];
    });
  if (speakers.length === 0) return;
  const list: StoredMessage[] = [];
  // An hour back from seeding, a minute apart: all of them too old to recall.
  const start = Date.now() - 2 * 3_600_000;
  for (let i = 0; i < FIXTURE_COUNT; i++) {
    const speaker = speakers[i % speakers.length];
    const kind =
      i % 13 === 5 ? 1 : i % 13 === 8 ? 3 : i % 13 === 10 ? 4 : i % 13 === 12 ? 5 : i === 3 ? 2 : 0;
    const m: StoredMessage = {
      id: r.nextId++,
      lcId: g.lcId,
      userId: kind === 5 ? 0 : speaker.userId,
      ocId: speaker.ocId,
      ocName: speaker.ocName,
      ocHead: speaker.ocHead,
      type: kind,
      content: `第${i + 1}条消息`,
      createTime: start + i * 60_000,
      status: kind === 2 ? 2 : 1,
    };
    if (kind === 1) m.content = '/cdn/sample/sample_3.png';
    if (kind === 3) m.content = '3, 5';
    // A gift from the speaking character to the next member's, as a gift sent in the room records it.
    if (kind === 4) {
      const receiver = speakers[(i + 1) % speakers.length];
      m.extra = {
        receiverOcId: receiver.ocId,
        receiverOcName: receiver.ocName,
        receiverOcHead: receiver.ocHead,
        giftName: '玫瑰',
        giftCount: 2,
        giftUrl: '/cdn/sample/sample_4.png',
      };
    }
    if (kind === 5) m.content = `系统通知${i + 1}`;
    if (kind === 2) m.content = '';
    // One line of the owner's, so the room knows the character they speak as.
    if (i === OWN_LINE) Object.assign(m, { userId: g.userId, ...OWN_CHARACTER });
    list.push(m);
  }
  r.byGroup.set(g.lcId, list);
}

/** The group session's room: a few lines of its owner's, the last the one the message centre shows. */
function seedSessionRoom(
  store: RolePlayStore,
  r: { byGroup: Map<number, StoredMessage[]>; nextId: number },
  docs: DocumentStore | undefined,
) {
  const g = store.groups.get(SESSION_ROOM);
  if (!g) return;
  const cast = castOf(docs, g.userId);
  if (!cast) return;
  const end = Date.now() - 2 * 3_600_000;
  r.byGroup.set(
    g.lcId,
    SESSION_ROOM_LINES.map((content, i) => ({
      id: r.nextId++,
      lcId: g.lcId,
      userId: g.userId,
      ...cast,
      type: 0,
      content,
      createTime: end - (SESSION_ROOM_LINES.length - 1 - i) * 60_000,
      status: 1,
    })),
  );
}

/** The character a member spoke as last in a room (none before their first message). */
export function currentCharacterOf(
  store: RolePlayStore,
  lcId: number,
  userId: number,
): { ocId: number; ocName: string; ocHead: string } | null {
  const list = roomsOf(store).byGroup.get(lcId) ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (m.userId === userId && m.type !== 5) return { ocId: m.ocId, ocName: m.ocName, ocHead: m.ocHead };
  }
  return null;
}

/** Adds a message to a room (a gift notice, for one); gives it with its id. */
export function appendMessage(store: RolePlayStore, fields: Omit<StoredMessage, 'id'>): StoredMessage {
  const r = roomsOf(store);
  const list = r.byGroup.get(fields.lcId) ?? [];
  r.byGroup.set(fields.lcId, list);
  const m: StoredMessage = { id: r.nextId++, ...fields };
  list.push(m);
  return m;
}

/** What a session row shows of a line: its text, or "[图片]" for a picture. */
const sessionText = (m: StoredMessage) => (m.type === 1 ? '[图片]' : m.content);

/**
 * A line just said in a room: the room's session in the message list of each member whose
 * list is open shows it, the speaker's as read, the others' with one more unread. A user's own
 * send opens their list first, so a list seeded later does not miss the line.
 */
function noteRoomLine(state: ServerState, g: GroupRecord, m: StoredMessage, openSpeaker: boolean): void {
  if (openSpeaker) state.messages.box(m.userId, state.now());
  for (const member of g.members) {
    const b = state.messages.existing(member.userId);
    if (b) noteSessionLine(b, g.lcId, sessionText(m), m.createTime, member.userId === m.userId);
  }
}

const absolute = (c: ApiContext, v: string) => (v.startsWith('/cdn/') ? c.origin + v : v);

function view(c: ApiContext, m: StoredMessage): Json {
  const out: Json = {
    id: m.id,
    lcId: m.lcId,
    sendUserId: m.userId,
    sendOcId: m.ocId,
    sendOcInfo: { ocName: m.ocName, ocHeadUrl: absolute(c, m.ocHead) },
    type: m.type,
    message: m.type === 1 ? '' : m.content,
    createTime: m.createTime,
    status: m.status,
  };
  if (m.type === 1) out.img = JSON.stringify([absolute(c, m.content)]);
  if (m.bubble) {
    for (const [k, v] of Object.entries(m.bubble)) out[k] = k === 'bubbleUrl' ? absolute(c, String(v)) : v;
  }
  if (m.extra) {
    const x = { ...m.extra };
    for (const k of ['giftUrl', 'receiverOcHead'])
      if (typeof x[k] === 'string') x[k] = absolute(c, x[k] as string);
    out.extra = x;
  }
  return out;
}

/** The caller's posting state: 1 may post, 2 muted, 3 under review, 4 reported, 5 dissolved. */
function canPostOf(c: ApiContext, g: GroupRecord, store: RolePlayStore): number {
  if (g.isDel) return 5;
  if (g.status === 7) return 4;
  if (g.status !== 1) return 3;
  const me = store.memberOf(g, c.userId);
  if (!me) return 0;
  const muted = me.isBlock === 1 && (me.blockEndTime === undefined || me.blockEndTime > c.state.now());
  if (muted || (g.isAllBlock === 1 && me.role === 3)) return 2;
  return 1;
}

type Found = { g: GroupRecord; store: RolePlayStore; list: StoredMessage[] } | { error: Json };

/** A group the caller belongs to, with its messages. */
function memberRoom(c: ApiContext): Found {
  const lcId = c.int('lcId');
  if (lcId === undefined) return { error: Errors.badParam('lcId') };
  const store = rolePlayOf(c.state);
  const g = store.groups.get(lcId);
  if (!g) return { error: fail(5700, 'Group does not exist') };
  if (!store.memberOf(g, c.userId)) return { error: fail(5149, 'Member does not exist') };
  const r = roomsOf(store);
  // The group session's room is seeded when it is first read, so other rooms' ids run on as before.
  if (lcId === SESSION_ROOM && !r.byGroup.has(lcId)) seedSessionRoom(store, r, documentsOf(store));
  let list = r.byGroup.get(lcId);
  if (!list) {
    list = [];
    r.byGroup.set(lcId, list);
  }
  return { g, store, list };
}

/** One of the caller's own characters that is published (not deleted), or null; its portrait under "ocHeadUrl". */
export function ownCharacter(c: ApiContext, ocId: number | undefined): Json | null {
  if (ocId === undefined) return null;
  const record = c.state.documents.characters.get(ocId);
  if (!record || record.ocInfo.userId !== c.userId || record.ocInfo.isDel === 1) return null;
  // A character keeps its portrait with its pictures; the message names it with the character.
  const pic = record.ocPic as Json | undefined;
  return { ...record.ocInfo, ocHeadUrl: record.ocInfo.ocHeadUrl ?? pic?.ocHeadUrl ?? '' };
}

function ownMessage(
  c: ApiContext,
  g: GroupRecord,
  store: RolePlayStore,
  oc: Json,
  type: number,
  content: string,
) {
  const r = roomsOf(store);
  const m: StoredMessage = {
    id: r.nextId++,
    lcId: g.lcId,
    userId: c.userId as number,
    ocId: oc.ocId as number,
    ocName: String(oc.ocName ?? ''),
    ocHead: String(oc.ocHeadUrl ?? ''),
    type,
    content,
    createTime: c.state.now(),
    status: 1,
  };
  return m;
}

/**
 * The room's messages: the newest page, the news after "maxId" (with recent
 * recalls), and older pages by "offset" from the newest; sending and recalling.
 * Members only; posting checks the member's state and the speaking character.
 */
export function registerRolePlayMessageRoutes(api: Api): void {
  api.get(
    '/oc/lc/message/list',
    (c) => {
      const found = memberRoom(c);
      if ('error' in found) return found.error;
      const { g, store, list } = found;
      const canPost = canPostOf(c, g, store);
      // Reading the room clears its session's count in the signer's message list.
      markSessionRead(c.state.messages.box(c.userId as number, c.state.now()), g.lcId);
      const maxId = Math.max(0, c.int('maxId') ?? 0);
      const offset = c.int('offset');
      let rows: StoredMessage[];
      if (offset !== undefined) {
        const limit = Math.min(MAX_PAGE, Math.max(1, c.int('limit') ?? FIRST_PAGE));
        const newestFirst = [...list].reverse();
        rows = newestFirst.slice(Math.max(0, offset), Math.max(0, offset) + limit).reverse();
      } else if (maxId === 0) {
        rows = list.slice(-FIRST_PAGE);
      } else {
        const now = c.state.now();
        const recalled = list.filter(
          (m) => m.id <= maxId && m.recalledAt !== undefined && now - m.recalledAt < RECALL_NEWS_MS,
        );
        rows = [...recalled, ...list.filter((m) => m.id > maxId)];
      }
      return ok({ messages: rows.map((m) => view(c, m)), canPost, canPostMsg: '' });
    },
    { auth: true },
  );

  api.get(
    '/oc/lc/used/oc/list',
    (c) => {
      const found = memberRoom(c);
      if ('error' in found) return found.error;
      const seen = new Set<number>();
      const used: Json[] = [];
      for (const m of [...found.list].reverse()) {
        if (m.userId !== c.userId || seen.has(m.ocId)) continue;
        seen.add(m.ocId);
        const record = c.state.documents.characters.get(m.ocId);
        // Only a published character may be spoken as again.
        if (record && isPublishedCharacter(record)) {
          // The character with its portrait, as the room's lines name it.
          const answer = characterAnswer(c, record);
          const info = answer.ocInfo as Json;
          const head = info.ocHeadUrl || (answer.ocPic as Json | undefined)?.ocHeadUrl || '';
          used.push({ ocId: m.ocId, ocInfo: { ...info, ocHeadUrl: head } });
        }
      }
      return ok({ usedOcList: used });
    },
    { auth: true },
  );

  api.post(
    '/oc/lc/message',
    (c) => {
      const found = memberRoom(c);
      if ('error' in found) return found.error;
      const { g, store, list } = found;
      const canPost = canPostOf(c, g, store);
      if (canPost === 5) return fail(5700, 'Group is dissolved');
      if (canPost === 3) return fail(5143, 'Group is under review');
      if (canPost !== 1) return fail(5143, canPost === 2 ? '您已被禁言' : 'Posting is closed');
      const oc = ownCharacter(c, c.int('ocId'));
      if (!oc) return Errors.badParam('ocId');
      const type = c.int('type');
      let content: string;
      if (type === 0) {
        content = c.text('message') ?? '';
        if (content.trim() === '' || content.length > MAX_TEXT_UNITS) return Errors.badParam('message');
      } else if (type === 1) {
        content = (c.text('img') ?? '').trim();
        if (!HTTP_PICTURE.test(content)) return Errors.badParam('img');
      } else {
        return Errors.badParam('type');
      }
      const m = ownMessage(c, g, store, oc, type, content);
      list.push(m);
      noteRoomLine(c.state, g, m, true);
      return ok({ message: view(c, m) });
    },
    { auth: true },
  );

  api.post(
    '/oc/lc/message/revoke',
    (c) => {
      const found = memberRoom(c);
      if ('error' in found) return found.error;
      const m = found.list.find((x) => x.id === c.int('messageId'));
      if (!m) return fail(5149, 'Message does not exist');
      if (m.userId !== c.userId) return Errors.forbidden();
      if (m.type === 2 || m.type === 5) return fail(5143, 'Message cannot be recalled');
      if (c.state.now() - m.createTime >= RECALL_MS) return fail(5143, '消息发送超过2分钟，无法撤回');
      m.type = 2;
      m.status = 2;
      m.content = '';
      m.recalledAt = c.state.now();
      return ok();
    },
    { auth: true },
  );
}

/** Test control: a message in a room as another member ("userId", "content", optional "type"). */
export function registerRolePlayMessageTestControls(
  app: Hono,
  state: ServerState,
  jsonBody: <T>(c: Context) => Promise<T | null>,
): void {
  app.post('/__test/lc/message', async (c) => {
    const body = await jsonBody<{
      lcId: number;
      userId: number;
      content: string;
      type?: number;
      bubble?: Json;
    }>(c);
    if (
      !body ||
      !Number.isSafeInteger(body.lcId) ||
      !Number.isSafeInteger(body.userId) ||
      typeof body.content !== 'string'
    )
      return c.json(Errors.badParam('body'));
    const store = rolePlayOf(state);
    const g = store.groups.get(body.lcId);
    if (!g || !store.memberOf(g, body.userId)) return c.json({ ok: false }, 404);
    const r = roomsOf(store);
    const list = r.byGroup.get(g.lcId) ?? [];
    r.byGroup.set(g.lcId, list);
    const person = personOf({ state, origin: '' } as ApiContext, body.userId);
    const m: StoredMessage = {
      id: r.nextId++,
      lcId: g.lcId,
      userId: body.userId,
      ocId: 5000 + (body.userId % 1000),
      ocName: `${String(person.nickName)}的角色`,
      ocHead: '/cdn/sample/avatar.png',
      type: body.type ?? 0,
      content: body.content,
      createTime: state.now(),
      status: 1,
    };
    if (body.bubble && typeof body.bubble === 'object') m.bubble = bubbleFields(body.bubble);
    list.push(m);
    noteRoomLine(state, g, m, false);
    return c.json({ ok: true, id: m.id });
  });
}
