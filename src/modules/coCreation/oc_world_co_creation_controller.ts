/*
 * Holds the state of one joint-editing session and passes most operations on to function modules
 * that receive the controller itself as an argument. Those modules work on its fields, such as
 * groupId, coUsers, time and state, so the fields are a contract between them. The ids have to be
 * filled by onInit before startCoCreation can open the session and request the first poll;
 * stopCoCreation announces the leave, requests a last poll and takes the instance out of the
 * registry. Loading the module also installs the lookup through which the editors find the
 * session.
 */
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { CoNoticeModel } from '../../models/co_notice_model';
import type { CoOperationModel } from '../../models/co_operation_model';
import type { JsonMap } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import type { TagModel } from '../../models/tag_model';
import type { TimelineEraModel } from '../../models/timeline_era_model';
import type { TimelineEventModel } from '../../models/timeline_event_model';
import type { User } from '../../models/user';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { OCWorldCreateController } from '../worldCreate/oc_world_create_controller';
import { CO_SYNC_FAILED, type SyncOptions, signedInUserId } from './co_creation_shared';
import { CoFailureDialog } from './co_failure_dialog';
import * as notices from './co_notice_dispatch';
import { type CoContent, CoNoticeSender } from './co_notice_sending';
import type { CoSessionEvent, CoSessionState } from './co_poll_loop';
import * as loop from './co_poll_loop';
import * as presences from './co_presence';
import * as fields from './co_world_fields';
import * as modules from './co_world_modules';
import * as timeline from './co_world_timeline';
import { provideWorldCoEditing, type WorldCoEditing } from './world_co_editing';

export { CO_STATE_BROKEN, CO_STATE_RESTORED, CO_SYNC_FAILED } from './co_creation_shared';
export { applyMemberEntries } from './co_list_apply';
export type { CoContent } from './co_notice_sending';
export { CO_SESSION_TRANSITIONS, type CoSessionEvent, type CoSessionState } from './co_poll_loop';

/**
 * The joint editing of one world: the poll loop (idle → polling → stalled →
 * polling | stopped), the authors' presences, one notice per own change, and
 * the received notices applied to the open editor.
 */
export class OCWorldCoCreationController implements WorldCoEditing {
  readonly bag = new Disposables();
  /**
   * Stays undefined until onInit finds a world with a group; onInit treats undefined as a failed
   * set-up.
   */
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
  /**
   * Declared before sender because field initializers run in order and sender takes this dialog as
   * an argument. The arrow function delays the use of resync, and so of sender, until the dialog
   * calls it.
   */
  private readonly failure = new CoFailureDialog(() => void this.resync());
  /** Own notices whose send failed wait there, in order; "重新同步" sends them. */
  private readonly sender = new CoNoticeSender(this, this.failure);
  private readonly silence = new presences.CoSilentTimer(this);

  constructor(readonly editor?: OCWorldCreateController) {
    // The private names are listed as a type argument because TypeScript leaves private members
    // out of the keys it accepts here. The shallow and ref entries make MobX track replaced
    // presences without converting the presence models themselves, so changing a field inside a
    // model in place notifies nobody. With autoBind, methods can be handed over as bare callbacks.
    makeAutoObservable<this, 'failure' | 'sender' | 'silence'>(
      this,
      {
        bag: false,
        editor: false,
        coUsers: observableShallow,
        coUserCache: observableRef,
        failure: false,
        sender: false,
        silence: false,
      },
      { autoBind: true },
    );
  }

  // ---- set-up, start, stop ----

  onInit(): void {
    const world = this.editor?.worldModel;
    const group = world?.groupId;
    if (world && group) {
      this.groupId = group;
      this.objectId = world.worldViewId;
      // The cursor starts at the world's own update time, so notices are counted from the state
      // the editor has loaded.
      this.time = world.updateTime;
    }
    // Catches a missing editor, world or group, which leave the defaults in place, as well as a
    // world without an id. The comparison is with undefined, so an id of 0 would pass.
    if (this.groupId === '' || this.objectId === undefined) {
      Log.e('co-editing without a group or a world id');
      RouteUtil.back();
      PopupUtil.showToast(CO_SYNC_FAILED);
    }
  }

  /** Released with the editor's route: a session still running leaves first (one last poll with "out"). */
  onClose(): void {
    // The check spares a session that never started, or was already stopped, the toast and the
    // leaving poll.
    if (this.isStarted) this.stopCoCreation();
    // After the stop above, the bag has already been disposed once, so dispose has to tolerate a
    // second call.
    this.bag.dispose();
  }

  /**
   * A stalled session counts as running, so closing the editor during a stall still announces the
   * leave.
   */
  get isStarted(): boolean {
    return this.state === 'polling' || this.state === 'stalled';
  }

  startCoCreation(): void {
    // A start needs a signed-in user, a completed onInit and no own presence yet; a non-null key
    // means this author already takes part, so a repeated call ends here.
    if (!registry.maybeFind(UserStore)?.isLogin || this.groupId === '' || this.selfCoOperationKey !== null)
      return;
    if (!this.dispatch('start')) return;
    // The presence is handed over before the first poll is requested, because each poll carries
    // the own presence. In the reverse order the first poll could go out without "in".
    this.syncWorldCoOperation(OCWorldCoCreationController.presence(signedInUserId(), 'in'), true);
    void this.getCoNoticeList();
  }

  /**
   * The order of the steps matters: the state changes first, then the "out" presence is set, then
   * the last poll takes it along, and only afterwards are the group and the timer cleared.
   */
  stopCoCreation(): void {
    // A refused transition returns before any side effect, so a repeated stop neither shows the
    // toast nor polls again.
    if (!this.dispatch('stop')) return;
    PopupUtil.showToast('退出共创');
    this.syncWorldCoOperation(OCWorldCoCreationController.presence(signedInUserId(), 'out'), true);
    // The poll is not awaited, so it runs only up to its first suspension before the next line
    // empties groupId. Whatever it needs from groupId has to be read by then.
    void this.getCoNoticeList({ isLoop: false });
    this.groupId = '';
    this.silence.clear();
    // The instance is deleted only if the registry still holds this very one; a newer session
    // registered under the same class stays untouched.
    if (registry.holds(OCWorldCoCreationController, this))
      registry.delete(OCWorldCoCreationController, { force: true });
    this.bag.dispose();
  }

  // ---- the poll loop (co_poll_loop.ts) ----

  dispatch(event: CoSessionEvent): boolean {
    // The result tells whether the event was accepted in the current state; start and stop both
    // give up on false.
    return loop.dispatch(this, event);
  }

  getCoNoticeList(options: { isLoop?: boolean; showSuccessToast?: boolean } = {}): Promise<void> {
    return loop.getCoNoticeList(this, this.failure, options);
  }

  // ---- sending and the waiting notices (co_notice_sending.ts) ----

  sendCoNotice(content: CoContent, options: { showSuccessToast?: boolean } = {}): Promise<void> {
    return this.sender.send(content, options);
  }

  resync(): Promise<void> {
    return this.sender.resync();
  }

  // ---- presence (co_presence.ts) ----

  static presence(userId: number | undefined, key: string, coId?: string, subKey?: string): CoOperationModel {
    return presences.presence(userId, key, coId, subKey);
  }

  syncWorldCoOperation(
    model: CoOperationModel,
    isSelf: boolean,
    options: { fromOtherOperation?: boolean } = {},
  ): void {
    presences.syncWorldCoOperation(this, this.silence, model, isSelf, options);
  }

  /**
   * Null means that the signed-in author has no presence, which is the condition for starting. As
   * a MobX computed value it follows the observables it reads.
   */
  get selfCoOperationKey(): string | null {
    return presences.selfCoOperationKey(this);
  }

  get presentCount(): number {
    return presences.presentCount(this);
  }

  getCoUserWithId(userId: number | undefined | null): User | null {
    return presences.getCoUserWithId(this, userId);
  }

  /**
   * Methods made observable this way are still tracked when called during an observer's render, so
   * the avatar rings can follow changes in the state read here.
   */
  isCoUserCreator(userId: number | undefined | null): boolean {
    return presences.isCoUserCreator(this, userId);
  }

  onUserClick(userId: number | undefined): void {
    presences.onUserClick(userId);
  }

  // ---- received notices (co_notice_dispatch.ts) ----

  setSyncWorldFromNotice(notice: CoNoticeModel): void {
    notices.setSyncWorldFromNotice(this, notice);
  }

  // ---- the world's own fields (co_world_fields.ts) ----

  syncWorldName(name: string, options: SyncOptions = {}): void {
    fields.syncWorldName(this, name, options);
  }

  syncWorldBrief(brief: string, options: SyncOptions = {}): void {
    fields.syncWorldBrief(this, brief, options);
  }

  syncWorldTags(tags: readonly (TagModel | JsonMap)[], options: SyncOptions = {}): void {
    fields.syncWorldTags(this, tags, options);
  }

  /**
   * Cover, logo and background share one function and differ only in the two names passed, so each
   * pair has to stay matched, here 'cover' with 'coverUrl'.
   */
  syncWorldCoverUrl(url: string, options: SyncOptions = {}): void {
    fields.syncPicture(this, 'cover', 'coverUrl', url, options);
  }

  syncWorldLogoUrl(url: string, options: SyncOptions = {}): void {
    fields.syncPicture(this, 'logo', 'logoUrl', url, options);
  }

  syncWorldBackgroundUrl(url: string, options: SyncOptions = {}): void {
    fields.syncPicture(this, 'background', 'backgroundUrl', url, options);
  }

  syncWorldOcList(list: readonly (OCModel | JsonMap)[], options: SyncOptions = {}): void {
    fields.syncWorldOcList(this, list, options);
  }

  // ---- custom information items, modules and their items (co_world_modules.ts) ----

  syncWorldCustomInfo(
    coIds: readonly (string | undefined)[],
    editCoId: string | undefined,
    editTitle: string | undefined,
    editContent: unknown,
    options: SyncOptions = {},
  ): void {
    modules.syncWorldCustomInfo(this, coIds, editCoId, editTitle, editContent, options);
  }

  syncWorldCustomInfoTitle(coId: string | undefined, title: string, options: SyncOptions = {}): void {
    modules.syncWorldCustomInfoTitle(this, coId, title, options);
  }

  syncWorldModuleList(list: readonly JsonMap[], options: SyncOptions = {}): void {
    modules.syncWorldModuleList(this, list, options);
  }

  syncWorldModuleCustomList(moduleCoId: string, items: readonly JsonMap[], options: SyncOptions = {}): void {
    modules.syncWorldModuleCustomList(this, moduleCoId, items, options);
  }

  syncWorldModuleCustomInfo(change: modules.ModuleItemChange, options: SyncOptions = {}): void {
    modules.syncWorldModuleCustomInfo(this, change, options);
  }

  syncWorldModuleCustomInfoOcList(
    moduleCoId: string | undefined,
    infoCoId: string | undefined,
    list: readonly (OCModel | JsonMap)[],
    options: SyncOptions = {},
  ): void {
    modules.syncWorldModuleCustomInfoOcList(this, moduleCoId, infoCoId, list, options);
  }

  // ---- the timeline (co_world_timeline.ts) ----

  syncWorldEraList(
    eras: readonly (TimelineEraModel | JsonMap)[],
    changed: TimelineEraModel,
    options: SyncOptions = {},
  ): void {
    timeline.syncWorldEraList(this, eras, changed, options);
  }

  syncWorldEraEditInfo(attribute: string, era: TimelineEraModel, options: SyncOptions = {}): void {
    timeline.syncWorldEraEditInfo(this, attribute, era, options);
  }

  syncWorldEventList(
    coIds: readonly (string | undefined)[],
    changed: TimelineEventModel | JsonMap,
    options: SyncOptions = {},
  ): void {
    timeline.syncWorldEventList(this, coIds, changed, options);
  }

  /**
   * Takes a bare userId where the other sync methods for content take SyncOptions. It is not part
   * of WorldCoEditing, so code that holds only the interface cannot call it.
   */
  syncWorldEventEditInfo(attribute: string, event: TimelineEventModel, userId?: number): void {
    timeline.syncWorldEventEditInfo(this, attribute, event, userId);
  }
}

// The world and timeline editors reach the open session through its interface.
provideWorldCoEditing({
  // The registry is asked on every call instead of capturing an instance, so a session that has
  // ended is not kept alive here and a later one is found.
  find: () => registry.maybeFind(OCWorldCoCreationController),
  isOpen: () => registry.isRegistered(OCWorldCoCreationController),
});
