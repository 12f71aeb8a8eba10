import { runInAction } from 'mobx';
import type { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';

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

/** The toast after a new name for this character's side of a relation with another user's character. */
export const relationRenameToast = (model: OCModel | undefined) =>
  relationInviteSent(model) ? '成功发送关系修改消息' : 'OC发布并公开将会发送关系建立邀请';

/** Whether `own` stands on the record's requesting side (its `ocId`, or an unset 0). */
export const isRequestingSide = (r: OCRelationV2, own: number | undefined) =>
  !r.ocId || r.ocId === (own ?? 0);

/** The relation name and particle one side of a record gives (the requesting side's, or the invited side's). */
export const namingOf = (r: OCRelationV2, requesting: boolean) =>
  requesting
    ? { name: r.ocRelationName, particle: r.ocRelationNameParticle }
    : { name: r.invitedOcRelationName, particle: r.invitedOcRelationNameParticle };

/** The character across a record from one side (from the requesting side: the invited one). */
export const counterpartOf = (r: OCRelationV2, requesting: boolean) =>
  requesting
    ? { id: r.invitedOcId, name: r.invitedOcName, userId: r.invitedUserId }
    : { id: r.ocId, name: r.ocName, userId: r.userId };

/** The other character of a relation, seen from `own`. */
export const otherOcId = (r: OCRelationV2, own: number | undefined): number =>
  counterpartOf(r, isRequestingSide(r, own)).id ?? 0;

/** The text after a name pill: a blank, the particle and a blank (one blank when empty), the name. */
export function relationText(particle: string | undefined, name: string | undefined): string {
  const p = particle ?? '';
  return p === '' ? ` ${name ?? ''}` : ` ${p} ${name ?? ''}`;
}

/** The relation module's own proposal for the other side: the table's reciprocal, or none. */
export const reciprocalOf = (name: string | undefined, table: Readonly<Record<string, string>>) =>
  Object.hasOwn(table, name ?? '') ? table[name ?? ''] : undefined;

export const BLOCKED_RELATION = '由于拉黑设置，你的OC无法与对方的OC建立关系';

/**
 * The preset relation names for a character, followed by "自定义"; an empty
 * list after a failure (a block is told by its own text).
 */
export async function fetchRelationNames(ocId: number | undefined): Promise<string[]> {
  const answer = await HttpUtil.get('/relation/names', { params: { ocId: ocId ?? 0 } });
  if (!HttpUtil.isSuccess(answer)) {
    if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast(BLOCKED_RELATION);
    else HttpUtil.showErrorToast(answer);
    return [];
  }
  const list: unknown = answer.defaultNames;
  const names = Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
  return [...names, '自定义'];
}

/** The preset names kept by their owner after the first list that arrived (a failed one is not kept). */
export async function relationNamesOnce(
  owner: { defaultRelationNames?: string[] },
  ocId: number | undefined,
): Promise<string[]> {
  if (owner.defaultRelationNames?.length) return owner.defaultRelationNames;
  const names = await fetchRelationNames(ocId);
  if (names.length > 0)
    runInAction(() => {
      owner.defaultRelationNames = names;
    });
  return names;
}
