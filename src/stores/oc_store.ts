import { makeAutoObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../app/api_state';
import type { GeneralModel } from '../models/general_model';
import { asMap, type JsonMap, typeError } from '../models/json';
import { LatestType } from '../models/latest_type';
import type { LikeModel } from '../models/like_model';
import type { OCLatestModel } from '../models/oc_latest_model';
import type { OCModel } from '../models/oc_model';
import type { OCMomentModel } from '../models/oc_moment_model';
import type { OCTemplateModel } from '../models/oc_template_model';
import type { OCTrend } from '../models/oc_trend';
import { PackedTexts } from '../models/packed_texts';
import type { QuotationModel } from '../models/quotation_model';
import type { WorldModel } from '../models/world_model';
import type { AudioPlayer } from '../platform/audio_player';
import type { BoxKey } from '../platform/box_store';
import { preferences } from '../platform/preferences';
import { registry } from '../platform/registry';
import { type AppSession, appSession, maybeAppSession } from '../utils/app_session';
import { AppEvents, eventBus } from '../utils/event_bus';
import { type Answer, HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { LikeCache } from './like_cache';
import { OCLikePosts } from './oc_like_posts';
import { announceOCStore } from './oc_store_slot';
import { QuotationAudio } from './quotation_audio';
import { WatchedMap } from './watched_map';

/**
 * The readers of the own lists load beside their first request (in parallel with
 * it), so that the records stay out of the entry bundle.
 */
const readers = {
  oc: () => import('../models/oc_model'),
  world: () => import('../models/world_model'),
  template: () => import('../models/oc_template_model'),
  card: () => import('../models/general_model'),
};

export {
  LIKE_BLOCKED,
  LIKE_FAILED,
  LIKE_MODEL_NULL,
  LIKE_NOT_LOGIN,
  LIKE_OK,
  LIKE_REPEATED,
  trendKindLabel,
} from './oc_like_posts';

export const commentDraftKey = (userId: number): string => `comment_draft_content_${userId}`;

/** Writes a kept value through to the device, or removes it for none. */
function keepPreference(key: string, value: unknown): void {
  const write = value === undefined ? preferences.remove(key) : preferences.set(key, value);
  void write.catch((e: unknown) => Log.e(`preference ${key} not written`, e));
}

/** Own characters are fetched in pages of this size... */
export const OC_PAGE_SIZE = 99;
/** ...up to this offset. */
export const OC_MAX_OFFSET = 9999;
/** World, plan and template lists come whole in one request. */
const WHOLE_LIST = 9999;

/** The list under the first key that holds one; none when no key does. */
function listOf(answer: Answer, ...keys: string[]): unknown[] | undefined {
  for (const k of keys) {
    const v = answer?.[k];
    if (Array.isArray(v)) return v;
  }
  return undefined;
}

/** The homepage list sources the world fetches hand their lists to, when the "me" tab has them. */
type WorldListKind = 'world' | 'planning';

/**
 * The signed-in creator's own content (characters, worlds, plans, templates,
 * card templates, with offline copies of the two world lists), the shared like
 * caches keyed by object id, the trend counters, the comment draft, the unread
 * notice count and the one quotation audio player.
 */
export class OCStore {
  allOCListState = ApiState.LOADING;
  /** The own characters' entries as JSON text, a block per page, in server order; replaced whole by each load. */
  private allOCEntries: readonly PackedTexts[] = [];
  /** The documents of `allOCEntries`, built when the list is first read after a load. */
  private allOCModels?: { from: readonly PackedTexts[]; list: OCModel[] };
  /** The character reader, there once a list has loaded. */
  private readOC?: (json: JsonMap) => OCModel;
  allOCListLoaded = false;
  worldListState = ApiState.LOADING;
  worldList: WorldModel[] = [];
  planningListState = ApiState.LOADING;
  planningList: WorldModel[] = [];
  ocTemplateListState = ApiState.LOADING;
  ocTemplateList: OCTemplateModel[] = [];
  cardTemplateListState = ApiState.LOADING;
  cardTemplateList: GeneralModel[] = [];

  /** The image picked in the comment input last used (memory only). */
  commentDraftImage?: Blob;
  /** A visitor's unsent comment text: memory only, no account to keep it under. */
  private visitorDraft?: string;
  /** Bumped by every change of the kept draft or persona, so views reading them redraw. */
  private keptRevision = 0;

  // Watched caches by object id: a long list's entries carry no observable value each.
  readonly ocLikeMap = new WatchedMap<number, LikeModel>();
  readonly ocTemplateLikeMap = new WatchedMap<number, LikeModel>();
  readonly worldLikeMap = new WatchedMap<number, LikeModel>();
  readonly trendLikeMap = new WatchedMap<number, LikeModel>();
  readonly momentLikeMap = new WatchedMap<number, LikeModel>();
  readonly cardTemplateLikeMap = new WatchedMap<number, LikeModel>();
  readonly trendLockStatusMap = new WatchedMap<number, number>();
  readonly trendCommentCountMap = new WatchedMap<number, number>();

  /** Unread notices and messages: the messages tab's badge. */
  unreadMessageCount = 0;

  readonly quotationAudio: QuotationAudio;

  private readonly ocLikes = new LikeCache(this.ocLikeMap);
  private readonly ocTemplateLikes = new LikeCache(this.ocTemplateLikeMap);
  private readonly worldLikes = new LikeCache(this.worldLikeMap);
  private readonly trendLikes = new LikeCache(this.trendLikeMap);
  private readonly momentLikes = new LikeCache(this.momentLikeMap);
  private readonly cardTemplateLikes = new LikeCache(this.cardTemplateLikeMap);
  /** Bumped by every sign-out; an answer to a request sent before it is dropped. */
  private generation = 0;
  private readonly likePosts: OCLikePosts;

  constructor({ audioPlayer }: { audioPlayer?: AudioPlayer } = {}) {
    this.quotationAudio = new QuotationAudio(audioPlayer);
    const store = this;
    this.likePosts = new OCLikePosts({
      get generation() {
        return store.generation;
      },
      get session() {
        return store.session;
      },
      likes: this,
    });
    makeAutoObservable<
      OCStore,
      | 'ocLikes'
      | 'ocTemplateLikes'
      | 'worldLikes'
      | 'trendLikes'
      | 'momentLikes'
      | 'cardTemplateLikes'
      | 'generation'
      | 'visitorDraft'
      | 'keptRevision'
      | 'likePosts'
      | 'allOCEntries'
      | 'allOCModels'
      | 'readOC'
    >(
      this,
      {
        allOCList: false,
        allOCEntries: observableRef,
        allOCModels: false,
        readOC: false,
        worldList: observableShallow,
        planningList: observableShallow,
        ocTemplateList: observableShallow,
        cardTemplateList: observableShallow,
        commentDraftContent: false,
        commentDraftImage: false,
        visitorDraft: false,
        keptRevision: observable,
        ocLikeMap: false,
        ocTemplateLikeMap: false,
        worldLikeMap: false,
        trendLikeMap: false,
        momentLikeMap: false,
        cardTemplateLikeMap: false,
        trendLockStatusMap: false,
        trendCommentCountMap: false,
        quotationAudio: false,
        allWorldList: false,
        ownAllWorldList: false,
        audioPlayer: false,
        ocLikes: false,
        ocTemplateLikes: false,
        worldLikes: false,
        trendLikes: false,
        momentLikes: false,
        cardTemplateLikes: false,
        generation: false,
        likePosts: false,
      },
      { autoBind: true },
    );
  }

  static get to(): OCStore {
    return registry.find(OCStore);
  }

  /** The session the user store installs: that store clears this one at sign-out, so it is not imported here. */
  private get session(): AppSession {
    return appSession();
  }

  /** The signed-in user's id; none for a visitor. */
  private get signedInUserId(): number | undefined {
    const store = this.session;
    return store.isLogin ? store.user.userId : undefined;
  }

  setUnreadMessageCount(n: number): void {
    this.unreadMessageCount = n;
  }

  // ---- own characters ----

  /** Loads all own characters in pages of 99 (once, until changed or forced); false when a page failed. */
  async fetchAllOCListData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (this.allOCListLoaded && !force) {
      this.allOCListState = ApiState.DONE;
      return true;
    }
    this.allOCListLoaded = false;
    if (!force) this.allOCListState = ApiState.LOADING;
    const generation = this.generation;
    if (this.signedInUserId === undefined) {
      this.allOCListState = ApiState.ERROR;
      return false;
    }
    const collected: PackedTexts[] = [];
    for (let offset = 0; offset <= OC_MAX_OFFSET; offset += OC_PAGE_SIZE) {
      const [answer, { OCModel }] = await Promise.all([
        HttpUtil.get('/all/oc/list', { params: { offset, limit: OC_PAGE_SIZE } }),
        readers.oc(),
      ]);
      if (generation !== this.generation) return false;
      if (!HttpUtil.isSuccess(answer)) return this.setAllOCListFailed();
      // An answer without its list ends the paging like an empty page: never ask on without one.
      // A list of another type cannot be read: it is a failed load, not the end of the characters.
      const raw = (answer as Answer)?.ocList;
      if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
        Log.e('own character list unreadable', typeError('ocList', 'list', raw));
        return this.setAllOCListFailed();
      }
      const page = listOf(answer, 'ocList');
      if (!page || page.length === 0) break;
      this.readOC = OCModel.fromJson;
      try {
        // Each entry is read whole (an unreadable one fails the load) but kept as its text:
        // the documents are built when a picker first reads the list.
        const maps: JsonMap[] = [];
        const ids: (number | undefined)[] = [];
        for (let i = 0; i < page.length; i++) {
          const json = asMap(page[i], `ocList[${i}]`);
          const oc = OCModel.fromJson(json);
          this.changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCount);
          maps.push(json);
          ids.push(oc.ocId);
        }
        collected.push(PackedTexts.ofMaps(maps, { keys: ids }));
      } catch (e) {
        Log.e('own character list unreadable', e);
        return this.setAllOCListFailed();
      }
    }
    runInAction(() => {
      this.allOCEntries = collected;
      this.allOCListLoaded = true;
      this.allOCListState = ApiState.DONE;
    });
    return true;
  }

  /** The own characters, in server order; empty until the first successful load. */
  get allOCList(): OCModel[] {
    const entries = this.allOCEntries;
    const read = this.readOC;
    if (this.allOCModels?.from !== entries) {
      const list: OCModel[] = [];
      if (read)
        for (const page of entries)
          for (let i = 0; i < page.length; i++) list.push(read(JSON.parse(page.text(i)) as JsonMap));
      this.allOCModels = { from: entries, list };
    }
    return this.allOCModels.list;
  }

  /**
   * Where the list of all own characters keeps the entry of a character, when its text is
   * exactly `text`: another list of the same entries reads it from there instead of keeping its own.
   */
  keptOcEntry(ocId: number | undefined, text: string): { texts: PackedTexts; at: number } | undefined {
    if (ocId === undefined) return undefined;
    for (const texts of this.allOCEntries) {
      const at = texts.indexOf(ocId);
      if (at >= 0) return texts.text(at) === text ? { texts, at } : undefined;
    }
    return undefined;
  }

  private setAllOCListFailed(): false {
    runInAction(() => {
      this.allOCListState = ApiState.ERROR;
    });
    return false;
  }

  /** The character list changed on the server: the next fetch reloads it. */
  allOCListDataIsChanged(): void {
    this.allOCListLoaded = false;
  }

  // ---- own worlds and plans ----

  /** Loads the own worlds (once while the list is not empty, unless forced); offline copy on failure. */
  fetchWorldListData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.fetchWorlds('world', force);
  }

  /** Loads the own worlds that carry a recruitment plan, as `fetchWorldListData` does. */
  fetchPlanningListData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.fetchWorlds('planning', force);
  }

  private listOfKind(kind: WorldListKind): WorldModel[] {
    return kind === 'world' ? this.worldList : this.planningList;
  }

  private setWorldState(kind: WorldListKind, state: ApiState): void {
    if (kind === 'world') this.worldListState = state;
    else this.planningListState = state;
  }

  /** The user's offline box of a list; the local database layer loads with its first use. */
  private static async openListBox(kind: WorldListKind, userId: number) {
    const { HiveDatabase } = await import('../utils/hive_database');
    return HiveDatabase.openLazyBox<WorldModel>(
      kind === 'world' ? HiveDatabase.worldListBoxName(userId) : HiveDatabase.planListBoxName(userId),
    );
  }

  private async fetchWorlds(kind: WorldListKind, force: boolean): Promise<boolean> {
    if (this.listOfKind(kind).length > 0 && !force) return true;
    if (!force) this.setWorldState(kind, ApiState.LOADING);
    const generation = this.generation;
    const userId = this.signedInUserId;
    let worlds: WorldModel[] | undefined;
    if (userId !== undefined) {
      const [answer, { WorldModel }] = await Promise.all([
        kind === 'world'
          ? HttpUtil.get('/v4/author/worldView', { params: { offset: 0, limit: WHOLE_LIST } })
          : HttpUtil.get(`/worldView/${userId}/plan/list`, {
              params: { offset: 0, limit: WHOLE_LIST, planStatus: 0, authorId: userId },
            }),
        readers.world(),
      ]);
      if (generation !== this.generation) return false;
      if (HttpUtil.isSuccess(answer)) worlds = this.readWorlds(answer, WorldModel);
    }
    if (!worlds) {
      await this.loadFromCache(kind);
      if (generation !== this.generation) return false;
      if (this.listOfKind(kind).length > 0) {
        this.setWorldStateNow(kind, ApiState.DONE);
        PopupUtil.showToast('离线模式');
        return true;
      }
      this.setWorldStateNow(kind, ApiState.ERROR);
      return false;
    }
    const list = worlds;
    runInAction(() => {
      (kind === 'world' ? this.worldList : this.planningList).splice(0, Infinity, ...list);
    });
    await this.saveOfflineCopy(kind, userId!, list);
    eventBus.emit(AppEvents.ownWorldsChanged, { kind, list: this.listOfKind(kind) });
    this.setWorldStateNow(kind, ApiState.DONE);
    return true;
  }

  private setWorldStateNow(kind: WorldListKind, state: ApiState): void {
    runInAction(() => this.setWorldState(kind, state));
  }

  /** The worlds of a list answer with their like states recorded; none when the answer is unreadable. */
  private readWorlds(answer: Answer, World: typeof WorldModel): WorldModel[] | undefined {
    const raw = listOf(answer, 'worldViewModels', 'worldViewList') ?? [];
    try {
      return raw.map((item, i) => {
        const w = World.fromJson(asMap(item, `worldViewModels[${i}]`));
        this.changeWorldLikeModel(w.worldViewId, w.isLike, w.likeCount);
        return w;
      });
    } catch (e) {
      Log.e('own world list unreadable', e);
      return undefined;
    }
  }

  /** Empties the user's offline box and writes the list into it (the writing is not awaited). */
  private async saveOfflineCopy(kind: WorldListKind, userId: number, list: WorldModel[]): Promise<void> {
    try {
      const box = await OCStore.openListBox(kind, userId);
      await box.clear();
      box.addAll([...list]).catch((e) => Log.e('offline world copy not written', e));
    } catch (e) {
      Log.e('offline world box not opened', e);
    }
  }

  /**
   * A world the server no longer counts among the user's own (a co-creation quit): it leaves the
   * own lists and their offline copies at once, so no list shows it until the next load and an
   * offline start does not bring it back.
   */
  async forgetOwnWorld(worldViewId: number | null | undefined): Promise<void> {
    if (worldViewId === undefined || worldViewId === null) return;
    const userId = this.signedInUserId;
    runInAction(() => {
      for (const list of [this.worldList, this.planningList]) {
        const kept = list.filter((w) => w.worldViewId !== worldViewId);
        if (kept.length !== list.length) list.splice(0, Infinity, ...kept);
      }
    });
    if (userId === undefined) return;
    for (const kind of ['world', 'planning'] as const) {
      try {
        const box = await OCStore.openListBox(kind, userId);
        const gone: BoxKey[] = [];
        for (const key of box.keys) if ((await box.get(key))?.worldViewId === worldViewId) gone.push(key);
        if (gone.length > 0) await box.deleteAll(gone);
      } catch (e) {
        Log.e('offline world copy not updated', e);
      }
    }
  }

  loadWorldListDataFromCache(): Promise<void> {
    return this.loadFromCache('world');
  }

  loadPlanningListDataFromCache(): Promise<void> {
    return this.loadFromCache('planning');
  }

  /** Fills the list from the user's offline box, newest first; a read error ends the reading. */
  private async loadFromCache(kind: WorldListKind): Promise<void> {
    const userId = this.session.user.userId;
    if (userId === undefined || userId === null) return;
    const list = this.listOfKind(kind);
    try {
      runInAction(() => list.splice(0));
      const box = await OCStore.openListBox(kind, userId);
      for (const key of box.keys) {
        const world = await box.get(key);
        if (world) runInAction(() => list.push(world));
      }
      runInAction(() => {
        const sorted = [...list].sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
        list.splice(0, Infinity, ...sorted);
      });
    } catch (e) {
      Log.d('offline world list not read', e);
    }
  }

  /** Plans first, then worlds (no removal of duplicates). */
  get allWorldList(): WorldModel[] {
    return [...this.planningList, ...this.worldList];
  }

  /**
   * `allWorldList` without the worlds the user only co-authors: the plans and worlds a work or a
   * character's world module may take (the world list also holds the co-authored ones).
   */
  get ownAllWorldList(): WorldModel[] {
    const me = this.signedInUserId;
    return this.allWorldList.filter((w) => w.isOwnedBy(me));
  }

  // ---- own templates ----

  /** Loads the own character templates (at every call); false when the request failed. */
  async fetchOCTemplateListData(): Promise<boolean> {
    this.ocTemplateListState = ApiState.LOADING;
    const generation = this.generation;
    const userId = this.signedInUserId;
    if (userId === undefined) return this.setTemplateState('oc', ApiState.ERROR);
    const [answer, { OCTemplateModel }] = await Promise.all([
      HttpUtil.get(`/oct/${userId}/templates`, {
        params: { authorId: userId, offset: 0, limit: WHOLE_LIST },
      }),
      readers.template(),
    ]);
    if (generation !== this.generation) return false;
    if (!HttpUtil.isSuccess(answer)) return this.setTemplateState('oc', ApiState.ERROR);
    let list: OCTemplateModel[];
    try {
      list = (listOf(answer, 'ocTemplates') ?? []).map((t, i) =>
        OCTemplateModel.fromJson(asMap(t, `ocTemplates[${i}]`)),
      );
    } catch (e) {
      Log.e('own template list unreadable', e);
      return this.setTemplateState('oc', ApiState.ERROR);
    }
    runInAction(() => this.ocTemplateList.splice(0, Infinity, ...list));
    return this.setTemplateState('oc', ApiState.DONE);
  }

  /** Loads the own card templates (at every call); false when the request failed. */
  async fetchCardTemplateListData(): Promise<boolean> {
    this.cardTemplateListState = ApiState.LOADING;
    const generation = this.generation;
    const userId = this.signedInUserId;
    if (userId === undefined) return this.setTemplateState('card', ApiState.ERROR);
    const [answer, { GeneralModel }] = await Promise.all([
      HttpUtil.get(`/card/${userId}/templates`, {
        params: { authorId: userId, offset: 0, limit: WHOLE_LIST },
      }),
      readers.card(),
    ]);
    if (generation !== this.generation) return false;
    if (!HttpUtil.isSuccess(answer)) return this.setTemplateState('card', ApiState.ERROR);
    let list: GeneralModel[];
    try {
      list = (listOf(answer, 'cards') ?? []).map((t, i) =>
        GeneralModel.fromJson4CardTemplate(asMap(t, `cards[${i}]`)),
      );
    } catch (e) {
      Log.e('own card template list unreadable', e);
      return this.setTemplateState('card', ApiState.ERROR);
    }
    runInAction(() => this.cardTemplateList.splice(0, Infinity, ...list));
    return this.setTemplateState('card', ApiState.DONE);
  }

  private setTemplateState(kind: 'oc' | 'card', state: ApiState): boolean {
    runInAction(() => {
      if (kind === 'oc') this.ocTemplateListState = state;
      else this.cardTemplateListState = state;
    });
    return state === ApiState.DONE;
  }

  // ---- sign-out ----

  /**
   * Empties everything that belongs to the signed-out user: the lists, the
   * like caches, the trend lock states and the unread count. Comment counts
   * (public), load states, the comment draft, the audio player and the offline
   * boxes stay.
   */
  clear(): void {
    this.generation++;
    this.allOCListLoaded = false;
    this.allOCEntries = [];
    this.allOCModels = undefined;
    this.worldList.splice(0);
    this.planningList.splice(0);
    this.ocTemplateList.splice(0);
    this.cardTemplateList.splice(0);
    this.ocLikeMap.clear();
    this.ocTemplateLikeMap.clear();
    this.worldLikeMap.clear();
    this.trendLikeMap.clear();
    this.momentLikeMap.clear();
    this.cardTemplateLikeMap.clear();
    this.trendLockStatusMap.clear();
    this.unreadMessageCount = 0;
  }

  // ---- like caches ----

  /** Seeds the like, lock, comment-count and follow caches from feed items as they arrive. */
  seedLatest(items: readonly OCLatestModel[]): void {
    for (const l of items) {
      const { ocModel: oc, templateModel: template, worldModel: world, trendModel: trend } = l;
      if (l.type === LatestType.oc && oc) void this.changeOcLikeModel(oc.ocId, oc.isFollowed, oc.fansCount);
      if (l.type === LatestType.template && template) {
        void this.changeOcTemplateLikeModel(template.otid, template.likeStatus, template.likeCount);
      }
      if (l.type === LatestType.world && world) {
        void this.changeWorldLikeModel(world.worldViewId, world.isLike, world.likeCount);
      }
      if ((l.type === LatestType.trend || l.type === LatestType.trend2) && trend) {
        void this.changeOcTrendLikeModel(trend.trendId, trend.isLikeObs, trend.likeCountObs);
        void this.changeOCTrendLockStatus(trend.trendId, trend.lockStatus === 1 ? 0 : 1);
        void this.changeTrendCommentCount(trend.trendId, trend.commentCountObs);
        maybeAppSession()?.changeFollowState(trend.userId ?? 0, trend.userFollowStatus ?? 0);
      }
    }
  }

  getOcLikeModel(ocId: number | null | undefined): LikeModel {
    return this.ocLikes.get(ocId);
  }
  async changeOcLikeModel(ocId: number | null | undefined, status?: number | null, count?: number | null) {
    this.ocLikes.change(ocId, status, count);
  }

  getWorldLikeModel(worldViewId: number | null | undefined): LikeModel {
    return this.worldLikes.get(worldViewId);
  }
  async changeWorldLikeModel(id: number | null | undefined, status?: number | null, count?: number | null) {
    this.worldLikes.change(id, status, count);
  }

  getOcTrendLikeModel(trendId: number | null | undefined): LikeModel {
    return this.trendLikes.get(trendId);
  }
  async changeOcTrendLikeModel(id: number | null | undefined, status?: number | null, count?: number | null) {
    this.trendLikes.change(id, status, count);
  }

  getOcTemplateLikeModel(otid: number | null | undefined): LikeModel {
    return this.ocTemplateLikes.get(otid);
  }
  async changeOcTemplateLikeModel(
    otid: number | null | undefined,
    status?: number | null,
    count?: number | null,
  ) {
    this.ocTemplateLikes.change(otid, status, count);
  }

  getCardTemplateLikeModel(cardId: number | null | undefined): LikeModel {
    return this.cardTemplateLikes.get(cardId);
  }
  async changeCardTemplateLikeModel(
    cardId: number | null | undefined,
    status?: number | null,
    count?: number | null,
  ) {
    this.cardTemplateLikes.change(cardId, status, count);
  }

  getOcMomentLikeModel(ofId: number | null | undefined): LikeModel {
    return this.momentLikes.get(ofId);
  }
  async changeOcMomentLikeModel(
    ofId: number | null | undefined,
    status?: number | null,
    count?: number | null,
  ) {
    this.momentLikes.change(ofId, status, count);
  }

  // ---- trend counters ----

  async changeTrendCommentCount(trendId: number | null | undefined, count: number | null | undefined) {
    if (trendId === null || trendId === undefined) return;
    runInAction(() => this.trendCommentCountMap.set(trendId, count ?? 0));
  }

  getTrendCommentCount(trendId: number | null | undefined): number {
    return (trendId !== null && trendId !== undefined && this.trendCommentCountMap.get(trendId)) || 0;
  }

  changeOCTrendLockStatus(trendId: number | null | undefined, status: number): void {
    if (trendId === null || trendId === undefined) return;
    this.trendLockStatusMap.set(trendId, status);
  }

  getOCTrendLockStatus(trendId: number | null | undefined): number {
    if (trendId === null || trendId === undefined) return -1;
    return this.trendLockStatusMap.get(trendId) ?? -1;
  }

  // ---- comment draft ----

  /**
   * The unsent rich-text JSON of the comment input last used. A signed-in
   * user's text is kept on the device under their id (it survives a reload and
   * a killed page, and no other account sees it); a visitor's stays in memory.
   */
  get commentDraftContent(): string | undefined {
    void this.keptRevision;
    const userId = this.signedInUserId;
    if (userId === undefined) return this.visitorDraft;
    return preferences.getString(commentDraftKey(userId));
  }

  set commentDraftContent(value: string | undefined) {
    const userId = this.signedInUserId;
    if (userId === undefined) this.visitorDraft = value;
    else keepPreference(commentDraftKey(userId), value);
    this.bumpKept();
  }

  private bumpKept(): void {
    runInAction(() => this.keptRevision++);
  }

  /** Clears the comment draft (the comment inputs' controllers call it after sending). */
  clearCommentDraft(): void {
    this.commentDraftContent = undefined;
    this.commentDraftImage = undefined;
  }

  // ---- like operations ----

  // ---- like requests (see OCLikePosts) ----

  postOcLike(oc: OCModel | null | undefined): Promise<void> {
    return this.likePosts.postOcLike(oc);
  }
  postWorldLike(world: WorldModel | null | undefined): Promise<void> {
    return this.likePosts.postWorldLike(world);
  }
  postOcTrendLike(trend: OCTrend | null | undefined, type: number): Promise<string> {
    return this.likePosts.postOcTrendLike(trend, type);
  }
  postOcTemplateLike(template: OCTemplateModel | null | undefined): Promise<void> {
    return this.likePosts.postOcTemplateLike(template);
  }
  postCardTemplateLike(
    card: Pick<GeneralModel, 'cardId' | 'likeCountObs'> | null | undefined,
  ): Promise<void> {
    return this.likePosts.postCardTemplateLike(card);
  }
  postOcMomentLike(moment: Pick<OCMomentModel, 'ofId'> | null | undefined, type: number): Promise<string> {
    return this.likePosts.postOcMomentLike(moment, type);
  }

  // ---- quotation audio ----

  get audioPlayer(): AudioPlayer {
    return this.quotationAudio.audioPlayer;
  }

  /** Address of the quotation audio now playing; empty when none. */
  get playingAudioUrl(): string {
    return this.quotationAudio.playingAudioUrl;
  }

  get audioPlaySource(): number | undefined {
    return this.quotationAudio.audioPlaySource;
  }

  /** Plays a quotation's recording; a second press on the playing one stops it. */
  onPlayAudioClick(url: string | null | undefined, quotation?: QuotationModel | null): Promise<void> {
    return this.quotationAudio.onPlayAudioClick(url, quotation);
  }

  /** Plays a random voiced quotation of the character (the audio button of character cards). */
  onOCCardRandomPlayAudioClick(oc: OCModel | null | undefined, source?: number): Promise<void> {
    return this.quotationAudio.onOCCardRandomPlayAudioClick(oc, source);
  }

  /** Stops the quotation audio (the pages that use it call this when they close). */
  stopAudio(): Promise<void> {
    return this.quotationAudio.stop();
  }
}

announceOCStore(OCStore, () => new OCStore());
