import type { OCModel } from '../../models/oc_model';

/** Whether a relation request already reaches the other owner: the character is published and public. */
export function relationInviteSent(model: OCModel | undefined): boolean {
  const m = model?.manualStatus ?? 0;
  const k = model?.machineStatus ?? 0;
  if (m === 0 || m === 2) return false;
  if (m === 4 && k !== 1) return false;
  return model?.isHide !== 1;
}

/** The toast after a relation request or a name change. */
export const relationInviteToast = (model: OCModel | undefined) =>
  relationInviteSent(model) ? '成功发送关系建立邀请' : 'OC发布并公开将会发送关系建立邀请';

/**
 * The width of a name pill: natural while the row leaves 100 beside it, else
 * what is left less 100, never below 60. Self items lose 12 (24 for this character's own name).
 */
export function relationNameWidth(
  textWidth: number,
  screenWidth: number,
  { isOtherItem, isOwnName = false }: { isOtherItem: boolean; isOwnName?: boolean },
): number {
  let a = screenWidth - 178;
  if (!isOtherItem) a -= isOwnName ? 24 : 12;
  return a >= textWidth + 100 ? textWidth : Math.max(a - 100, 60);
}
