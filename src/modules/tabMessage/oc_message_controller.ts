/*
 * Holds the state of the messages tab and its notice pages: unread counters, system senders, group
 * sessions, conversations and the notice lists. Fetch methods read a whole answer before they
 * change what is shown, then write it in one MobX action. systemList, lcRooms and chatList are the
 * sources of mergedList, which follows a change only when buildMergedList runs. The badge total is
 * computed in applyNotread and handed to OCStore. Invitations, system notice routing, likes and
 * replies are passed on to helper modules, and onClose must run to release the lifecycle listener.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { ChatMessageRead } from '../../models/chat_message';
import { asMap, isJsonMap, type JsonMap } from '../../models/json';
import { LCGroupModel } from '../../models/lc_group_model';
import { Message } from '../../models/message';
import { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { permissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps, payloadList, readAnswerOrFail, readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { ParamMap } from '../../utils/sign';
import { OpenNotificationGuide } from '../comment/open_notification_guide';
import { RefreshController } from '../tabOc/refresh_controller';
import { ocCommentLike, tapNoticeLike, threadLike } from './notice_likes';
import { openNoticeReply, publishOCCommentReply, publishThreadReply } from './notice_replies';
import * as invitations from './oc_message_invitations';
import * as routing from './oc_message_system_routing';

export enum MergedMessageType {
  system = 0,
  lcRoom = 1,
  chat = 2,
}

/** One row of the message tab's merged list. */
export interface MergedMessageItem {
  type: MergedMessageType;
  /**
   * The class of data goes with type: Message for system, LCGroupModel for lcRoom and
   * ChatMessageRead for chat.
   */
  data: Message | LCGroupModel | ChatMessageRead;
  time: number;
}

/**
 * Types outside this list are ignored when counters arrive. 1001 and 1000 are sums built in
 * applyNotread from the types in COMMENT_TYPES and INVITE_TYPES.
 */
export const NOTICE_KEYS = [1, 101, 2, 4, 5, 6, 8, 1001, 7, 9, 1000] as const;
/**
 * Keys that have a list and a load state. Key 3 has no counter in NOTICE_KEYS; it holds the
 * notices of the system sender opened last.
 */
const LIST_KEYS = [1, 101, 2, 3, 4] as const;
const COMMENT_TYPES = new Set([1, 101]);
const INVITE_TYPES = new Set([5, 6, 7, 9]);
/** Counters left out of the badge: the sums 1001 and 1000 stand for them. */
const BADGE_EXCLUDED = [1, 101, 5, 6, 7, 9];
const PAGE = 8;
const CHAT_PAGE = 10;
const GUIDE_KEY = 'open_notification_guide';

/**
 * The lenient reader: a value that is not an array gives no records, and entries that are not maps
 * are dropped without an error.
 */
const maps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** The records of a list payload, its null entries skipped; a missing payload or one of another type throws. */
export function listedMaps(answer: unknown, key: string): JsonMap[] {
  // The index goes into the label of a bad record, for example "userMessageReads[2]" for the third
  // entry, and it still counts the skipped null entries.
  return payloadList(answer, key).flatMap((v, i) => (v === null ? [] : [asMap(v, `${key}[${i}]`)]));
}

/** The record the answer may leave out (none then); one of another type throws. */
function optionalMap(answer: JsonMap, key: string): JsonMap | undefined {
  const v = answer[key];
  if (v === undefined || v === null) return undefined;
  return asMap(v, key);
}

/** The records of a list the answer may leave out (none then); one of another type throws. */
const intOr0 = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Whether a notice page ends the list: "isEnd" 1 ends, another value goes on; without it a short page ends. */
export function pageEnds(answer: JsonMap, n: number, limit = PAGE): boolean {
  // A null "isEnd" counts as absent. By length, 7 notices end the list and 8 do not, so a list of
  // exactly 8 needs one more, empty page before it ends.
  if ('isEnd' in answer && answer.isEnd !== undefined && answer.isEnd !== null) return answer.isEnd === 1;
  return n < limit;
}

/** Whether the notification tip is due for a permission state and the stored choice. */
export function tipDue(granted: boolean, guide: number): boolean {
  // Choices 2 and 3 are what onCloseNotificationTipClicked stores, so a closed tip does not come
  // due again.
  return !granted && guide !== 2 && guide !== 3;
}

/** Controller of the messages tab, shared with the notice pages. */
export class OCMessageController {
  readonly bag = new Disposables();
  private _messageRefreshController?: RefreshController;
  /** Loads older conversations when the list reaches its top edge. */
  readonly scrollListeners: Array<(offset: number) => void> = [];
  /**
   * Set while a history page is on its way, so that repeated scroll events at the edge do not
   * request the same offset twice.
   */
  isLoadingHistory = false;
  /**
   * Becomes false when a later history page holds fewer than 10 rows; a forced reload sets it back
   * to true.
   */
  hasMoreHistory = true;
  /**
   * Turns true with the first non-empty page loaded without force. Until then a short page does
   * not end the history.
   */
  historyPageAdded = false;
  readonly noticeCountMap = new Map<number, number>(NOTICE_KEYS.map((k) => [k, 0]));
  readonly noticeListMap = new Map<number, Message[]>(LIST_KEYS.map((k) => [k, []]));
  /**
   * Unread counts by sender id. The whole map is replaced when another user signs in, so it is not
   * readonly.
   */
  systemCountMap = new Map<number, number>();
  readonly chatUnreadMap = new Map<number, number>();
  chatUnreadCount = 0;
  /**
   * Keeps the whole invite and ask records under the keys '邀请' and 'ask', beside the counts taken
   * from them.
   */
  readonly systemExtraMap = new Map<string, JsonMap>();
  systemList: Message[] = [];
  chatList: ChatMessageRead[] = [];
  /** The role-play group sessions, in the server's order. */
  lcRooms: LCGroupModel[] = [];
  /**
   * Derived from the three source lists. Code that changes one of them has to call buildMergedList
   * before the row shows.
   */
  mergedList: MergedMessageItem[] = [];
  readonly noticeStateMap = new Map<number, ApiState>(LIST_KEYS.map((k) => [k, ApiState.LOADING]));
  readonly refreshController = new RefreshController();
  /**
   * Set when the user taps the tip, so that only the next return to the app checks the permission
   * again.
   */
  checkNotificationOnResume = false;
  /**
   * The user whose system senders are held; clearSystemList compares it with the user signed in.
   */
  userId = 0;

  constructor() {
    // Shallow arrays report entries being added, removed or replaced, but not a change inside a
    // model, so an entry is replaced by a new object to make a change visible. Methods are bound
    // and can be handed over as plain callbacks. They also run as actions, but only up to their
    // first await, hence the runInAction calls further on.
    makeAutoObservable(
      this,
      {
        bag: false,
        scrollListeners: false,
        lcRooms: observableShallow,
        systemList: observableShallow,
        chatList: observableShallow,
        mergedList: observableShallow,
      },
      { autoBind: true },
    );
    // The bag keeps the function that removes the listener, and onClose disposes it.
    this.bag.add(
      lifecycle.addListener((state) => {
        if (state === 'resumed') void this.onResumed();
      }),
    );
    this.onReady();
  }

  get messageRefreshController(): RefreshController {
    this._messageRefreshController ??= new RefreshController();
    return this._messageRefreshController;
  }

  get lcRoomList(): LCGroupModel[] {
    return this.lcRooms;
  }

  count(type: number): number {
    return this.noticeCountMap.get(type) ?? 0;
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  onReady(): void {
    AnalyseUtil.onEventV3('message_show');
    // An error while looking up the user leaves id 0, so the controller can still be constructed.
    try {
      this.userId = this.users.isLogin ? (this.users.user.userId ?? 0) : 0;
    } catch {
      this.userId = 0;
    }
  }

  onTabChanged(): void {
    void preferences.set('tab_default_index', 3);
    void this.refreshMessage();
  }

  async refreshMessage(): Promise<void> {
    // The steps run one after another, and an unsuccessful answer ends only its own step, so the
    // later lists are still requested.
    await this.fetchNoticeNotread();
    await this.fetchNoticeSystemList();
    await this.fetchChatMessageList({ force: true, initOffset: 0 });
  }

  async refreshMessageList(): Promise<void> {
    await this.fetchNoticeSystemList();
    await this.fetchChatMessageList({ force: true, initOffset: 0 });
  }

  async fetchNoticeNotread(): Promise<void> {
    const answer = await HttpUtil.get('/v2/notice/notread');
    // A failed poll keeps the counters and the badge as they were.
    if (!HttpUtil.isSuccess(answer)) return;
    this.applyNotread(answer);
  }

  /** Counters from a "/v2/notice/notread" answer, then the badge. */
  applyNotread(answer: JsonMap): number {
    // The answer need not name every type, so all counters start from 0 and a type left out does
    // not keep its old number.
    for (const k of NOTICE_KEYS) this.noticeCountMap.set(k, 0);
    for (const entry of maps(answer.count)) {
      if (entry.type === undefined || entry.type === null) continue;
      // A type that is not a finite number becomes 0, which has no counter, so the next line skips
      // it.
      const type = intOr0(entry.type);
      if (!this.noticeCountMap.has(type)) continue;
      const n = intOr0(entry.count);
      this.noticeCountMap.set(type, n);
      // The sums grow entry by entry: type 1 with 2 and type 101 with 3 give 1001 = 5.
      if (COMMENT_TYPES.has(type)) this.noticeCountMap.set(1001, this.count(1001) + n);
      if (INVITE_TYPES.has(type)) this.noticeCountMap.set(1000, this.count(1000) + n);
    }
    this.chatUnreadCount = intOr0(answer.messageNotReadCount);
    // With 101 = 2, 5 = 1, 2 = 3, a system sender with 4 and 1 unread chat, the map sums to 9
    // including 1001 = 2 and 1000 = 1. Taking off 101 and 5 leaves 6, the sender makes 10 and the
    // chat 11.
    let total = 0;
    for (const v of this.noticeCountMap.values()) total += v;
    for (const k of BADGE_EXCLUDED) total -= this.count(k);
    for (const v of this.systemCountMap.values()) total += v;
    // The answer's chat count may be negative, and the badge must not go below 0.
    total = Math.max(0, total + this.chatUnreadCount);
    registry.find(OCStore).setUnreadMessageCount(total);
    return total;
  }

  clearSystemList(): void {
    // While signed out the senders and their owner's id stay, so a later sign-in by someone else
    // is still noticed.
    if (!this.users.isLogin) return;
    const id = this.users.user.userId ?? 0;
    if (id === this.userId) return;
    this.systemList = [];
    this.systemCountMap = new Map();
    this.userId = id;
  }

  messageContainObject(m: Message): boolean {
    // A notice is identified by objectId together with noticeType. The tip uses -1 for both, which
    // keeps it from being added twice.
    return this.systemList.some((e) => e.objectId === m.objectId && e.noticeType === m.noticeType);
  }

  async fetchNoticeSystemList(): Promise<void> {
    const answer = await HttpUtil.get('/v2/notice/system/list');
    // Read first: an unreadable answer counts as a failed one and changes nothing shown.
    const read = HttpUtil.isSuccess(answer)
      ? readOrFail(
          'system senders',
          () => ({
            notices: optionalPayloadMaps(answer, 'systemNotice', { skipNull: true }).map((m) =>
              Message.fromJson(m),
            ),
            counts: optionalPayloadMaps(answer, 'systemCount', { skipNull: true }),
            invite: optionalMap(answer, 'inviteCount'),
            ask: optionalMap(answer, 'askCount'),
          }),
          () => {},
        )
      : undefined;
    runInAction(() => {
      // Another user's senders are dropped even when the request failed, while the same user's
      // list is emptied only once a new one has been read. mergedList still holds the former rows
      // until it is rebuilt below.
      this.clearSystemList();
      if (read) this.systemList = [];
    });
    // The tip goes in before the notices of a good answer, which puts it at index 0, where
    // onResumed looks for it.
    await this._addNotificationTip();
    if (!read) return;
    const { notices, counts, invite, ask } = read.value;
    runInAction(() => {
      const batch: Message[] = [];
      for (const m of notices) {
        if (!this.messageContainObject(m)) batch.push(m);
        // A sender with a notice but no entry in systemCount ends at 0. For sender 1 with a count
        // of 2, this writes 0 and the loop below then writes 2.
        this.systemCountMap.set(m.sendUserId ?? 0, 0);
      }
      this.systemList = [...this.systemList, ...batch];
      for (const entry of counts) {
        if (entry.sendUserId === undefined || entry.sendUserId === null) continue;
        this.systemCountMap.set(intOr0(entry.sendUserId), intOr0(entry.count));
      }
      if (invite) {
        // This replaces the sum that applyNotread built for 1000. Without an invite record the sum
        // stays, whereas a missing ask record sets counter 8 to 0.
        this.noticeCountMap.set(1000, intOr0(invite.count));
        this.systemExtraMap.set('邀请', invite);
      }
      if (ask) {
        this.noticeCountMap.set(8, intOr0(ask.count));
        this.systemExtraMap.set('ask', ask);
      } else {
        this.noticeCountMap.set(8, 0);
      }
      this.buildMergedList();
    });
  }

  private static tip(): Message {
    return Message.fromJson({ noticeType: -1, objectId: -1 });
  }

  async _addNotificationTip(): Promise<void> {
    const granted = (await permissions.status('notification')) === 'granted';
    // With no stored choice the value is 0, so a new user without the permission gets the tip.
    if (!tipDue(granted, preferences.getInt(GUIDE_KEY) ?? 0)) return;
    const tip = OCMessageController.tip();
    runInAction(() => {
      if (!this.messageContainObject(tip)) this.systemList = [...this.systemList, tip];
    });
  }

  buildMergedList(): void {
    const items: MergedMessageItem[] = [
      ...this.systemList.map((m) => ({
        type: MergedMessageType.system,
        data: m,
        time: m.noticeType === -1 ? 0 : (m.noticeTime ?? 0),
      })),
      ...this.lcRooms.map((g) => ({ type: MergedMessageType.lcRoom, data: g, time: g.lastMessageTime ?? 0 })),
      ...this.chatList.map((c) => ({ type: MergedMessageType.chat, data: c, time: c.createTime ?? 0 })),
    ];
    // Newest first: times 100, 300 and 200 become 300, 200, 100. The sort is stable, so rows with
    // equal times stay in the order system, group session, conversation.
    items.sort((a, b) => b.time - a.time);
    this.mergedList = items;
  }

  async fetchNoticeList(type: number, { offset = 0 }: { offset?: number } = {}): Promise<void> {
    await this.fetchPage(type, '/v2/notice/list', { type, offset, limit: PAGE }, offset);
  }

  async fetchNoticeSystem(sendUserId: number, { offset = 0 }: { offset?: number } = {}): Promise<void> {
    // All senders share key 3, so opening another sender at offset 0 clears the notices of the one
    // before.
    await this.fetchPage(3, '/notice/system', { sendUserId, offset, limit: PAGE }, offset);
  }

  private async fetchPage(key: number, path: string, params: ParamMap, offset: number): Promise<void> {
    // A key without an entry in these maps gets no state and no list, though its request still
    // moves the shared refreshController.
    if (this.noticeStateMap.has(key)) this.noticeStateMap.set(key, ApiState.LOADING);
    // A first page empties the list before the request goes out, so old notices are not shown
    // while it loads. Later offsets keep what is there.
    if (offset === 0 && this.noticeListMap.has(key)) this.noticeListMap.set(key, []);
    const answer = await HttpUtil.get(path, { params });
    const failed = () =>
      runInAction(() => {
        if (this.noticeStateMap.has(key)) this.noticeStateMap.set(key, ApiState.ERROR);
        this.refreshController.set('failed');
      });
    if (!HttpUtil.isSuccess(answer)) {
      failed();
      return;
    }
    // All notices are converted before any is stored, so one bad record fails the page and leaves
    // no part of it in the list.
    const read = readOrFail(
      `notice list ${key}`,
      () => optionalPayloadMaps(answer, 'noticeList', { skipNull: true }).map((m) => Message.fromJson(m)),
      failed,
    );
    if (!read) return;
    const page = read.value;
    runInAction(() => {
      // The list is read again after the answer, and the page goes behind it: 8 held and 5 new
      // give 13, and without "isEnd" those 5 end the list.
      const list = this.noticeListMap.get(key);
      if (list) this.noticeListMap.set(key, [...list, ...page]);
      const ends = pageEnds(answer, page.length);
      if (this.noticeStateMap.has(key)) this.noticeStateMap.set(key, ends ? ApiState.IDLE : ApiState.DONE);
      this.refreshController.set(ends ? 'noMore' : 'complete');
    });
  }

  /** Sends the entry's event, then opens its page once signed in; after the page the counts follow. */
  private async openNoticePage(event: string | undefined, route: string, again: () => void): Promise<void> {
    if (event) AnalyseUtil.onEventV3(event);
    if (!this.users.isLogin) {
      // Callers pass their own click method as the callback, so calling it repeats the event and
      // the sign-in check from the start.
      await this.users.toLoginPage(again);
      return;
    }
    await RouteUtil.toNamed(route);
    void this.fetchNoticeNotread();
  }

  onCommentMessageClick(): Promise<void> {
    return this.openNoticePage('comment', '/ocMessageComment', () => void this.onCommentMessageClick());
  }

  onFollowMessageClick(): Promise<void> {
    return this.openNoticePage('follow', '/ocMessageFollows', () => void this.onFollowMessageClick());
  }

  onCommandMessageClick(): Promise<void> {
    return this.openNoticePage('like', '/ocMessageCommend', () => void this.onCommandMessageClick());
  }

  onAskMessageClick(): Promise<void> {
    // There is no event name for this entry, so openNoticePage sends none.
    return this.openNoticePage(undefined, '/ocMessageAsk', () => void this.onAskMessageClick());
  }

  onRelationMessageClick(): Promise<void> {
    return this.openNoticePage('join', '/ocMessageRelation', () => void this.onRelationMessageClick());
  }

  async onSystemMessageClick(m: Message): Promise<void> {
    AnalyseUtil.onEventV3('operate_massage', {
      params: { source: m.sendNickname ?? '', type: m.noticeType },
    });
    await RouteUtil.toNamed('/ocMessageSystem', {
      arguments: { id: m.sendUserId, title: m.sendNickname ?? '' },
    });
    void this.fetchNoticeSystemList();
  }

  onMessageNotificationItemClicked(): void {
    // The flag is set before the guide opens, so it is already there when the user comes back from
    // the settings.
    this.checkNotificationOnResume = true;
    void OpenNotificationGuide.checkAndShow();
  }

  onCloseNotificationTipClicked(): void {
    // Both results keep the tip away; 3 records that the choice was 1 before, and 2 covers any
    // other value.
    void preferences.set(GUIDE_KEY, preferences.getInt(GUIDE_KEY) === 1 ? 3 : 2);
    this.systemList = this.systemList.filter((m) => m.noticeType !== -1);
    this.buildMergedList();
  }

  async onResumed(): Promise<void> {
    if (!this.checkNotificationOnResume) return;
    // Cleared before the await, so a second resume during the permission query does nothing.
    this.checkNotificationOnResume = false;
    if ((await permissions.status('notification')) !== 'granted') return;
    runInAction(() => {
      // Only index 0 is checked, because fetchNoticeSystemList puts the tip ahead of the notices.
      if (this.systemList[0]?.noticeType === -1) this.systemList = this.systemList.slice(1);
      this.buildMergedList();
    });
    this.users.postDeviceToken();
  }

  // Conversations and role-play group sessions.

  async fetchChatMessageList({ force = false, initOffset }: { force?: boolean; initOffset?: number } = {}) {
    // Without initOffset the number of conversations held is the offset, so the call asks for the
    // page that follows them.
    const offset = initOffset ?? this.chatList.length;
    const answer = await HttpUtil.get('/v2/user/message/list', { params: { offset, limit: CHAT_PAGE } });
    const refresh = this.messageRefreshController;
    const failed = () => runInAction(() => refresh.set('failed'));
    // The two payloads differ in strictness: a missing lcSessionList means no sessions, but a
    // missing userMessageReads fails the load. A failure changes only the footer state, so the
    // same offset can be asked again.
    const read = readAnswerOrFail(
      'conversations',
      answer,
      () => ({
        sessions: optionalPayloadMaps(answer, 'lcSessionList', { skipNull: true }).map((g) =>
          LCGroupModel.fromJson(g),
        ),
        page: listedMaps(answer, 'userMessageReads').map((c) => ChatMessageRead.fromJson(c)),
      }),
      failed,
    );
    if (!read) return;
    const { sessions, page } = read.value;
    runInAction(() => {
      // An answer without sessions does not clear the groups; they leave the list through
      // dropLCSession.
      if (sessions.length > 0) this.lcRooms = sessions;
      for (const c of page) this.chatUnreadMap.set(c.sendUserId ?? 0, c.notReadCount ?? 0);
      // Sorting comes before keptOnce, which keeps the first entry of a partner, so of two entries
      // in one page the newer one stays.
      page.sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
      if (force) {
        // A forced load drops the pages loaded before and starts again from this one, with its own
        // duplicates removed.
        this.chatList = this.keptOnce([], page);
        this.hasMoreHistory = true;
      } else if (!this.historyPageAdded && page.length > 0) {
        this.chatList = this.keptOnce(this.chatList, page);
        this.historyPageAdded = true;
      } else {
        this.chatList = this.keptOnce(this.chatList, page);
        if (page.length < CHAT_PAGE) this.hasMoreHistory = false;
      }
      this.buildMergedList();
      if (page.length > 0) refresh.set('complete');
      else refresh.set('noMore');
    });
  }

  /** One conversation per partner: a later page's entry replaces the one held. */
  private keptOnce(held: ChatMessageRead[], page: ChatMessageRead[]): ChatMessageRead[] {
    // With partners 1 and 2 held and a page of 2 and 3, the result is 1, then the page's 2 and 3.
    // Entries without a partner id all count as id 0, so one of them is kept.
    const ids = new Set(page.map((c) => c.sendUserId ?? 0));
    const rest = held.filter((c) => !ids.has(c.sendUserId ?? 0));
    const seen = new Set<number>();
    const fresh = page.filter((c) => {
      const id = c.sendUserId ?? 0;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return [...rest, ...fresh];
  }

  initScrollListener(): () => void {
    const listener = (offset: number) => {
      // Zero is the top edge, and a negative offset, as in overscroll, counts as reaching it too.
      // The returned function takes only this listener off.
      if (offset <= 0) void this.loadMoreHistoryMessage();
    };
    this.scrollListeners.push(listener);
    return () => {
      const i = this.scrollListeners.indexOf(listener);
      if (i >= 0) this.scrollListeners.splice(i, 1);
    };
  }

  onScroll(offset: number): void {
    // The loop runs over a copy, so a listener that removes itself does not make the next one be
    // skipped.
    for (const l of [...this.scrollListeners]) l(offset);
  }

  async loadMoreHistoryMessage(): Promise<void> {
    if (this.isLoadingHistory || !this.hasMoreHistory) return;
    // Set before the first await, so a scroll event that follows at once already meets the guard.
    this.isLoadingHistory = true;
    try {
      await this.fetchChatMessageList();
    } finally {
      runInAction(() => {
        this.isLoadingHistory = false;
      });
    }
  }

  private static carried(g: LCGroupModel, unreadCount: number): LCGroupModel {
    const { lcId, name, brief, logoUrl, status, userCount, lastMessage, lastMessageTime } = g;
    // A new object is built because the array is shallow: writing unreadCount on the held model
    // would not reach its observers. Only the fields named here are carried over.
    return new LCGroupModel({
      lcId,
      name,
      brief,
      logoUrl,
      status,
      userCount,
      lastMessage,
      lastMessageTime,
      unreadCount,
    });
  }

  /** A group's session: replaced in place when listed, else put first with its own count or 0. */
  addLCRoomMessage(group: LCGroupModel): void {
    const i = this.lcRooms.findIndex((g) => g.lcId === group.lcId);
    // A listed group is taken as given, with its own unread count, and keeps its place. A new one
    // goes to the front with a negative count raised to 0. mergedList shows either after the next
    // buildMergedList.
    if (i >= 0) this.lcRooms = this.lcRooms.map((g, k) => (k === i ? group : g));
    else
      this.lcRooms = [
        OCMessageController.carried(group, Math.max(0, group.unreadCount ?? 0)),
        ...this.lcRooms,
      ];
  }

  clearLCRoomUnread(lcId: number): void {
    const i = this.lcRooms.findIndex((g) => g.lcId === lcId);
    // An id that is not listed leaves lcRooms untouched.
    if (i < 0) return;
    this.lcRooms = this.lcRooms.map((g, k) => (k === i ? OCMessageController.carried(g, 0) : g));
  }

  async removeLCSession(lcId: number): Promise<boolean> {
    // A thrown error and an unsuccessful answer both end at the failure toast and false. The list
    // is not changed here; dropLCSession does that.
    try {
      const answer = await HttpUtil.post('/oc/lc/session/delete', { params: { lcId } });
      if (HttpUtil.isSuccess(answer)) {
        PopupUtil.showToast('群聊已删除');
        return true;
      }
    } catch {
      // reported below
    }
    PopupUtil.showToast('群聊删除失败');
    return false;
  }

  /** Drops a deleted session and shows the list without it. */
  dropLCSession(lcId: number): void {
    this.lcRooms = this.lcRooms.filter((g) => g.lcId !== lcId);
    this.buildMergedList();
  }

  async onChatMessageClick(chat: ChatMessageRead): Promise<void> {
    const user = User.fromJson({ userId: chat.sendUserId, nickName: chat.userName, head: chat.userHead });
    await RouteUtil.toNamed('/chatPage', { arguments: { user }, preventDuplicates: false });
    const id = chat.sendUserId ?? 0;
    runInAction(() => {
      // Only a partner already in the map is set to 0, so opening a chat from elsewhere adds no
      // entry.
      if (this.chatUnreadMap.has(id)) this.chatUnreadMap.set(id, 0);
    });
    void this.fetchNoticeNotread();
    // This reload is forced, so chatList goes back to its first page of at most 10 rows.
    await this.fetchChatMessageList({ force: true, initOffset: 0 });
  }

  async onChatMessageDelete(chat: ChatMessageRead): Promise<boolean> {
    const id = chat.sendUserId ?? 0;
    // A missing partner id reads as 0, and neither 0 nor a negative id is sent to the server.
    if (id <= 0) {
      PopupUtil.showToast('数据异常，请刷新后重试');
      return false;
    }
    try {
      const answer = await HttpUtil.post('/user/message/hide', { params: { authorId: id } });
      // True means the server has hidden the conversation; the row itself is removed by
      // onChatMessageDismissed.
      if (HttpUtil.isSuccess(answer)) return true;
      HttpUtil.showErrorToast(answer, { errorText: '删除失败，请重试' });
    } catch {
      PopupUtil.showToast('删除失败，请重试');
    }
    return false;
  }

  onChatMessageDismissed(chat: ChatMessageRead): void {
    const id = chat.sendUserId ?? 0;
    // Filters on the same "missing id is 0" reading that keptOnce uses, so the row and its unread
    // entry go together.
    this.chatList = this.chatList.filter((c) => (c.sendUserId ?? 0) !== id);
    this.chatUnreadMap.delete(id);
    this.buildMergedList();
    // The badge is not adjusted by hand; it follows from the counters the server sends next.
    void this.fetchNoticeNotread();
  }

  // Invitations (the relation page's cards).

  dealRelation(m: Message, accept: boolean): Promise<void> {
    return invitations.dealRelation(m, accept);
  }

  dealWorldRelation(m: Message, accept: boolean): Promise<void> {
    return invitations.dealWorldRelation(m, accept);
  }

  dealCoCreation(m: Message, accept: boolean): Promise<void> {
    return invitations.dealCoCreation(m, accept);
  }

  dealLCInvitation(m: Message, accept: boolean): Promise<void> {
    return invitations.dealLCInvitation(this, m, accept);
  }

  /** A card's "同意" (true) or "拒绝" (false). */
  onInvitationAnswer(m: Message, accept: boolean): Promise<void> {
    return invitations.answerInvitation(this, m, accept);
  }

  // System notices: their text, buttons and the openers the notice rows share.

  onUserHeadClicked(userId: number | undefined): void {
    routing.onUserHeadClicked(userId);
  }

  onSystemMessageContentClick(m: Message): void {
    routing.onSystemMessageContentClick(m);
  }

  onSystemMessageGiftClick(m: Message, { buttonType = 0 }: { buttonType?: number } = {}): void {
    routing.onSystemMessageGiftClick(m, buttonType);
  }

  onSystemMessageTrendClick(
    trendId: number | undefined,
    trendType: number | undefined,
    options: { commentId?: number | null } = {},
  ): void {
    routing.onSystemMessageTrendClick(trendId, trendType, options);
  }

  onSystemMessageTemplateClick(templateId: number | undefined): void {
    routing.onSystemMessageTemplateClick(templateId);
  }

  onCommentMessageItemClick(
    templateId: number | undefined,
    { commentId }: { commentId?: number } = {},
  ): void {
    // Without a template id there is nothing to open. Only undefined stops here, so an id of 0
    // still navigates.
    if (templateId === undefined) return;
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: templateId, userId: '', commentId },
      preventDuplicates: false,
    });
  }

  onCommentMessageCardTemplateItemClick(cardId: number | undefined): void {
    if (cardId === undefined) return;
    void RouteUtil.toNamed('/cardTemplate', {
      arguments: { id: cardId, userId: '' },
      preventDuplicates: false,
    });
  }

  onStickerClick(commentId: number | undefined, stickerId: number | undefined): void {
    void RouteUtil.toNamed('/sticker', { arguments: { id: stickerId, commentId }, preventDuplicates: false });
  }

  onOCCommentMessageClick(m: Message): void {
    const oc = m.ocCommentOcInfo;
    void RouteUtil.toNamed('/oc', {
      arguments: {
        id: oc?.ocId,
        userId: oc?.userId,
        commentParentId: m.ocComment?.parentId ?? 0,
        commentParentType: m.ocComment?.parentType,
        commentId: m.ocComment?.cid,
      },
      preventDuplicates: false,
    });
  }

  onCommentClick(m: Message): void {
    openNoticeReply(m);
  }

  onPublishTemplateReply(m: Message, content: string, picture: Blob | undefined, rich: string) {
    // The template, card template, sticker and trend replies share publishThreadReply and differ
    // only in the kind they name. OC comments use their own publisher, where the rich text may be
    // missing.
    return publishThreadReply(m, 'template', content, picture, rich);
  }

  onPublishCardTemplateReply(m: Message, content: string, picture: Blob | undefined, rich: string) {
    return publishThreadReply(m, 'cardTemplate', content, picture, rich);
  }

  onPublishStickerReply(m: Message, content: string, picture: Blob | undefined, rich: string) {
    return publishThreadReply(m, 'sticker', content, picture, rich);
  }

  onPublishTrendReply(m: Message, content: string, picture: Blob | undefined, rich: string) {
    return publishThreadReply(m, 'trend', content, picture, rich);
  }

  onPublishOCCommentReply(m: Message, content: string, picture: Blob | undefined, rich: string | undefined) {
    return publishOCCommentReply(m, content, picture, rich);
  }

  onCommandClick(m: Message): Promise<void> {
    // Template and card template likes pass no callback, while sticker and trend likes also pass
    // one that repeats the same tap.
    return tapNoticeLike(threadLike(m, 'template'));
  }

  onCardTemplateCommandClick(m: Message): Promise<void> {
    return tapNoticeLike(threadLike(m, 'cardTemplate'));
  }

  onStickerCommandClick(m: Message): Promise<void> {
    return tapNoticeLike(threadLike(m, 'sticker'), () => void this.onStickerCommandClick(m));
  }

  onTrendCommandClick(m: Message): Promise<void> {
    return tapNoticeLike(threadLike(m, 'trend'), () => void this.onTrendCommandClick(m));
  }

  onOCCommentLike(m: Message): Promise<void> {
    return tapNoticeLike(ocCommentLike(m));
  }

  onClose(): void {
    // Takes off the lifecycle listener added in the constructor, so a closed controller no longer
    // reacts when the app resumes.
    this.bag.dispose();
  }
}
