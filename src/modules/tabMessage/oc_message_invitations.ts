import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { Message } from '../../models/message';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { LCCreateConditionHelper } from '../languageCosplay/utils/lc_create_condition_helper';
import { LCErrorCodes } from '../languageCosplay/utils/lc_error_codes';

/** What the bottom of an invitation card shows. */
export type InvitationBottom = 'buttons' | 'agreed' | 'refused' | 'none';

/** The card's bottom area by the invitation record's status and the notice's answer state. */
export function invitationBottom(m: Message): InvitationBottom {
  const status = m.coEditInvitation?.status;
  const state = m.detailStatus1;
  if (status === 0 || state === -1) return 'buttons';
  if ((status === 1 || state === 1) && m.noticeType !== 48) return 'agreed';
  if ((status === -1 || state === 2) && m.noticeType !== 49) return 'refused';
  return 'none';
}

/** The two ids of a relation or world-join notice: the digit runs of its title; null with fewer than two. */
export function titleIds(m: Message): [number, number] | null {
  const runs = (m.objectTitle ?? '').match(/[0-9]+/g) ?? [];
  if (runs.length < 2) return null;
  return [Number(runs[0]), Number(runs[1])];
}

/** Whether a group notice is an application to join (else an invitation into the group). */
export function isLCApplication(m: Message): boolean {
  const detail = m.rawJson?.detailMap;
  return m.noticeType === 107 || (isJsonMap(detail) && detail.ocLcApply !== undefined);
}

/** The host of the handlers: refreshes the message tab after an accepted group answer. */
export interface InvitationHost {
  refreshMessage(): Promise<void>;
}

const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;
const detailOf = (m: Message, key: string): JsonMap | undefined => {
  const d = m.rawJson?.detailMap;
  const v = isJsonMap(d) ? d[key] : undefined;
  return isJsonMap(v) ? v : undefined;
};

const setState = (m: Message, accept: boolean) =>
  runInAction(() => {
    m.detailStatus1 = accept ? 1 : 2;
  });

const agreeEvent = (accept: boolean) => ({ function: accept ? '同意建立' : '拒绝建立' });

export async function dealRelation(m: Message, accept: boolean): Promise<void> {
  AnalyseUtil.onEventV3('relation', { params: agreeEvent(accept) });
  const ids = titleIds(m);
  if (!ids) {
    PopupUtil.showToast('数据异常');
    return;
  }
  const answer = await HttpUtil.post('/v2/oc/relation', {
    params: { ocId: ids[0], invitedOcId: ids[1], status: accept ? 1 : 0 },
  });
  if (HttpUtil.isSuccess(answer)) setState(m, accept);
  else HttpUtil.showErrorToast(answer);
}

export async function dealWorldRelation(m: Message, accept: boolean): Promise<void> {
  AnalyseUtil.onEventV3('join', { params: agreeEvent(accept) });
  const ids = titleIds(m);
  if (!ids) {
    PopupUtil.showToast('数据异常');
    return;
  }
  const answer = await HttpUtil.post('/worldView/join/agree', {
    params: { worldViewId: ids[1], ocId: ids[0], type: accept ? 1 : 2 },
  });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '处理失败' });
    return;
  }
  PopupUtil.showToast('处理成功');
  setState(m, accept);
}

export async function dealCoCreation(m: Message, accept: boolean): Promise<void> {
  PopupUtil.showLoading({ text: '请稍后' });
  const record = m.coEditInvitation;
  const path = `/collaborative/invitation/${m.objectId ?? 0}/${accept ? 'accept' : 'reject'}`;
  const answer = await HttpUtil.post(path, {
    params: { cid: record?.cid ?? 0, objectType: record?.objectType ?? 0 },
  });
  if (HttpUtil.isSuccess(answer)) {
    const updated = answer.coEditInvitation;
    if (!isJsonMap(updated)) {
      PopupUtil.showToast('处理失败[-2]');
      return;
    }
    if (record) runInAction(() => record.refreshFromJson(updated));
    PopupUtil.showToast('处理成功');
    AnalyseUtil.onEventV3('co_create', { params: { function: accept ? '同意加入' : '拒绝加入' } });
    return;
  }
  const code = HttpUtil.getErrorCode(answer);
  if (accept && code === 5617) PopupUtil.showToast('创作者人数已满');
  else if (accept && code === 5619) PopupUtil.showToast('创作者已经关闭共创');
  else HttpUtil.showErrorToast(answer, { errorText: accept ? '加入失败' : '处理失败' });
}

/** The texts and dialogs of a group answer by its outcome. */
interface GroupAnswer {
  path: string;
  params: Record<string, number>;
  done: [string, string];
  limitDialog: (vip: boolean) => void;
  joinedText: string;
  fallback: string;
}

async function answerGroup(host: InvitationHost, m: Message, accept: boolean, a: GroupAnswer): Promise<void> {
  try {
    const answer = await HttpUtil.post(a.path, { params: { ...a.params, action: accept ? 1 : -1 } });
    if (HttpUtil.isSuccess(answer)) {
      setState(m, accept);
      PopupUtil.showToast(accept ? a.done[0] : a.done[1]);
      if (accept) await host.refreshMessage().catch((e) => Log.e('message refresh failed', e));
      return;
    }
    const code = HttpUtil.getErrorCode(answer);
    if (code === 6239 || code === 6240) a.limitDialog(code === 6240);
    else if (code === 6241 || code === 6242) PopupUtil.showToast(a.joinedText);
    else LCErrorCodes.showError(answer, { fallback: a.fallback });
  } catch (e) {
    Log.e('group answer failed', e);
    PopupUtil.showToast('操作失败，请重试');
  }
}

/** An invitation into a group: the invitation and group ids from the notice, its detail map first. */
function _handleLCInvitation(host: InvitationHost, m: Message, accept: boolean): Promise<void> {
  let id = m.id ?? 0;
  let lcId = m.objectId ?? 0;
  const invitation = detailOf(m, 'ocLcInvitation');
  if (invitation) {
    id = int(invitation.id) ?? id;
    lcId = int(invitation.lcId) ?? lcId;
  }
  const info = detailOf(m, 'ocLcInfo');
  if (lcId === 0 && info) lcId = int(info.lcId) ?? lcId;
  return answerGroup(host, m, accept, {
    path: '/oc/lc/invitation/handle',
    params: { id, lcId },
    done: ['已接受邀请', '已拒绝邀请'],
    limitDialog: (vip) => LCCreateConditionHelper.showJoinLimitDialog(vip),
    joinedText: '该用户加入的群聊数量已达上限',
    fallback: '操作失败，请重试',
  });
}

/** Another user's application to a group the user manages. */
function _handleLCApplyJoin(host: InvitationHost, m: Message, accept: boolean): Promise<void> {
  let applicant = m.sendUserId ?? 0;
  let lcId = 0;
  const info = detailOf(m, 'ocLcInfo');
  if (info) lcId = int(info.lcId) ?? 0;
  const apply = detailOf(m, 'ocLcApply');
  if (apply) {
    applicant = int(apply.userId) ?? applicant;
    if (lcId === 0) lcId = int(apply.lcId) ?? 0;
  }
  return answerGroup(host, m, accept, {
    path: '/oc/lc/apply/handle',
    params: { lcId, targetUserId: applicant },
    done: ['已同意', '已拒绝'],
    limitDialog: (vip) => LCCreateConditionHelper.showApplyLimitDialog(vip),
    joinedText: '该用户可加入群聊数量已到上限',
    fallback: '加入失败',
  });
}

export function dealLCInvitation(host: InvitationHost, m: Message, accept: boolean): Promise<void> {
  return isLCApplication(m) ? _handleLCApplyJoin(host, m, accept) : _handleLCInvitation(host, m, accept);
}

/** A tap on "同意" or "拒绝" of a card. */
export async function answerInvitation(host: InvitationHost, m: Message, accept: boolean): Promise<void> {
  if (m.objectId === -1) {
    PopupUtil.showToast('该内容已被删除，无法操作');
    return;
  }
  switch (m.type) {
    case 5:
      return dealRelation(m, accept);
    case 6:
      return dealWorldRelation(m, accept);
    case 7:
      return dealCoCreation(m, accept);
    case 9:
      return dealLCInvitation(host, m, accept);
  }
}
