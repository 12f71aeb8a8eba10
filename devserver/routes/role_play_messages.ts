import type { Context, Hono } from 'hono';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { markSessionRead, noteSessionLine } from '../message_centre';
import { isPublishedCharacter } from '../moments';
import { characterAnswer, inRoom } from '../rights';
import { documentsOf, type GroupRecord, personOf, type RolePlayStore, rolePlayOf } from '../shared/role_play';
import {
  castOf,
  ownCharacter,
  roomsOf,
  SESSION_ROOM,
  SESSION_ROOM_LINES,
  type StoredMessage,
} from '../shared/role_play_messages';
import type { Json, ServerState } from '../state';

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
  if (!inRoom(c, g)) return { error: fail(5149, 'Member does not exist') };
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
