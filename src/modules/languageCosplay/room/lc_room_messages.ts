import { isJsonMap, type JsonMap } from '../../../models/json';
import { LCMessageModel, LCMessageType } from '../../../models/lc_message_model';
import { Log } from '../../../utils/log_util';
import { cutUnits } from '../../../utils/text_format';

/** Messages of one history page; a shorter page is the last one. */
export const HISTORY_PAGE = 20;
/** Posting states that close the room for good: under review, reported, dissolved. */
export const CLOSING_CAN_POST = [3, 4, 5];
/** The longest line, in UTF-16 units. */
export const MAX_TEXT_UNITS = 150;

/** A copy of a message with some fields changed (the list holds plain records: a copy redraws the row). */
export function withFields(m: LCMessageModel, fields: Partial<LCMessageModel>): LCMessageModel {
  return new LCMessageModel({ ...m, ...fields });
}

/** The list of a message list answer, oldest first ("messages", else "data"."list"; anything else: none). */
export function readMessageList(answer: JsonMap): LCMessageModel[] {
  const data = answer.data;
  const list = answer.messages ?? (isJsonMap(data) ? data.list : undefined);
  if (!Array.isArray(list)) return [];
  const out: LCMessageModel[] = [];
  for (const e of list) {
    if (!isJsonMap(e)) continue;
    try {
      out.push(LCMessageModel.fromJson(e));
    } catch (err) {
      Log.e('room message unreadable', err);
    }
  }
  return out;
}

/** The message of a send answer ("message", else "data"), or none. */
export function readSentMessage(answer: JsonMap): LCMessageModel | null {
  const m = answer.message ?? answer.data;
  return isJsonMap(m) ? LCMessageModel.fromJson(m) : null;
}

const changed = (a: LCMessageModel, b: LCMessageModel) =>
  a.status !== b.status || a.type !== b.type || a.bubbleUrl !== b.bubbleUrl || a.content !== b.content;

/**
 * A poll's messages (oldest first) merged into the list (newest first): a known
 * id that changed is replaced in place and keeps its send state; the new ones go,
 * by creation time, before the first older message. Gives the same list when
 * nothing changed.
 */
export function mergePolled(
  list: readonly LCMessageModel[],
  received: readonly LCMessageModel[],
): LCMessageModel[] {
  if (received.length === 0) return list as LCMessageModel[];
  const out = [...list];
  let touched = false;
  const known = new Set(list.map((m) => m.messageId));
  const fresh: LCMessageModel[] = [];
  const freshIds = new Set<number | undefined>();
  for (const m of received) {
    if (!known.has(m.messageId)) {
      // A repeat within one answer is taken once.
      if (!freshIds.has(m.messageId)) fresh.push(m);
      freshIds.add(m.messageId);
      continue;
    }
    const at = out.findIndex((o) => o.messageId === m.messageId);
    if (at < 0 || !changed(out[at], m)) continue;
    m.sendStatus = out[at].sendStatus;
    out[at] = m;
    touched = true;
  }
  fresh.sort((a, b) => (a.createTime ?? 0) - (b.createTime ?? 0));
  for (const m of fresh) {
    const t = m.createTime ?? 0;
    const at = out.findIndex((o) => (o.createTime ?? 0) < t);
    if (at < 0) out.push(m);
    else out.splice(at, 0, m);
    touched = true;
  }
  return touched ? out : (list as LCMessageModel[]);
}

/** A history page (oldest first) put at the old end of the list, without the messages the list holds. */
export function appendHistory(
  list: readonly LCMessageModel[],
  received: readonly LCMessageModel[],
): LCMessageModel[] {
  const known = new Set(list.map((m) => m.messageId));
  const older = [...received].reverse().filter((m) => {
    if (known.has(m.messageId)) return false;
    known.add(m.messageId);
    return true;
  });
  return older.length === 0 ? (list as LCMessageModel[]) : [...list, ...older];
}

/**
 * Ids for the lines this device shows before the server has them: the current
 * time, moved on by one when two come in the same millisecond.
 */
export class ClientIds {
  private last = 0;
  constructor(private readonly now: () => number = () => Date.now()) {}
  next(): number {
    this.last = Math.max(this.now(), this.last + 1);
    return this.last;
  }
}

/** Whether an own message may still be recalled: sent (or loaded), not a notice, under two whole minutes old. */
export function canRecallMessage(m: LCMessageModel, userId: number | undefined, nowMs: number): boolean {
  if (userId === undefined || m.senderId !== userId) return false;
  if (m.type === LCMessageType.recalled || m.type === LCMessageType.system) return false;
  if (m.sendStatus !== undefined && m.sendStatus !== 1) return false;
  const minutes = Math.trunc((nowMs - (m.createTime ?? 0)) / 60_000);
  return minutes < 2;
}

/** The first 150 UTF-16 units of a text, one fewer where the cut would split a surrogate pair. */
export function cutText(text: string, max = MAX_TEXT_UNITS): string {
  return cutUnits(text, max);
}

/** The dice values to show: the content's numbers of 1 and more, else the extra's "results". */
export function diceResults(content: string | undefined, extra: JsonMap | undefined): string {
  let values: number[] = [];
  if (content !== undefined && content !== '') {
    values = content
      .split(',')
      .map((p) => {
        const t = p.trim();
        return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
      })
      .filter((v) => v >= 1);
  } else if (Array.isArray(extra?.results)) {
    values = extra.results.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
  }
  return values.join(', ');
}
