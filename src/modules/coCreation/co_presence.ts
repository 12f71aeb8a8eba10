/*
 * Keeps what the signed-in author is doing and resolves author ids to users. An own change goes
 * from recordPresence through the controller into its coUserCache; a received one stores nothing
 * here and at most raises a toast. An own "in" also restarts the timer, which later rewrites that
 * same cache, so both sides depend on the same key. The lookups read the controller's coUsers or
 * the world's coEditUserInfo and hold no state themselves.
 */
import { runInAction } from 'mobx';
import { CoOperationModel } from '../../models/co_operation_model';
import type { User } from '../../models/user';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ME_TAB_INDEXES } from '../tabMe/oc_me_profile';
import { CO_SYNC_FAILED, signedInUserId } from './co_creation_shared';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/**
 * The authors' presences: the own one sent with every poll ("in", then
 * "silent", then what is being edited), the arrival toasts, and who is who
 * among the world's authors.
 */

const SILENT_AFTER_MS = 2000;

export function presence(
  userId: number | undefined,
  key: string,
  coId?: string,
  subKey?: string,
): CoOperationModel {
  const o = new CoOperationModel();
  o.userId = userId;
  o.key = key;
  o.subKey = subKey;
  o.coId = coId;
  return o;
}

/** Two seconds after joining: an "in" still standing becomes "silent" (an edit begun meanwhile stays). */
export class CoSilentTimer {
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly c: OCWorldCoCreationController) {}

  restart(): void {
    // A second join within two seconds would otherwise leave two timers running, and the earlier
    // one would go silent too soon.
    this.clear();
    this.timer = this.c.bag.setTimeout(() => runInAction(() => this.goSilent()), SILENT_AFTER_MS);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private goSilent(): void {
    this.timer = undefined;
    const own = this.c.coUserCache;
    // The key is read when the timer fires: "in" at 0 s and "brief" at 1 s leave "brief" at 2 s.
    if (own?.key === 'in') this.c.coUserCache = presence(own.userId, 'silent');
  }
}

export function syncWorldCoOperation(
  c: OCWorldCoCreationController,
  silence: CoSilentTimer,
  model: CoOperationModel,
  isSelf: boolean,
  { fromOtherOperation = false }: { fromOtherOperation?: boolean },
): void {
  Log.d(
    `co-editing presence ${model.userId}: ${model.toString()} self=${isSelf} other=${fromOtherOperation}`,
  );
  try {
    if (isSelf) {
      // The id passed in is overwritten, so an own presence carries the signed-in user whatever
      // the caller gave.
      model.userId = signedInUserId();
      c.coUserCache = model;
      if (model.key === 'in') {
        PopupUtil.showToast('已进入共创');
        silence.restart();
      }
      return;
    }
    if (model.key === 'in') {
      // The name comes from the world's author lists; an id not found there gets the general word
      // instead.
      const name = c.getCoUserWithId(model.userId)?.nickName;
      PopupUtil.showToast(`${name ? name : '共创者'}进入共创`);
    }
  } catch (e) {
    Log.e('co-editing presence not recorded', e);
    RouteUtil.back();
    PopupUtil.showToast(CO_SYNC_FAILED);
  }
}

/** Records a presence: the own one for an own change, nothing of effect for a received one. */
export function recordPresence(
  c: OCWorldCoCreationController,
  isSelf: boolean,
  userId: number | undefined,
  key: string,
  coId?: string,
  subKey?: string,
): void {
  c.syncWorldCoOperation(presence(isSelf ? signedInUserId() : userId, key, coId, subKey), isSelf);
}

/**
 * Reads the own entry in coUsers, not coUserCache; null when nobody is signed in or the list has
 * no such entry.
 */
export function selfCoOperationKey(c: OCWorldCoCreationController): string | null {
  const me = signedInUserId();
  if (me === undefined) return null;
  return c.coUsers.find((u) => u.userId === me)?.key ?? null;
}

/** Authors present: every entry of `coUsers` (the server drops an author who left). */
export function presentCount(c: OCWorldCoCreationController): number {
  return c.coUsers.length;
}

export function getCoUserWithId(
  c: OCWorldCoCreationController,
  userId: number | undefined | null,
): User | null {
  if (userId === undefined || userId === null) return null;
  const info = c.editor?.worldModel?.coEditUserInfo;
  if (!info) return null;
  // The creator goes first, so it wins if the same id is also among the co-creators.
  const all = [...(info.creator ? [info.creator] : []), ...info.coCreators];
  return all.find((u) => u.userId === userId) ?? null;
}

export function isCoUserCreator(c: OCWorldCoCreationController, userId: number | undefined | null): boolean {
  const creator = c.editor?.worldModel?.coEditUserInfo?.creator?.userId;
  // A missing id on either side counts as no match, so two undefined ids do not make a creator.
  return userId !== undefined && userId !== null && creator !== undefined && userId === creator;
}

export function onUserClick(userId: number | undefined): void {
  void RouteUtil.toNamed('/ocMe', {
    arguments: { id: userId, index: ME_TAB_INDEXES.WORLD_INDEX },
    preventDuplicates: false,
  });
}
