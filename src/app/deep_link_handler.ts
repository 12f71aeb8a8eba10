import { Capacitor } from '@capacitor/core';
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
import { AppInitialize } from './app_initialize';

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
  // The inviter shown is the server's, never the link's own: a link may claim any inviter.
  if (info.creator?.userId !== userId) {
    Log.e(`invitation link names user ${userId}, who is not the world's creator`);
    return;
  }
  // A world the holder may not open yet (a draft, one for its author alone) does not answer its
  // name until they have joined: the link's own name stands in for it.
  const objectName = (await worldName(objectId)) ?? query.get('objectName') ?? '';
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

/** The world's name as the server has it; null when the world does not open to the caller. */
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

/**
 * Whether a link lies under the share base address, where the server issues its invitations: the
 * same scheme and host, and a path that is the base's path followed by "/" or nothing more (the
 * manifest's path prefix "/share" also lets "/share-x" reach the app).
 */
export function isShareBaseLink(link: string, base: string): boolean {
  let url: URL;
  let root: URL;
  try {
    url = new URL(link);
    root = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol !== root.protocol || url.host !== root.host) return false;
  const path = root.pathname.replace(/\/+$/, '');
  return path === '' || url.pathname === path || url.pathname.startsWith(`${path}/`);
}

/**
 * The links the app takes. The Android activity is exported, so any app can send it any
 * address: only those under the share base are taken. A browser's link is its own address.
 */
function defaultLinkFilter(): (link: string) => boolean {
  if (!Capacitor.isNativePlatform()) return () => true;
  const base = String(import.meta.env.VITE_SHARE_BASE_URL ?? '');
  return (link) => isShareBaseLink(link, base);
}

/**
 * Links that arrived before the privacy agreement and the second initialisation: the pages they
 * open read stores that exist only from then on, and nothing of them may be asked before consent.
 */
let held: string[] = [];

/** Opens a link once the app is initialised: at once when it is, else when the start-up completes. */
function openWhenInitialised(link: string): void {
  held.push(link);
  // The first link held asks to be run; later ones ride along with it.
  if (held.length === 1) AppInitialize.whenInitialised(openHeldLinks);
}

function openHeldLinks(): void {
  const links = held;
  held = [];
  for (const l of links) void openAppLink(l);
}

/** The app closes without the agreement: the links held until it was agreed are dropped. */
export function dropHeldLinks(): void {
  held = [];
}

/** Listens for links: the one that started the app, then every later one. Returns the unsubscribe. */
export function initDeepLinks(accepts: (link: string) => boolean = defaultLinkFilter()): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | undefined;
  const handle = (link: string) => {
    if (accepts(link)) openWhenInitialised(link);
    else Log.e(`link outside the share address ignored: ${linkOrigin(link)}`);
  };
  void (async () => {
    const first = await deepLinks.initialLink().catch(() => null);
    if (cancelled) return;
    if (first) handle(first);
    unsubscribe = deepLinks.onLink(handle);
  })();
  return () => {
    cancelled = true;
    unsubscribe?.();
    dropHeldLinks();
  };
}

/** A link's scheme and host for the log (its path and query may carry anything). */
function linkOrigin(link: string): string {
  try {
    const u = new URL(link);
    return `${u.protocol}//${u.host}`;
  } catch {
    return 'not an address';
  }
}
