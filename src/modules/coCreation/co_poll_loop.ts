import { runInAction } from 'mobx';
import { CoNoticeModel } from '../../models/co_notice_model';
import { CoOperationModel } from '../../models/co_operation_model';
import { isJsonMap } from '../../models/json';
import { HttpUtil } from '../../utils/http_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { parseIntText } from '../../utils/value_util';
import { CO_STATE_RESTORED, signedInUserId } from './co_creation_shared';
import type { CoFailureDialog } from './co_failure_dialog';
import type { OCWorldCoCreationController } from './oc_world_co_creation_controller';

/**
 * The poll loop of a joint editing session: its states and events, one poll at
 * a time, the next one 2 s after a success, and each answer's notices and
 * presences applied.
 */

const POLL_GAP_MS = 2000;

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

/** Feeds the loop one event; false (and a log line) when the state ignores it. */
export function dispatch(c: OCWorldCoCreationController, event: CoSessionEvent): boolean {
  const next = CO_SESSION_TRANSITIONS[c.state][event];
  if (next === undefined) {
    Log.d(`co-editing: ${event} ignored in ${c.state}`);
    return false;
  }
  c.state = next;
  return true;
}

export async function getCoNoticeList(
  c: OCWorldCoCreationController,
  failure: CoFailureDialog,
  { isLoop = true, showSuccessToast = false }: { isLoop?: boolean; showSuccessToast?: boolean },
): Promise<void> {
  if (c.groupId === '') return;
  const params = {
    objectId: c.objectId ?? 0,
    objectType: 1,
    groupId: c.groupId,
    coUserCache: c.coUserCache?.toString() ?? '',
    time: c.time ?? 0,
  };
  const answer = await HttpUtil.get('/collaborative/notice/list', { params });
  // A looped poll that comes back after the stop is dropped; the last poll is still applied.
  if (isLoop && c.state !== 'polling') return;
  if (!HttpUtil.isSuccess(answer)) {
    if (isLoop && c.dispatch('pollFail')) failure.show(answer);
    return;
  }
  if (showSuccessToast) PopupUtil.showToast(CO_STATE_RESTORED);
  runInAction(() => applyAnswer(c, answer));
  if (isLoop && c.dispatch('pollOk')) c.bag.setTimeout(() => void c.getCoNoticeList(), POLL_GAP_MS);
}

/** The notices in the order they were made, each on its own, then every author's presence. */
function applyAnswer(c: OCWorldCoCreationController, answer: Record<string, unknown>): void {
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
        c.setSyncWorldFromNotice(n);
      } catch (err) {
        Log.e('co-editing notice not applied', err);
      }
    }
    const last = notices.at(-1);
    if (last?.createTime !== undefined) c.time = last.createTime;
  }
  const cache = answer.coEditCache;
  if (isJsonMap(cache)) {
    const me = signedInUserId();
    const users: CoOperationModel[] = [];
    for (const [idText, text] of Object.entries(cache)) {
      const userId = parseIntText(idText) ?? undefined;
      const model = CoOperationModel.fromString(userId, typeof text === 'string' ? text : '');
      if (userId !== me && (model.key === 'in' || model.key === 'out'))
        c.syncWorldCoOperation(model, false, { fromOtherOperation: true });
      model.coUser = c.getCoUserWithId(userId) ?? undefined;
      users.push(model);
    }
    c.coUsers = users;
  }
}
