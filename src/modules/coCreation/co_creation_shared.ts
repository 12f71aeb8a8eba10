import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';

/** Texts and small readers that the joint-editing files share. */

export const CO_SYNC_FAILED = '同步失败，请重试';
export const CO_STATE_BROKEN = '共创状态异常';
export const CO_STATE_RESTORED = '共创状态已恢复';

/** Whose change a sync call carries: the own one (sent) or a co-author's (applied). */
export interface SyncOptions {
  isSelf?: boolean;
  userId?: number;
}

/** The signed-in author's id, undefined when nobody is signed in. */
export function signedInUserId(): number | undefined {
  return registry.maybeFind(UserStore)?.user.userId ?? undefined;
}
