import { createElement } from 'react';
import { CoEditUserInfo } from '../models/co_edit_user_info';
import { isJsonMap, readStr } from '../models/json';
import { deepLinks } from '../platform/deep_links';
import { registry } from '../platform/registry';
import { UserStore } from '../stores/user_store';
import { HttpUtil } from '../utils/http_util';
import { Log } from '../utils/log_util';
import { PopupUtil } from '../utils/popup_util';
import { RouteUtil } from '../utils/route_util';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const DECIMAL = /^-?\d+$/;

/** Handles one link: an invitation to co-create a world opens the world and may offer to join. */
export async function openAppLink(link: string, { waitMs = 2000 }: { waitMs?: number } = {}): Promise<void> {
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    return;
  }
  if (query.get('objectType') !== '1') return;
  const userIdText = query.get('userId') ?? '0';
  const objectIdText = query.get('objectId') ?? '0';
  if (!DECIMAL.test(userIdText) || !DECIMAL.test(objectIdText)) {
    Log.e('deep link with a malformed id: ', link);
    return;
  }
  const userId = Number(userIdText);
  const objectId = Number(objectIdText);
  RouteUtil.toNamed('/ocWorld', { arguments: { id: objectId, userId }, preventDuplicates: false });
  await sleep(waitMs);
  const store = registry.maybeFind(UserStore);
  if (!store?.isLogin || store.user.userId === userId) return;
  const answer = await HttpUtil.get('/collaborative/invitation', { params: { objectId, objectType: 1 } });
  if (!HttpUtil.isSuccess(answer)) return;
  let info: CoEditUserInfo;
  try {
    info = CoEditUserInfo.fromJson(isJsonMap(answer.coEditUserInfo) ? answer.coEditUserInfo : undefined);
  } catch (e) {
    Log.e('co-creation answer unreadable: ', e);
    return;
  }
  if (info.coCreators.some((c) => c.userId === store.user.userId)) {
    PopupUtil.showToast('你已是共创人员');
    return;
  }
  // The names shown are the server's, never the link's own: a link may claim any inviter.
  if (info.creator?.userId !== userId) {
    Log.e(`invitation link names user ${userId}, who is not the world's creator`);
    return;
  }
  const objectName = await worldName(objectId);
  if (objectName === null) return;
  const { CoAddAuthorDialog } = await import('../modules/coCreation/co_add_author_dialog');
  void PopupUtil.show(
    createElement(CoAddAuthorDialog, {
      objectId,
      objectName,
      inviterUserId: userId,
      userName: info.creator.nickName ?? '',
    }),
  );
}

/** The world's name as the server has it; null when the world cannot be loaded. */
async function worldName(worldViewId: number): Promise<string | null> {
  const answer = await HttpUtil.get('/v2/worldView', { params: { worldViewId } });
  if (!HttpUtil.isSuccess(answer) || !isJsonMap(answer.worldView)) return null;
  try {
    return readStr(answer.worldView, 'name') ?? '';
  } catch (e) {
    Log.e('world answer unreadable: ', e);
    return null;
  }
}

/** Listens for links: the one that started the app, then every later one. Returns the unsubscribe. */
export function initDeepLinks(): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  void (async () => {
    const first = await deepLinks.initialLink().catch(() => null);
    if (cancelled) return;
    if (first) void openAppLink(first);
    unsubscribe = deepLinks.onLink((l) => void openAppLink(l));
  })();
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}
