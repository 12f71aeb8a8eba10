import { ChatMessage } from '../../models/chat_message';
import { currentCdnAddress } from '../../models/image_address';
import { isJsonMap, type JsonMap } from '../../models/json';
import { Log } from '../../utils/log_util';

/** A centred one-line text between the messages (a rule of the conversation, a send outcome). */
export class ChatHint {
  constructor(
    readonly text: string,
    /** Only for the list's row keys. */
    readonly key: number,
  ) {}
}

/** A row of the conversation, newest first: a message or a hint. */
export type ChatRow = ChatMessage | ChatHint;

export const HINT_ONE_MESSAGE_OWN = '由于你和对方未互相关注，对方回复前，\n你只能发送一条文字消息';
export const HINT_ONE_MESSAGE_PARTNER = '由于你和对方未互相关注，你回复前，\n对方只能发送一条文字消息';
export const HINT_GREETING_LIMIT = '今日打招呼数量已达到上限';
export const HINT_RELEASED = '你已屏蔽对方，发送消息已解除屏蔽';
export const HINT_SHIELDED = '由于对方设置，你不能发送消息';
/** The longest text the bar sends, in UTF-16 units. */
export const MAX_CHAT_TEXT = 150;
/** Messages between two time headers at most this far apart share one (whole minutes). */
const TIME_HEADER_MINUTES = 5;

/** Whether a row is a server-stored message. */
export const isStored = (r: ChatRow): r is ChatMessage => r instanceof ChatMessage && (r.id ?? 0) > 0;

/** The text without its trailing run of line breaks. */
export function trimTrailingBreaks(text: string): string {
  return text.replace(/[\r\n]+$/, '');
}

/** Whether a message row shows the time header above it (`older` is the next older row). */
export function showsTimeHeader(row: ChatMessage, older: ChatRow | undefined): boolean {
  if (older === undefined || older instanceof ChatHint) return true;
  const minutes = Math.trunc(Math.abs((row.createTime ?? 0) - (older.createTime ?? 0)) / 60_000);
  return minutes >= TIME_HEADER_MINUTES;
}

/** The picked sticker as a message text: an insert list of one "sticker" embed holding its own JSON text. */
export function stickerMessage(
  name: string | null | undefined,
  emojiId: number | null | undefined,
  url: string | null | undefined,
  w: number | null | undefined,
  h: number | null | undefined,
): string {
  const inner = JSON.stringify({ name: name ?? null, id: emojiId ?? 0, u: url ?? '', w: w ?? 0, h: h ?? 0 });
  return JSON.stringify([{ insert: { sticker: inner } }]);
}

/** The sticker image address of a message, or null when the message is drawn as text. */
export function stickerAddress(message: string | null | undefined): string | null {
  const text = message ?? '';
  if (!text.startsWith('[{"insert"')) return null;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.length !== 1 || !isJsonMap(list[0])) return null;
    const insert = list[0].insert;
    if (!isJsonMap(insert) || typeof insert.sticker !== 'string') return null;
    const sticker: unknown = JSON.parse(insert.sticker);
    if (!isJsonMap(sticker)) return null;
    const u = sticker.u ?? '';
    return typeof u === 'string' ? u : null;
  } catch {
    return null;
  }
}

/** A sticker's address that may load: only one on the CDN (anything else shows the placeholder box). */
export function stickerImageSource(address: string, cdn: string = currentCdnAddress()): string | null {
  if (cdn === '' || address === '') return null;
  const base = cdn.endsWith('/') ? cdn : `${cdn}/`;
  return address.startsWith(base) ? address : null;
}

/** The messages of an answer's "userMessageList" (newest first); an unreadable entry is left out. */
export function readMessages(answer: JsonMap): ChatMessage[] {
  const list = answer.userMessageList;
  if (!Array.isArray(list)) return [];
  const out: ChatMessage[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(ChatMessage.fromJson(e));
    } catch (err) {
      Log.e('chat message unreadable', err);
    }
  }
  return out;
}

/**
 * A poll's messages (newest first) put in place of the rows newer than the
 * `maxId` row: device copies of sent messages and hints go, messages not yet
 * stored (being sent or undelivered) stay at the newest end, and ids the list
 * already shows are not shown twice. Null when no row has `maxId`.
 */
export function mergePolled(rows: readonly ChatRow[], maxId: number, delivered: readonly ChatMessage[]) {
  const at = rows.findIndex((r) => r instanceof ChatMessage && r.id === maxId);
  if (at < 0) return null;
  const newer = rows.slice(0, at);
  const older = rows.slice(at);
  const shown = new Set(older.filter(isStored).map((m) => m.id));
  const fresh: ChatMessage[] = [];
  for (const m of delivered) {
    const id = m.id ?? 0;
    if (id > 0 && shown.has(id)) continue;
    shown.add(id);
    fresh.push(m);
  }
  const unsent = newer.filter((r): r is ChatMessage => r instanceof ChatMessage && (r.id ?? 0) < 1);
  return [...unsent, ...fresh, ...older];
}
