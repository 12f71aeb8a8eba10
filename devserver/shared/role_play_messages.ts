import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { isPublishedCharacter } from '../moments';
import type { Json } from '../state';
import { documentsOf, type RolePlayStore } from './role_play';

/** The role-play rooms' messages: appending one and each member's current character. */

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

/** The fixture room: 65 messages of every kind. */
export const FIXTURE_ROOM = 30101;

const FIXTURE_COUNT = 65;

/** The fixture room's line spoken by its owner (user 10001) as one of their generated characters. */
const OWN_LINE = 30;

const OWN_CHARACTER = { ocId: 1000101, ocName: '我的角色1', ocHead: '/cdn/sample/avatar.png' };

const rooms = new WeakMap<RolePlayStore, { byGroup: Map<number, StoredMessage[]>; nextId: number }>();

/** The messages of the role-play store, seeded with the fixture room's at the first use. */
export function roomsOf(store: RolePlayStore) {
  let r = rooms.get(store);
  if (!r) {
    r = { byGroup: new Map(), nextId: 1 };
    rooms.set(store, r);
    seed(store, r);
  }
  return r;
}

/** The character a member speaks as in the seeded rooms: their first published one that others may see. */
export function castOf(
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

/** One of the caller's own characters that is published (not deleted), or null; its portrait under "ocHeadUrl". */
export function ownCharacter(c: ApiContext, ocId: number | undefined): Json | null {
  if (ocId === undefined) return null;
  const record = c.state.documents.characters.get(ocId);
  if (!record || record.ocInfo.userId !== c.userId || record.ocInfo.isDel === 1) return null;
  // A character keeps its portrait with its pictures; the message names it with the character.
  const pic = record.ocPic as Json | undefined;
  return { ...record.ocInfo, ocHeadUrl: record.ocInfo.ocHeadUrl ?? pic?.ocHeadUrl ?? '' };
}

/** The last lines of the message centre's group session: the room's history ends with the line the session shows. */
export const SESSION_ROOM = 7001;

export const SESSION_ROOM_LINES = ['今晚几点开戏？', '八点，老地方', '收到', '今晚开戏'];
