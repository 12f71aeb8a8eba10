import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { CoNoticeModel } from '../../models/co_notice_model';
import { CoOperationModel } from '../../models/co_operation_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { TimelineEraModel } from '../../models/timeline_era_model';
import { TimelineEventModel } from '../../models/timeline_event_model';
import type { User } from '../../models/user';
import {
  WORLD_INFO_ITEM,
  WORLD_MODULE_ITEM,
  WorldCustomDataModel,
} from '../../models/world_custom_data_model';
import { WorldCustomModuleModel } from '../../models/world_custom_module_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { parseIntText } from '../../utils/value_util';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_controller';
import { EraController } from '../timelineNew/era_controller';
import { EventController } from '../timelineNew/event_controller';
import { TimelineController } from '../timelineNew/timeline_controller';
import type { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { OCWorldCreateCustomController } from '../worldCreate/oc_world_create_custom_controller';
import {
  itemChangeOf,
  readCoIds,
  readMaps,
  readText,
  receivedItemOps,
  receivedPicture,
  reorderKeeping,
  withSafeImages,
} from './co_list_apply';

export const CO_SYNC_FAILED = '同步失败，请重试';
export const CO_STATE_BROKEN = '共创状态异常';
export const CO_STATE_RESTORED = '共创状态已恢复';
const POLL_GAP_MS = 2000;
const SILENT_AFTER_MS = 2000;
const EDIT_TIMELINE = 'edit';

/** The session's loop. */
export type CoSessionState = 'idle' | 'polling' | 'stalled' | 'stopped';
export type CoSessionEvent = 'start' | 'pollOk' | 'pollFail' | 'resync' | 'stop';

/** Where each event leads; an event a state does not list is ignored (and logged). */
export const CO_SESSION_TRANSITIONS: Readonly<
  Record<CoSessionState, Readonly<Partial<Record<CoSessionEvent, CoSessionState>>>>
> = {
  idle: { start: 'polling', stop: 'stopped' },
  polling: { pollOk: 'polling', pollFail: 'stalled', stop: 'stopped' },
  stalled: { resync: 'polling', stop: 'stopped' },
  stopped: {},
};

/** What one own change posts (an operation object of the notice protocol). */
export type CoContent = JsonMap;

interface SyncOptions {
  isSelf?: boolean;
  userId?: number;
}

interface PendingSend {
  seq: number;
  content: CoContent;
}

/** A received member entry's id: a number, or decimal text; anything else fails the notice. */
function strictOcId(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n !== null) return n;
  }
  throw new TypeError('ocId: a number expected');
}

/** The same id read leniently (null when it is none), for matching only. */
function lenientOcId(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseIntText(v.trim());
  return null;
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Received members applied to a local member list: more entries add the
 * members not held yet, fewer remove the members no entry names; the same
 * number changes nothing. Returns the characters removed.
 */
export function applyMemberEntries(local: OCModel[], entries: readonly JsonMap[]): OCModel[] {
  if (local.length < entries.length) {
    for (const e of entries) {
      const id = strictOcId(e.ocId);
      if (local.some((oc) => oc.ocId === id)) continue;
      const oc = new OCModel();
      oc.ocId = id;
      oc.ocName = typeof e.ocName === 'string' ? e.ocName : '';
      local.push(oc);
    }
    return [];
  }
  if (entries.length < local.length) {
    const named = new Set(entries.map((e) => lenientOcId(e.ocId)).filter((id) => id !== null));
    const gone = local.filter((oc) => oc.ocId === undefined || !named.has(oc.ocId));
    for (const oc of gone) local.splice(local.indexOf(oc), 1);
    return gone;
  }
  return [];
}

/**
 * The joint editing of one world: the poll loop (idle → polling → stalled →
 * polling | stopped), the authors' presences, one notice per own change, and
 * the received notices applied to the open editor.
 */
export class OCWorldCoCreationController {
  readonly bag = new Disposables();
  objectId?: number;
  /** Empty before set-up and after the stop: every poll is skipped then. */
  groupId = '';
  /** Every author's presence from the last poll, the signed-in author's included. */
  coUsers: CoOperationModel[] = [];
  /** The own presence, sent with every poll. */
  coUserCache?: CoOperationModel;
  /** The notice cursor: createTime of the newest notice applied. */
  time?: number;
  state: CoSessionState = 'idle';
  /** Own notices whose send failed, in the order they were made; "重新同步" sends them. */
  private pending: PendingSend[] = [];
  private sendSeq = 0;
  private dialogOpen = false;
  private silentTimer?: ReturnType<typeof setTimeout>;

  constructor(readonly editor?: OCWorldCreateController) {
    makeAutoObservable<this, 'pending' | 'sendSeq' | 'dialogOpen' | 'silentTimer'>(
      this,
      {
        bag: false,
        editor: false,
        coUsers: observableShallow,
        coUserCache: observableRef,
        pending: false,
        sendSeq: false,
        dialogOpen: false,
        silentTimer: false,
      },
      { autoBind: true },
    );
  }

  private get me(): number | undefined {
    return registry.maybeFind(UserStore)?.user.userId ?? undefined;
  }

  // ---- set-up, start, stop ----

  onInit(): void {
    const world = this.editor?.worldModel;
    const group = world?.groupId;
    if (world && group) {
      this.groupId = group;
      this.objectId = world.worldViewId;
      this.time = world.updateTime;
    }
    if (this.groupId === '' || this.objectId === undefined) {
      Log.e('co-editing without a group or a world id');
      RouteUtil.back();
      PopupUtil.showToast(CO_SYNC_FAILED);
    }
  }

  /** Released with the editor's route: a session still running leaves first (one last poll with "out"). */
  onClose(): void {
    if (this.isStarted) this.stopCoCreation();
    this.bag.dispose();
  }

  /** Feeds the loop one event; false (and a log line) when the state ignores it. */
  dispatch(event: CoSessionEvent): boolean {
    const next = CO_SESSION_TRANSITIONS[this.state][event];
    if (next === undefined) {
      Log.d(`co-editing: ${event} ignored in ${this.state}`);
      return false;
    }
    this.state = next;
    return true;
  }

  get isStarted(): boolean {
    return this.state === 'polling' || this.state === 'stalled';
  }

  startCoCreation(): void {
    if (!registry.maybeFind(UserStore)?.isLogin || this.groupId === '' || this.selfCoOperationKey !== null)
      return;
    if (!this.dispatch('start')) return;
    this.syncWorldCoOperation(OCWorldCoCreationController.presence(this.me, 'in'), true);
    void this.getCoNoticeList();
  }

  stopCoCreation(): void {
    if (!this.dispatch('stop')) return;
    PopupUtil.showToast('退出共创');
    this.syncWorldCoOperation(OCWorldCoCreationController.presence(this.me, 'out'), true);
    void this.getCoNoticeList({ isLoop: false });
    this.groupId = '';
    if (this.silentTimer !== undefined) clearTimeout(this.silentTimer);
    if (registry.holds(OCWorldCoCreationController, this))
      registry.delete(OCWorldCoCreationController, { force: true });
    this.bag.dispose();
  }

  // ---- the poll ----

  async getCoNoticeList({
    isLoop = true,
    showSuccessToast = false,
  }: {
    isLoop?: boolean;
    showSuccessToast?: boolean;
  } = {}): Promise<void> {
    if (this.groupId === '') return;
    const params = {
      objectId: this.objectId ?? 0,
      objectType: 1,
      groupId: this.groupId,
      coUserCache: this.coUserCache?.toString() ?? '',
      time: this.time ?? 0,
    };
    const answer = await HttpUtil.get('/collaborative/notice/list', { params });
    // A looped poll that comes back after the stop is dropped; the last poll is still applied.
    if (isLoop && this.state !== 'polling') return;
    if (!HttpUtil.isSuccess(answer)) {
      if (isLoop && this.dispatch('pollFail')) this.showFailure(answer);
      return;
    }
    if (showSuccessToast) PopupUtil.showToast(CO_STATE_RESTORED);
    runInAction(() => this.applyAnswer(answer));
    if (isLoop && this.dispatch('pollOk'))
      this.bag.setTimeout(() => void this.getCoNoticeList(), POLL_GAP_MS);
  }

  private applyAnswer(answer: Record<string, unknown>): void {
    const list = answer.coNotices;
    if (Array.isArray(list) && list.length > 0) {
      const notices = list.flatMap((e) => {
        try {
          return isJsonMap(e) ? [CoNoticeModel.fromJson(e)] : [];
        } catch (err) {
          Log.e('co-editing notice unreadable', err);
          return [];
        }
      });
      notices.sort((a, b) => (a.createTime ?? 0) - (b.createTime ?? 0));
      for (const n of notices) {
        try {
          this.setSyncWorldFromNotice(n);
        } catch (err) {
          Log.e('co-editing notice not applied', err);
        }
      }
      const last = notices.at(-1);
      if (last?.createTime !== undefined) this.time = last.createTime;
    }
    const cache = answer.coEditCache;
    if (isJsonMap(cache)) {
      const me = this.me;
      const users: CoOperationModel[] = [];
      for (const [idText, text] of Object.entries(cache)) {
        const userId = parseIntText(idText) ?? undefined;
        const model = CoOperationModel.fromString(userId, typeof text === 'string' ? text : '');
        if (userId !== me && (model.key === 'in' || model.key === 'out'))
          this.syncWorldCoOperation(model, false, { fromOtherOperation: true });
        model.coUser = this.getCoUserWithId(userId) ?? undefined;
        users.push(model);
      }
      this.coUsers = users;
    }
  }

  // ---- sending ----

  /** Posts one notice at once; a failed one waits, in order, for "重新同步". */
  async sendCoNotice(content: CoContent, { showSuccessToast = false } = {}): Promise<void> {
    if (this.groupId === '') return;
    const item = { seq: ++this.sendSeq, content };
    // While failed notices wait, a newer one waits behind them, so the others apply them in order.
    if (this.pending.length > 0) {
      this.pending.push(item);
      return;
    }
    const answer = await this.post(content);
    if (HttpUtil.isSuccess(answer)) {
      if (showSuccessToast) PopupUtil.showToast(CO_STATE_RESTORED);
      return;
    }
    this.pending.push(item);
    this.pending.sort((a, b) => a.seq - b.seq);
    this.showFailure(answer);
  }

  private post(content: CoContent): Promise<unknown> {
    return HttpUtil.post('/collaborative/notice', {
      params: {
        objectId: this.objectId ?? 0,
        objectType: 1,
        groupId: this.groupId,
        coContent: JSON.stringify(content),
      },
    });
  }

  /** One "共创状态异常" dialog at a time, closed only by its two buttons. */
  private showFailure(answer: unknown): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const message = HttpUtil.getErrorMsg(answer) ?? String(HttpUtil.getErrorCode(answer));
    PopupUtil.showAlert({
      title: CO_STATE_BROKEN,
      content: `共创同步失败，请尝试重试！\n错误信息：${message}。`,
      confirmText: '重新同步',
      cancelText: '退出编辑',
      onConfirmPressed: () => void this.resync(),
      onCancelPressed: () => {
        this.dialogOpen = false;
        RouteUtil.back();
      },
    });
  }

  /** Sends the waiting notices in order, then restarts a stalled loop. */
  async resync(): Promise<void> {
    this.dialogOpen = false;
    while (this.pending.length > 0) {
      const answer = await this.post(this.pending[0].content);
      if (!HttpUtil.isSuccess(answer)) {
        this.showFailure(answer);
        return;
      }
      this.pending.shift();
    }
    if (this.state === 'stalled' && this.dispatch('resync')) {
      await this.getCoNoticeList({ showSuccessToast: true });
    } else {
      PopupUtil.showToast(CO_STATE_RESTORED);
    }
  }

  // ---- presence ----

  static presence(userId: number | undefined, key: string, coId?: string, subKey?: string): CoOperationModel {
    const o = new CoOperationModel();
    o.userId = userId;
    o.key = key;
    o.subKey = subKey;
    o.coId = coId;
    return o;
  }

  syncWorldCoOperation(
    model: CoOperationModel,
    isSelf: boolean,
    { fromOtherOperation = false }: { fromOtherOperation?: boolean } = {},
  ): void {
    Log.d(
      `co-editing presence ${model.userId}: ${model.toString()} self=${isSelf} other=${fromOtherOperation}`,
    );
    try {
      if (isSelf) {
        model.userId = this.me;
        this.coUserCache = model;
        if (model.key === 'in') {
          PopupUtil.showToast('已进入共创');
          if (this.silentTimer !== undefined) clearTimeout(this.silentTimer);
          this.silentTimer = this.bag.setTimeout(this.goSilent, SILENT_AFTER_MS);
        }
        return;
      }
      if (model.key === 'in') {
        const name = this.getCoUserWithId(model.userId)?.nickName;
        PopupUtil.showToast(`${name ? name : '共创者'}进入共创`);
      }
    } catch (e) {
      Log.e('co-editing presence not recorded', e);
      RouteUtil.back();
      PopupUtil.showToast(CO_SYNC_FAILED);
    }
  }

  /** Two seconds after joining: an "in" still standing becomes "silent" (an edit begun meanwhile stays). */
  private goSilent(): void {
    this.silentTimer = undefined;
    const own = this.coUserCache;
    if (own?.key === 'in') this.coUserCache = OCWorldCoCreationController.presence(own.userId, 'silent');
  }

  get selfCoOperationKey(): string | null {
    const me = this.me;
    if (me === undefined) return null;
    return this.coUsers.find((u) => u.userId === me)?.key ?? null;
  }

  /** Authors present: every entry of `coUsers` (the server drops an author who left). */
  get presentCount(): number {
    return this.coUsers.length;
  }

  getCoUserWithId(userId: number | undefined | null): User | null {
    if (userId === undefined || userId === null) return null;
    const info = this.editor?.worldModel?.coEditUserInfo;
    if (!info) return null;
    const all = [...(info.creator ? [info.creator] : []), ...info.coCreators];
    return all.find((u) => u.userId === userId) ?? null;
  }

  isCoUserCreator(userId: number | undefined | null): boolean {
    const creator = this.editor?.worldModel?.coEditUserInfo?.creator?.userId;
    return userId !== undefined && userId !== null && creator !== undefined && userId === creator;
  }

  onUserClick(userId: number | undefined): void {
    void RouteUtil.toNamed('/ocMe', {
      arguments: { id: userId, index: ME_TAB_INDEXES.WORLD_INDEX },
      preventDuplicates: false,
    });
  }

  /** Records a presence: the own one for an own change, nothing of effect for a received one. */
  private presenceOf(
    isSelf: boolean,
    userId: number | undefined,
    key: string,
    coId?: string,
    subKey?: string,
  ) {
    this.syncWorldCoOperation(
      OCWorldCoCreationController.presence(isSelf ? this.me : userId, key, coId, subKey),
      isSelf,
    );
  }

  // ---- the dispatcher ----

  setSyncWorldFromNotice(notice: CoNoticeModel): void {
    Log.d(`co-editing notice ${notice.id} from ${notice.userId}`);
    if (notice.groupId !== this.groupId) {
      Log.d(`非本世界观消息，不做响应 curGroupID=${this.groupId} groupId=${notice.groupId}`);
      return;
    }
    // The own notices come back too: applying them would set back what was typed since.
    if (notice.userId !== undefined && notice.userId === this.me) return;
    const op = notice.coContent;
    if (!op) return;
    const key = readText(op, 'key');
    const subKey = readText(op, 'subKey');
    const value = op.value;
    const received = { isSelf: false, userId: notice.userId };
    switch (key) {
      case 'coOperation':
        if (isJsonMap(value)) this.syncWorldCoOperation(CoOperationModel.fromJson(value), false);
        return;
      case 'coverUrl':
        this.syncWorldCoverUrl(readText(op, 'value') ?? '', received);
        return;
      case 'logoUrl':
        this.syncWorldLogoUrl(readText(op, 'value') ?? '', received);
        return;
      case 'backgroundUrl':
        this.syncWorldBackgroundUrl(readText(op, 'value') ?? '', received);
        return;
      case 'name':
        this.syncWorldName(readText(op, 'value') ?? '', received);
        return;
      case 'brief':
        this.syncWorldBrief(readText(op, 'value') ?? '', received);
        return;
      case 'tags':
        this.syncWorldTags(readMaps(value, 'value'), received);
        return;
      case 'ocList':
        this.syncWorldOcList(readMaps(value, 'value'), received);
        return;
      case 'moduleCustomList':
        this.syncWorldModuleCustomList(readText(op, 'moduleCoId') ?? '', readMaps(value, 'value'), received);
        return;
      case 'customInfo':
        if (subKey === undefined)
          this.syncWorldCustomInfo(
            readCoIds(op),
            readText(op, 'editCoId'),
            readText(op, 'editTitle'),
            op.editContent,
            received,
          );
        else if (subKey === 'customInfoTitle')
          this.syncWorldCustomInfoTitle(readText(op, 'coId'), readText(op, 'value') ?? '', received);
        return;
      case 'moduleCustomInfo':
        this.syncWorldModuleCustomInfo(
          {
            moduleCoId: readText(op, 'moduleCoId'),
            moduleTitle: readText(op, 'moduleTitle') ?? '',
            coIds: readCoIds(op),
            editCoId: readText(op, 'editCoId'),
            editTitle: readText(op, 'editTitle') ?? '',
            editContent: op.editContent,
          },
          received,
        );
        return;
      case 'moduleCustomInfoOcList':
        this.syncWorldModuleCustomInfoOcList(
          readText(op, 'moduleCoId'),
          readText(op, 'infoCoId'),
          readMaps(value, 'value'),
          received,
        );
        return;
      case 'moduleList':
        this.syncWorldModuleList(readMaps(value, 'value'), received);
        return;
      case 'eraList': {
        if (!isJsonMap(op.model)) throw new TypeError('model: an era expected');
        this.syncWorldEraList(readMaps(value, 'value'), TimelineEraModel.fromJson(op.model), received);
        return;
      }
      case 'eraEditInfo':
        if (!isJsonMap(value)) throw new TypeError('value: an era expected');
        this.syncWorldEraEditInfo(subKey ?? '', TimelineEraModel.fromJson(value), received);
        return;
      case 'eventList':
        if (!isJsonMap(value)) throw new TypeError('value: an event expected');
        this.syncWorldEventList(readCoIds(op), TimelineEventModel.fromJson(value), received);
        return;
      case 'eventEditInfo':
        if (!isJsonMap(value)) throw new TypeError('value: an event expected');
        this.syncWorldEventEditInfo(subKey ?? '', TimelineEventModel.fromJson(value), notice.userId);
        return;
      default:
        return;
    }
  }

  // ---- the world's own fields ----

  syncWorldName(name: string, { isSelf = true, userId }: SyncOptions = {}): void {
    const editor = this.editor;
    const world = editor?.worldModel;
    if (world?.name === name) return;
    if (world) world.name = name;
    if (isSelf) {
      void this.sendCoNotice({ key: 'name', value: name });
    } else if (editor) {
      editor.nameController.setText(name);
      editor.name = name;
    }
    this.presenceOf(isSelf, userId, 'name');
  }

  syncWorldBrief(brief: string, { isSelf = true, userId }: SyncOptions = {}): void {
    const editor = this.editor;
    const world = editor?.worldModel;
    if (world?.brief === brief) return;
    if (isSelf) {
      if (world) world.brief = brief;
      void this.sendCoNotice({ key: 'brief', value: brief });
    } else {
      editor?.refreshBrief(brief);
    }
    this.presenceOf(isSelf, userId, 'brief');
  }

  syncWorldTags(tags: readonly (TagModel | JsonMap)[], { isSelf = true, userId }: SyncOptions = {}): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'tags',
        value: tags.map((t) => (t instanceof TagModel ? t.toJson() : t)),
      });
    } else if (this.editor) {
      this.editor.tags = tags.map((t) => (t instanceof TagModel ? t : TagModel.fromJson(t)));
    }
    this.presenceOf(isSelf, userId, 'tags');
  }

  syncWorldCoverUrl(url: string, options: SyncOptions = {}): void {
    this.syncPicture('cover', 'coverUrl', url, options);
  }

  syncWorldLogoUrl(url: string, options: SyncOptions = {}): void {
    this.syncPicture('logo', 'logoUrl', url, options);
  }

  syncWorldBackgroundUrl(url: string, options: SyncOptions = {}): void {
    this.syncPicture('background', 'backgroundUrl', url, options);
  }

  private syncPicture(
    picture: 'cover' | 'logo' | 'background',
    key: string,
    url: string,
    { isSelf = true }: SyncOptions,
  ): void {
    if (isSelf) {
      void this.sendCoNotice({ key, value: url });
      return;
    }
    const safe = receivedPicture(url, key);
    if (safe !== null) this.editor?.setPicture(picture, safe);
  }

  syncWorldOcList(list: readonly (OCModel | JsonMap)[], { isSelf = true }: SyncOptions = {}): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'ocList',
        value: list.map((o) => (o instanceof OCModel ? { ocName: o.ocName ?? '', ocId: o.ocId ?? null } : o)),
      });
      return;
    }
    const editor = this.editor;
    if (!editor) return;
    const entries = list.map((o) =>
      o instanceof OCModel ? { ocName: o.ocName, ocId: o.ocId } : o,
    ) as JsonMap[];
    const gone = applyMemberEntries(editor.ocList, entries);
    for (const oc of gone)
      for (const m of editor.moduleList)
        for (const item of m.infoList) {
          const kept = item.ocList.filter((o) => o.ocId !== oc.ocId);
          if (kept.length !== item.ocList.length) item.ocList = kept;
        }
  }

  // ---- custom information items ----

  syncWorldCustomInfo(
    coIds: readonly (string | undefined)[],
    editCoId: string | undefined,
    editTitle: string | undefined,
    editContent: unknown,
    { isSelf = true }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'customInfo',
        coIds: coIds.map((id) => id ?? null),
        editCoId: editCoId ?? null,
        editTitle: editTitle ?? null,
        editContent: editContent ?? null,
      });
      return;
    }
    const editor = this.editor;
    if (!editor) return;
    const ids = coIds.filter((id): id is string => id !== undefined);
    const list = editor.customizeList;
    const change = itemChangeOf(
      list.map((d) => d.coId),
      ids,
      editCoId,
    );
    if (change === 'add') {
      list.push(
        WorldCustomDataModel.updateJson(
          WORLD_INFO_ITEM,
          editCoId,
          editTitle ?? '',
          Array.isArray(editContent) ? '' : textForm(editContent),
        ),
      );
    } else if (change === 'remove') {
      editor.customizeList = list.filter((d) => d.coId !== editCoId);
      return;
    } else if (change === 'change') {
      const item = list.find((d) => d.coId === editCoId)!;
      item.name = editTitle ?? '';
      if (Array.isArray(editContent)) item.setInserts(withSafeImages(editContent));
      else item.content = textForm(editContent);
    } else {
      Log.d('2.出现找不到对应的情况，直接从服务器同步最新数据');
      return;
    }
    const moved = reorderKeeping(editor.customizeList, ids);
    if (moved) editor.customizeList = moved;
  }

  syncWorldCustomInfoTitle(
    coId: string | undefined,
    title: string,
    { isSelf = true, userId }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'customInfo',
        subKey: 'customInfoTitle',
        coId: coId ?? null,
        value: title,
      });
    } else {
      if (coId === undefined) return;
      const page = registry.maybeFind(OCWorldCreateCustomController);
      if (page && page.model.coId === coId) page.titleText = title;
    }
    this.presenceOf(isSelf, userId, 'customInfo', coId, 'customInfoTitle');
  }

  // ---- modules and their items ----

  syncWorldModuleList(list: readonly JsonMap[], { isSelf = true }: SyncOptions = {}): void {
    if (isSelf) {
      void this.sendCoNotice({ key: 'moduleList', value: [...list] });
      return;
    }
    const editor = this.editor;
    if (!editor) return;
    const local = editor.moduleList;
    const modules = list.map((e) => {
      const coId = readText(e, 'coId');
      const name = readText(e, 'name') ?? '';
      const held = local.find((m) => m.coId === coId);
      if (held) {
        held.name = name;
        return held;
      }
      const made = new WorldCustomModuleModel({ withCoId: false });
      made.coId = coId;
      made.name = name;
      return made;
    });
    const intro = editor.tabList[0];
    editor.tabList = intro ? [intro, ...modules] : [...modules];
    const sameCount = modules.length === local.length;
    editor.moduleList = modules;
    // A shorter list may leave the selected tab past the end: the last one is shown then.
    if (!sameCount && editor.tabIndex > modules.length) editor.tabIndex = modules.length;
  }

  syncWorldModuleCustomList(
    moduleCoId: string,
    items: readonly JsonMap[],
    { isSelf = true }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({ key: 'moduleCustomList', moduleCoId, value: [...items] });
      return;
    }
    const editor = this.editor;
    if (!editor || editor.moduleList.length === 0) return;
    const module = editor.moduleList.find((m) => m.coId === moduleCoId);
    if (!module) throw new Error(`module ${moduleCoId} not found`);
    const ids = items.flatMap((e) => {
      const id = readText(e, 'coId');
      return id === undefined ? [] : [id];
    });
    const moved = reorderKeeping(module.infoList, ids);
    if (moved) module.infoList = moved;
  }

  syncWorldModuleCustomInfo(
    change: {
      moduleCoId: string | undefined;
      moduleTitle: string;
      coIds: readonly (string | undefined)[];
      editCoId: string | undefined;
      editTitle: string;
      editContent: unknown;
    },
    { isSelf = true }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'moduleCustomInfo',
        moduleCoId: change.moduleCoId ?? null,
        moduleTitle: change.moduleTitle,
        coIds: change.coIds.map((id) => id ?? null),
        editCoId: change.editCoId ?? null,
        editTitle: change.editTitle,
        editContent: (change.editContent ?? null) as JsonMap[keyof JsonMap],
      });
      return;
    }
    const editor = this.editor;
    if (!editor) return;
    const module = editor.moduleList.find(
      (m) => change.moduleCoId !== undefined && m.coId === change.moduleCoId,
    );
    if (!module) {
      Log.d(
        `${editor.moduleList.map((m) => m.name).join(',')} 4.定位失败，出现不同步现象，需要先进行同步处理`,
      );
      return;
    }
    const ids = change.coIds.filter((id): id is string => id !== undefined);
    const kind = itemChangeOf(
      module.infoList.map((i) => i.coId),
      ids,
      change.editCoId,
    );
    if (kind === 'add') {
      const item = WorldCustomDataModel.updateJson(WORLD_MODULE_ITEM, change.editCoId, change.editTitle);
      item.setInserts(receivedItemOps(change.editContent));
      module.infoList.push(item);
    } else if (kind === 'remove') {
      module.infoList = module.infoList.filter((i) => i.coId !== change.editCoId);
    } else if (kind === 'change') {
      const item = module.infoList.find((i) => i.coId === change.editCoId)!;
      item.name = change.editTitle;
      item.setInserts(receivedItemOps(change.editContent));
    } else {
      Log.d('6.出现不一致问题，直接从服务器同步最新数据');
    }
    const moved = reorderKeeping(module.infoList, ids);
    if (moved) {
      module.infoList = moved;
      Log.d('7.顺序改变后，当前用户正在修改的自定义信息index需要修改');
    }
  }

  syncWorldModuleCustomInfoOcList(
    moduleCoId: string | undefined,
    infoCoId: string | undefined,
    list: readonly (OCModel | JsonMap)[],
    { isSelf = true, userId }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'moduleCustomInfoOcList',
        moduleCoId: moduleCoId ?? null,
        infoCoId: infoCoId ?? null,
        value: list.map((o) => (o instanceof OCModel ? { ocName: o.ocName ?? '', ocId: o.ocId ?? null } : o)),
      });
      this.presenceOf(true, userId, 'moduleCustomInfoOcList');
      return;
    }
    const editor = this.editor;
    if (!editor) return;
    const module = editor.moduleList.find((m) => moduleCoId !== undefined && m.coId === moduleCoId);
    if (!module) {
      Log.d(
        `${editor.moduleList.map((m) => m.name).join(',')} 8.定位失败，出现不同步现象，需要先进行同步处理`,
      );
      return;
    }
    const item = module.infoList.find((i) => infoCoId !== undefined && i.coId === infoCoId);
    if (!item) {
      Log.d('9.定位失败，出现不同步现象，需要先进行同步处理');
      return;
    }
    const members = [...item.ocList];
    applyMemberEntries(members, list as JsonMap[]);
    item.ocList = members;
    this.presenceOf(false, userId, 'moduleCustomInfoOcList');
  }

  // ---- the timeline ----

  private get timelineController(): TimelineController {
    return registry.find(TimelineController, EDIT_TIMELINE);
  }

  /** Received eras replace the timeline's, which lays itself out again around the changed one. */
  syncWorldEraList(
    eras: readonly (TimelineEraModel | JsonMap)[],
    changed: TimelineEraModel,
    { isSelf = true }: SyncOptions = {},
  ): void {
    if (isSelf) {
      void this.sendCoNotice({
        key: 'eraList',
        value: eras.map((e) => (e instanceof TimelineEraModel ? e.toJson() : e)),
        model: changed.toJson(),
      });
      return;
    }
    const timeline = this.timelineController;
    timeline.eraList = eras.map((e) => (e instanceof TimelineEraModel ? e : TimelineEraModel.fromJson(e)));
    timeline.handleEratChanged(changed);
  }

  /** A co-author's live era edit refills the era editor when it shows that era. */
  syncWorldEraEditInfo(
    attribute: string,
    era: TimelineEraModel,
    { isSelf = true, userId }: SyncOptions = {},
  ): void {
    if (isSelf) void this.sendCoNotice({ key: 'eraEditInfo', value: era.toJson(), subKey: attribute });
    else registry.maybeFind(EraController)?.syncEraEditInfo(attribute, { eraModel: era, isSelf: false });
    this.presenceOf(isSelf, userId, 'eraEditInfo', era.coId, attribute);
  }

  /**
   * A received event goes through the timeline's own operations, told by its co id
   * against the local events and the sender's `coIds`; nothing is sent back.
   */
  syncWorldEventList(
    coIds: readonly (string | undefined)[],
    changed: TimelineEventModel | JsonMap,
    { isSelf = true }: SyncOptions = {},
  ): void {
    const json = changed instanceof TimelineEventModel ? changed.toJson() : changed;
    if (isSelf) {
      void this.sendCoNotice({ key: 'eventList', value: json, coIds: coIds.map((id) => id ?? null) });
      return;
    }
    const event = changed instanceof TimelineEventModel ? changed : TimelineEventModel.fromJson(changed);
    const timeline = this.timelineController;
    const ids = coIds.filter((id): id is string => id !== undefined);
    const local = timeline.eventList.map((e) => e.coId);
    switch (itemChangeOf(local, ids, event.coId)) {
      case 'add':
        timeline.onEventConfirmClick(event, true, { isSelf: false });
        return;
      case 'remove':
        timeline.onEventModelRemove(event, local.indexOf(event.coId));
        return;
      case 'change':
        timeline.onEventConfirmClick(event, false, { isSelf: false });
        return;
      default:
        Log.d('10.定位失败，出现不同步现象，需要先进行同步处理');
    }
  }

  /** Received only: refills the event editor when it shows that event. */
  syncWorldEventEditInfo(attribute: string, event: TimelineEventModel, userId?: number): void {
    registry.maybeFind(EventController)?.refreshFromCoAuthor(event);
    this.presenceOf(false, userId, 'eventEditInfo', event.coId, attribute);
  }
}
