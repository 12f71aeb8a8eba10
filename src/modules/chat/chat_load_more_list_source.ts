import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ChatMessage } from '../../models/chat_message';
import type { JsonMap } from '../../models/json';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps, readAnswerOrFail } from '../../utils/page_load';
import {
  ChatHint,
  type ChatRow,
  HINT_GREETING_LIMIT,
  HINT_ONE_MESSAGE_OWN,
  HINT_ONE_MESSAGE_PARTNER,
  isStored,
} from './chat_rows';

export const CHAT_PAGE_SIZE = 10;

/** Where the history stands: what the list's status row shows. */
export type ChatListStatus = 'loading' | 'empty' | 'failed' | 'idle' | 'moreLoading' | 'moreFailed' | 'end';

const intOf = (answer: JsonMap, key: string, fallback: number): number => {
  const v = answer[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
};

/**
 * The conversation's rows, newest first (index 0 is drawn at the bottom), with
 * the sending allowance and the counts the sending rules read.
 */
export class ChatLoadMoreListSource {
  rows: ChatRow[] = [];
  status: ChatListStatus = 'loading';
  hasMore = true;
  offset = 0;
  /** How many more messages the user may send; unlimited is Infinity, -1 none. */
  sendAllowance = Number.POSITIVE_INFINITY;
  followStatus = 1;
  ownCount = 0;
  partnerCount = 0;
  /** Id of the newest server-stored message known; 0 while none is. */
  maxId = 0;
  receiveUserId = 0;
  onRelationLoaded: ((userRelation: number, sendLimit: number) => void) | null = null;
  private nextHintKey = -1;
  private loading = false;
  /** Messages the user sent on this page (the device rows and the stored copies that took their place). */
  private readonly sentHere = new WeakSet<ChatMessage>();

  constructor(private readonly myId: () => number | undefined) {
    makeAutoObservable<ChatLoadMoreListSource, 'myId' | 'nextHintKey' | 'loading' | 'sentHere'>(
      this,
      {
        myId: false,
        nextHintKey: false,
        loading: false,
        sentHere: false,
        onRelationLoaded: false,
        rows: observableShallow,
      },
      { autoBind: true },
    );
  }

  hint(text: string): ChatHint {
    return new ChatHint(text, this.nextHintKey--);
  }

  /** Server-stored messages held: where the next older page starts (new messages arriving do not shift it). */
  get storedCount(): number {
    return new Set(this.rows.filter(isStored).map((m) => m.id)).size;
  }

  clearCache(): void {
    this.rows = [];
    this.sendAllowance = Number.POSITIVE_INFINITY;
    this.followStatus = 1;
    this.ownCount = 0;
    this.partnerCount = 0;
    this.maxId = 0;
  }

  /** The first page (from scratch) or the next older one; true on success. */
  async loadData(loadMore = false): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    // Older pages start from the server messages held, so messages that arrived meanwhile do not shift them.
    this.offset = loadMore ? this.storedCount : 0;
    const offset = this.offset;
    this.status = loadMore ? 'moreLoading' : this.rows.length === 0 ? 'loading' : this.status;
    const answer = await HttpUtil.get('/message/list', {
      params: { receiveUserId: this.receiveUserId, offset, limit: CHAT_PAGE_SIZE },
    });
    this.loading = false;
    const failed = () =>
      runInAction(() => {
        this.status = loadMore ? 'moreFailed' : this.rows.length === 0 ? 'failed' : 'idle';
      });
    // A page left without its list holds no messages; a list of another type or an unreadable message fails the page.
    const read = readAnswerOrFail(
      'chat page',
      answer,
      () =>
        optionalPayloadMaps(answer, 'userMessageList', { skipNull: true }).map((m) =>
          ChatMessage.fromJson(m),
        ),
      failed,
    );
    if (!read) return false;
    runInAction(() => this.applyPage(answer, read.value, !loadMore));
    return true;
  }

  /** Notes a message the user sent on this page: a first page landing later keeps it. */
  noteSent(row: ChatMessage): void {
    this.sentHere.add(row);
  }

  private applyPage(answer: JsonMap, messages: ChatMessage[], first: boolean): void {
    const me = this.myId();
    const pageIds = new Set(messages.map((m) => m.id ?? 0).filter((id) => id > 0));
    // A first page clears what was loaded, but not the lines sent here meanwhile (a page asked
    // for before they were stored does not hold them); one the page holds is shown as the page has it.
    const kept = first
      ? this.rows.filter(
          (r): r is ChatMessage =>
            r instanceof ChatMessage && this.sentHere.has(r) && !pageIds.has(r.id ?? 0),
        )
      : [];
    if (first) this.clearCache();
    this.ownCount += kept.filter(isStored).length;
    const shown = new Set([...this.rows, ...kept].filter(isStored).map((m) => m.id));
    const page: ChatRow[] = [];
    for (const m of messages) {
      if ((m.id ?? 0) > 0 && shown.has(m.id)) continue;
      shown.add(m.id);
      page.push(m);
      if (m.sendUserId === me) this.ownCount++;
      else this.partnerCount++;
    }
    if (first) {
      this.onRelationLoaded?.(intOf(answer, 'userRelation', 0), intOf(answer, 'MESSAGE_SEND_LIMIT', 0));
      this.followStatus = intOf(answer, 'followStatus', 1);
      this.sendAllowance = allowanceOf(intOf(answer, 'sendLevel', 1), Number.POSITIVE_INFINITY);
      if (this.followStatus !== 1) {
        const only = page.length === 1 ? page[0] : null;
        if (page.length === 0) page.push(this.hint(HINT_ONE_MESSAGE_OWN));
        else if (only instanceof ChatMessage)
          page.push(this.hint(only.sendUserId === me ? HINT_ONE_MESSAGE_OWN : HINT_ONE_MESSAGE_PARTNER));
      }
    }
    const greetingLimit =
      first && intOf(answer, 'userRelation', 0) === 1 && intOf(answer, 'MESSAGE_SEND_LIMIT', 0) === 1;
    if (greetingLimit) this.sendAllowance = -1;
    const rows = [...(greetingLimit ? [this.hint(HINT_GREETING_LIMIT)] : []), ...kept, ...this.rows, ...page];
    if (first) {
      // The poll goes on from the newest stored message, a line sent here included.
      const newest = kept.find(isStored) ?? page.find((r): r is ChatMessage => r instanceof ChatMessage);
      if (newest) this.maxId = newest.id ?? 0;
    }
    this.rows = rows;
    this.offset = this.storedCount;
    // The row count grew with this page (hint rows count).
    this.hasMore = page.length > 0 || greetingLimit;
    this.status = rows.length === 0 ? 'empty' : this.hasMore ? 'idle' : 'end';
  }

  /** Re-reads the sending permissions without touching the rows; false when the request fails. */
  async loadAuthority(): Promise<boolean> {
    const answer = await HttpUtil.get('/message/list', {
      params: { receiveUserId: this.receiveUserId, offset: 0, limit: CHAT_PAGE_SIZE },
    });
    if (!HttpUtil.isSuccess(answer)) return false;
    runInAction(() => {
      this.followStatus = intOf(answer, 'followStatus', 1);
      const relation = intOf(answer, 'userRelation', 0);
      const limit = intOf(answer, 'MESSAGE_SEND_LIMIT', 0);
      this.onRelationLoaded?.(relation, limit);
      this.sendAllowance = allowanceOf(intOf(answer, 'sendLevel', 1), this.sendAllowance);
      if (relation === 1 && limit === 1) this.sendAllowance = -1;
    });
    return true;
  }

  /** Puts rows at the newest end. */
  insertNewest(...rows: ChatRow[]): void {
    this.rows = [...rows, ...this.rows];
    if (this.status === 'empty') this.status = 'end';
  }

  /** Puts a row in place of another; false when the old one is no longer there. */
  replaceRow(old: ChatRow, next: readonly ChatRow[]): boolean {
    const at = this.rows.indexOf(old);
    if (at < 0) return false;
    const out = [...this.rows];
    out.splice(at, 1, ...next);
    this.rows = out;
    return true;
  }

  setRows(rows: ChatRow[]): void {
    this.rows = rows;
  }
}

/** "sendLevel": -1 none, 0 one message, 1 unlimited; any other value keeps `current`. */
function allowanceOf(level: number, current: number): number {
  if (level === -1) return -1;
  if (level === 0) return 1;
  if (level === 1) return Number.POSITIVE_INFINITY;
  return current;
}
