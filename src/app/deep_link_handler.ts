import { createElement } from 'react';
import { CoAddAuthorDialog } from '../modules/coCreation/co_add_author_dialog';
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
  const creators = answer.coEditUserInfo?.coCreators;
  if (Array.isArray(creators) && creators.some((c) => c?.userId === store.user.userId)) {
    PopupUtil.showToast('你已是共创人员');
    return;
  }
  void PopupUtil.show(
    createElement(CoAddAuthorDialog, {
      objectId,
      objectName: query.get('objectName') ?? '',
      userId,
      userName: query.get('userName') ?? '',
    }),
  );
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
