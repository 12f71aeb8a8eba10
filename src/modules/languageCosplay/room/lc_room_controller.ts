/*
 * Holds the state of one open role-play room and keeps it in step with the server. Opening loads
 * the group and its used characters, then the newest messages, and only then starts the listener
 * for outside changes and the poll. Messages are kept newest first while the server lists them
 * oldest first, so each answer is turned or merged on arrival. History pages count from an offset
 * and polls from the highest id seen, and lines that exist only on this device are kept out of the
 * offset. Sending, retry and recall work on this same state from their own module. After each wait
 * the bag tells whether the room was closed meanwhile.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../../models/json';
import { LCGroupModel, LCGroupStatus } from '../../../models/lc_group_model';
import { LCMessageModel, LCMessageType } from '../../../models/lc_message_model';
import type { OCModel } from '../../../models/oc_model';
import { Disposables } from '../../../platform/controller';
import { lifecycle } from '../../../platform/lifecycle';
import { preferences } from '../../../platform/preferences';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppEvents, listen } from '../../../utils/event_bus';
import { HttpUtil } from '../../../utils/http_util';
import { readOrFail } from '../../../utils/page_load';
import { Poller } from '../../../utils/poller';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { ValueUtil } from '../../../utils/value_util';
import { LCErrorCodes } from '../utils/lc_error_codes';
import { groupRecordOf } from '../utils/lc_page_exit';
import {
  appendHistory,
  CLOSING_CAN_POST,
  ClientIds,
  canRecallMessage,
  HISTORY_PAGE,
  mergePolled,
  readMessageList,
} from './lc_room_messages';
import * as sending from './lc_room_sending';

/** Error code of a group that does not exist (or no longer). */
const GROUP_GONE = 5700;
const INTRO_DELAY_MS = 300;
const MIN_POLL_SECONDS = 5;

/**
 * The role-play room: the group, its messages (newest first), the poll for new
 * ones, older pages, the speaking character, sending, retry and recall.
 */
export class LCRoomController {
  /**
   * Everything to undo on closing; its isDisposed is the sign for late answers to change nothing.
   */
  readonly bag = new Disposables();
  /**
   * Null when the route gave no positive integer; the loaders then return without a request.
   */
  lcId: number | null = null;
  groupInfo: LCGroupModel | null = null;
  /**
   * Newest first. Each change puts a new array here.
   */
  messages: LCMessageModel[] = [];
  isLoading = true;
  selectedOc: OCModel | null = null;
  /**
   * The character chosen last stands first.
   */
  usedOcList: OCModel[] = [];
  isLoadingOcList = false;
  showToolPanel = false;
  openOcPicker = false;
  /** The input's text (the input bar cuts it to 150 units). */
  inputText = '';
  /**
   * Id of the last message of the newest answer, from which the poll asks on. Null until a list
   * with messages has arrived.
   */
  maxId: number | null = null;
  isLoadingHistory = false;
  hasMoreHistory = true;
  isLoadingMore = false;
  showGroupIntro = false;
  /**
   * Set by the error code of a missing group or by canPost 5; nothing in this class sets it back.
   */
  isDissolved = false;
  /**
   * The server's posting state: 1 allows posting, and 0 stands until a message list has brought a
   * number.
   */
  canPost = 0;
  canPostMsg = '';
  backgroundUrl = '';
  /** The poll loop: one poll at a time, held still while covered, in the background or sending. */
  readonly poller: Poller<JsonMap>;
  /** Ids of the lines only this device has: lines being sent and local notices. */
  readonly localIds = new Set<number>();
  /**
   * Source of the ids for local lines, which need one to be found and replaced later.
   */
  readonly clientIds = new ClientIds();
  /** Messages whose recall is on its way: a second tap sends nothing. */
  readonly recalling = new Set<number>();

  constructor(private readonly args: unknown = {}) {
    this.poller = new Poller<JsonMap>({
      name: 'lc room poll',
      // Read from the preference as a function, with five seconds as the floor: unset or 2 gives
      // 5,000 ms, 12 gives 12,000 ms.
      intervalMs: () =>
        Math.max(MIN_POLL_SECONDS, preferences.getInt('chat_message_polling_time') ?? 0) * 1000,
      poll: () => this.requestNew(),
      apply: (answer) => this.applyNew(answer),
    });
    // Messages and the group are tracked by reference only, so changing a field inside one does
    // not by itself update a view; put a new object or array in place instead. The sets and the
    // poller are plain bookkeeping that no view should depend on.
    makeAutoObservable<LCRoomController, 'args'>(
      this,
      {
        bag: false,
        args: false,
        poller: false,
        localIds: false,
        clientIds: false,
        recalling: false,
        messages: observableShallow,
        usedOcList: observableShallow,
        groupInfo: observableRef,
        selectedOc: observableRef,
      },
      { autoBind: true },
    );
  }

  get userId(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  get title(): string {
    const g = this.groupInfo;
    if (!g) return '群聊';
    return `${g.name ?? ''} (${g.userCount ?? 0})`;
  }

  /** The member may not post now: no permission, or a mute that has not ended. */
  get isCurrentlyMuted(): boolean {
    if (this.canPost !== 1) return true;
    const g = this.groupInfo;
    if (g?.isMuted !== 1) return false;
    // A mute without an end, or with -1, counts as still running.
    if (g.muteEndTime === undefined || g.muteEndTime === -1) return true;
    return Date.now() < g.muteEndTime * 1000;
  }

  /** Server messages the list holds (own and polled ones included): where the next history page starts. */
  get offset(): number {
    // 20 loaded lines, 3 stored sends and one local notice give 23. Counting the notice would make
    // the next page skip a message.
    return this.messages.filter((m) => m.messageId === undefined || !this.localIds.has(m.messageId)).length;
  }

  onInit(): void {
    // "abc", -3 and 1.5 all end as null.
    const id = ValueUtil.getIntArgument(this.args, 'groupId');
    this.lcId = id !== null && id > 0 ? id : null;
    this.bag.add(() => this.poller.close());
    // The background is a pause reason of its own, so coming back does not release a pause held by
    // a covering page.
    this.bag.add(
      lifecycle.addListener((s) =>
        s === 'paused' ? this.poller.pause('background') : this.poller.resume('background'),
      ),
    );
    void this._initRoom();
  }

  onClose(): void {
    this.bag.dispose();
  }

  async _initRoom(): Promise<void> {
    // The group comes first, but a failure there does not stop the messages from loading.
    await this.loadGroupInfo();
    await this.loadMessages();
    // The room may have been closed during the two loads; a listener or poll started now would
    // outlive it.
    if (this.bag.isDisposed) return;
    runInAction(() => {
      this.isLoading = false;
    });
    // A dissolved group gets neither the listener nor the poll.
    if (this.isDissolved) return;
    this.bag.add(listen(AppEvents.lcRoomChanged, this._onRoomChanged));
    if (!CLOSING_CAN_POST.includes(this.canPost)) this.startPolling();
  }

  async reloadAll(): Promise<void> {
    this.isLoading = true;
    await this.loadGroupInfo();
    await this.loadMessages();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async loadGroupInfo(): Promise<void> {
    const lcId = this.lcId;
    if (lcId === null) return;
    const answer = await HttpUtil.get('/oc/lc/info', { params: { lcId } });
    if (this.bag.isDisposed) return;
    if (!HttpUtil.isSuccess(answer)) {
      // A missing group shows as dissolved rather than as an error, so there is no toast.
      if (HttpUtil.getErrorCode(answer) === GROUP_GONE) {
        runInAction(() => {
          this.isDissolved = true;
        });
      } else {
        LCErrorCodes.showError(answer, { fallback: '加载失败' });
      }
      return;
    }
    // An unreadable record shows a toast and leaves groupInfo as it was: null on opening, the
    // earlier group on a reload.
    const read = readOrFail(
      'room group',
      () => LCGroupModel.fromJson(groupRecordOf(answer, ['memberStatus'])),
      () => PopupUtil.showToast('加载失败'),
    );
    if (!read) return;
    const group = read.value;
    // Has to run before the group is published: the record is tracked by reference, so a mute
    // written into it afterwards would not update the view.
    this._syncMuteStatusFromMembers(group);
    runInAction(() => {
      this.groupInfo = group;
      this.backgroundUrl = group.backgroundUrl ?? '';
    });
    // Waited for, so the speaking character is known before the messages load and the room stops
    // loading.
    await this.loadUsedOcList();
    this._showGroupIntroIfNeeded();
  }

  /** A mute of the signed-in user in the member list marks the record (nothing is cleared here). */
  _syncMuteStatusFromMembers(group: LCGroupModel | null = this.groupInfo): void {
    const me = this.userId;
    const entry = group?.userList?.find((m) => m.userId === me && m.isBlock === 1);
    if (!group || !entry) return;
    group.isMuted = 1;
    group.muteEndTime = entry.blockEndTime;
  }

  /** Takes "canPost" and "canPostMsg" of a message list answer; 5 means the group has gone. */
  private applyCanPost(answer: JsonMap): void {
    const v = answer.canPost;
    // An answer without a numeric canPost keeps the last known state and its text.
    if (typeof v !== 'number') return;
    this.canPost = v;
    this.canPostMsg = typeof answer.canPostMsg === 'string' ? answer.canPostMsg : '';
    if (v === 5) this.isDissolved = true;
  }

  async loadMessages(): Promise<void> {
    const lcId = this.lcId;
    if (lcId === null) return;
    const answer = await HttpUtil.get('/oc/lc/message/list', { params: { lcId, maxId: 0 } });
    if (this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
    const list = readMessageList(answer);
    runInAction(() => {
      this.applyCanPost(answer);
      // The local lines go with the old list, so their ids must go too.
      this.localIds.clear();
      // The copy matters: reversing in place would turn the list itself, and the next line would
      // take the oldest id as maxId. A list from 46 to 65 gives 65 first on screen and maxId 65.
      this.messages = [...list].reverse();
      if (list.length > 0) this.maxId = list[list.length - 1].messageId ?? null;
      this.hasMoreHistory = true;
    });
  }

  // ---- the poll ----

  startPolling(): void {
    // Starts only a stopped loop, so a second call cannot set up a second rhythm or lift a pause.
    if (this.poller.state === 'stopped') this.poller.start();
  }

  /** A full page covers the room. */
  pausePolling(): void {
    this.poller.pause('covered');
  }

  /** The room is on top again: polls at once unless something else holds the loop. */
  resumePolling(): void {
    this.poller.resume('covered');
  }

  private requestNew(): Promise<JsonMap> {
    return HttpUtil.get('/oc/lc/message/list', { params: { lcId: this.lcId ?? 0, maxId: this.maxId ?? 0 } });
  }

  private applyNew(answer: JsonMap): void {
    if (this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
    const list = readMessageList(answer);
    // Taken even when no message is new, since a mute or a dissolution can arrive with an empty
    // list.
    this.applyCanPost(answer);
    if (list.length > 0) {
      this.messages = mergePolled(this.messages, list);
      // A last message without an id keeps the old mark; falling back to none would fetch old
      // messages again.
      this.maxId = list[list.length - 1].messageId ?? this.maxId;
    }
    // Ends the loop for good instead of pausing it, as these states leave nothing to wait for.
    if (this.isDissolved || CLOSING_CAN_POST.includes(this.canPost)) this.poller.end();
  }

  /** One poll outside the loop's rhythm (tests and the loop's owner). */
  async loadNewMessages(): Promise<void> {
    if (this.lcId === null) return;
    this.applyNew(await this.requestNew());
  }

  async loadHistoryMessages(): Promise<void> {
    const lcId = this.lcId;
    // Scrolling can call this many times; without the flag two requests would ask for the same
    // offset.
    if (this.isLoadingHistory || !this.hasMoreHistory || lcId === null) return;
    this.isLoadingHistory = true;
    this.isLoadingMore = true;
    const params = { lcId, maxId: 0, offset: this.offset, limit: HISTORY_PAGE };
    const answer = await HttpUtil.get('/oc/lc/message/list', { params });
    runInAction(() => {
      // Both flags fall before the answer is judged, so a failed page can be asked for again.
      // hasMoreHistory stays true and the offset is unchanged.
      this.isLoadingHistory = false;
      this.isLoadingMore = false;
      if (this.bag.isDisposed || !HttpUtil.isSuccess(answer)) return;
      const list = readMessageList(answer);
      this.messages = appendHistory(this.messages, list);
      // Judged by what the server sent, not by what was added: a full page of repeats does not end
      // the history, one of 5 does.
      if (list.length < HISTORY_PAGE) this.hasMoreHistory = false;
    });
  }

  closeGroupIntro(): void {
    this.showGroupIntro = false;
  }

  _onRoomChanged(arg: unknown): void {
    if (!isJsonMap(arg)) return;
    const id = arg.groupId;
    // The id may come as text, so "30101" also matches the number 30101.
    if (id !== this.lcId && String(id) !== String(this.lcId)) return;
    const g = this.groupInfo;
    const fields: Partial<LCGroupModel> = {};
    // A save that chose no background (a pendant alone) leaves the background as it is.
    if ('backgroundUrl' in arg && arg.backgroundUrl !== null && arg.backgroundUrl !== undefined) {
      // An empty address clears the background, and a value that is no text is treated the same
      // way.
      const url = typeof arg.backgroundUrl === 'string' ? arg.backgroundUrl : '';
      this.backgroundUrl = url;
      if (g) fields.backgroundUrl = url;
      if (arg.action === 'setBackground' && url !== '') {
        const who = typeof arg.operatorName === 'string' ? arg.operatorName : '用户';
        this._addSystemMessage(`${who}设置了背景：${url}`);
      }
    }
    // Relative to the count held here: 7 members and -2 give 5.
    if (g && typeof arg.memberCountDelta === 'number')
      fields.userCount = (g.userCount ?? 0) + arg.memberCountDelta;
    if (g && typeof arg.groupName === 'string') fields.name = arg.groupName;
    if (g && typeof arg.groupCover === 'string') fields.logoUrl = arg.groupCover;
    // A new record is needed for the view to notice, and all changed fields go in with one
    // replacement.
    if (g && Object.keys(fields).length > 0) this.groupInfo = new LCGroupModel({ ...g, ...fields });
  }

  _addSystemMessage(text: string): void {
    const id = this.clientIds.next();
    // Marks the line as local, which keeps it out of the history offset.
    this.localIds.add(id);
    const m = new LCMessageModel({
      messageId: id,
      createTime: Date.now(),
      groupId: this.lcId ?? 0,
      senderId: 0,
      type: LCMessageType.system,
      content: text,
      status: 1,
    });
    this.messages = [m, ...this.messages];
  }

  _showGroupIntroIfNeeded(): void {
    const g = this.groupInfo;
    if (!g || LCGroupStatus.fromValue(g.status).isProhibited) return;
    // One key for each group and local calendar day, so the introduction may return the next day.
    const key = `lc_intro_${this.lcId}_${dayjs().format('YYYY-MM-DD')}`;
    if (preferences.getString(key) === 'shown') return;
    // Noted before the delay, so a second opening within the 300 ms does not show it again.
    void preferences.set(key, 'shown');
    this.bag.setTimeout(
      () =>
        runInAction(() => {
          this.showGroupIntro = true;
        }),
      INTRO_DELAY_MS,
    );
  }

  // ---- the speaking character, sending, retry, recall ----

  loadUsedOcList(): Promise<void> {
    return sending.loadUsedOcList(this);
  }

  selectOc(oc: OCModel): void {
    this.selectedOc = oc;
    const at = this.usedOcList.findIndex((o) => o.ocId === oc.ocId);
    // Unknown characters are put in front and known ones move there: choosing C in A, B, C gives
    // C, A, B. The first one leaves the list untouched.
    if (at !== 0) {
      const rest = at < 0 ? this.usedOcList : this.usedOcList.filter((_, i) => i !== at);
      this.usedOcList = [oc, ...rest];
    }
    this.showToolPanel = false;
  }

  toggleToolPanel(): void {
    this.showToolPanel = !this.showToolPanel;
    // Only opening the panel asks for the picker, and only when there is neither a speaking
    // character nor a used one to offer.
    if (this.showToolPanel && this.selectedOc === null && this.usedOcList.length === 0)
      this.openOcPicker = true;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  setShowToolPanel(v: boolean): void {
    this.showToolPanel = v;
  }

  setOpenOcPicker(v: boolean): void {
    this.openOcPicker = v;
  }

  sendMessage(): Promise<void> {
    return sending.sendMessage(this);
  }

  sendStickerMessage(url: string): Promise<void> {
    return sending.sendStickerMessage(this, url);
  }

  retryMessage(m: LCMessageModel): Promise<void> {
    return sending.retryMessage(this, m);
  }

  canRecall(m: LCMessageModel): boolean {
    // Reads the clock on each call, so the answer can change while the message stays the same. It
    // only decides what is offered; the server can still refuse.
    return canRecallMessage(m, this.userId, Date.now());
  }

  recallMessage(m: LCMessageModel): Promise<void> {
    return sending.recallMessage(this, m);
  }

  /** Puts a message in place of the one with that id; false when none has it. */
  replaceMessage(id: number | undefined, next: LCMessageModel | null): boolean {
    const at = this.messages.findIndex((m) => m.messageId === id);
    if (at < 0) return false;
    // Works on a copy, so the list changes in one step. Null removes the line, as when a send
    // succeeds without returning its message.
    const out = [...this.messages];
    if (next === null) out.splice(at, 1);
    else out[at] = next;
    this.messages = out;
    return true;
  }

  onOcTap(m: LCMessageModel): void {
    // Lines without a character, such as local notices, lead nowhere.
    if (m.senderOcId === undefined || m.senderOcId === null) return;
    void RouteUtil.toNamed('/oc', { arguments: { ocId: m.senderOcId } });
  }

  goToSetting(): void {
    // The group travels as plain JSON, so the settings page gets data of its own rather than this
    // room's record; null when no group was loaded.
    void RouteUtil.toNamed('/lcSetting', {
      arguments: { groupId: this.lcId, groupData: this.groupInfo ? this.groupInfo.toJson() : null },
    });
  }
}
