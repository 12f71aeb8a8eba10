import { runInAction } from 'mobx';
import type { User } from '../../models/user';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { showOCBlockDialog } from '../../widgets/oc_block_dialog';
import { showReportDialog } from '../../widgets/report/report_dialog';
import { blockStatusAfter } from '../oc/content_page_actions';
import { OCHomeController } from '../tabHome/oc_home_controller';

/** What the actions of a homepage read and write of its controller. */
export interface HomepageTarget {
  userId: number | null;
  user: User | null;
  isSelf: boolean;
  blockStatus: number;
  shieldStatus: number;
  shieldInFlight: boolean;
  isFans: boolean;
  canMessage: number;
}

/** The report type of a user. */
export const REPORT_USER_TYPE = 14;

/** Unblocking runs at once; blocking asks first (a tap on the card keeps the dialog). */
export function onBlockButtonClick(c: HomepageTarget): void {
  if (c.blockStatus === 1) void doOrCancelBlock(c);
  else void showOCBlockDialog(() => void doOrCancelBlock(c));
}

/** Blocks or unblocks the shown user; a block the server made takes away the private message. */
export async function doOrCancelBlock(c: HomepageTarget): Promise<void> {
  const old = c.blockStatus;
  PopupUtil.showLoading();
  const path = `/user/block/${c.userId ?? ''}`;
  const answer = old === 1 ? await HttpUtil.delete(path) : await HttpUtil.post(path);
  const next = blockStatusAfter(old, answer);
  if (next === null) {
    HttpUtil.showErrorToast(answer);
    PopupUtil.cancelLoading();
    return;
  }
  PopupUtil.showToast(next === 1 ? '已拉黑' : '已解除拉黑');
  PopupUtil.cancelLoading();
  runInAction(() => {
    c.blockStatus = next;
    // 5402 (blocked already) leaves the message state as it was; an unblock does not restore it.
    if (next === 1 && HttpUtil.isSuccess(answer)) c.canMessage = 0;
  });
}

/** Hides or shows the owner's content for the viewer; a tap while one request runs does nothing. */
export async function onPingbiButtonClick(c: HomepageTarget): Promise<void> {
  const userId = c.userId;
  if (userId === null || userId === 0 || c.shieldInFlight) return;
  const wasShielded = c.shieldStatus === 1;
  runInAction(() => {
    c.shieldInFlight = true;
  });
  const answer = await HttpUtil.post('/user/shield', {
    params: { sheildUserId: userId, sheild: wasShielded ? '0' : '1' },
  });
  runInAction(() => {
    c.shieldInFlight = false;
  });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return;
  }
  const home = registry.maybeFind(OCHomeController);
  runInAction(() => {
    c.shieldStatus = wasShielded ? 0 : 1;
  });
  if (wasShielded) {
    PopupUtil.showToast('已取消屏蔽');
    home?.onRefreshOCItem();
  } else {
    PopupUtil.showToast('已屏蔽');
    home?.onRemoveOCItemUserID(userId);
  }
}

/** Removes the owner from the viewer's fans after a confirmation. */
export function onRemoveFansClick(c: HomepageTarget, confirm: (run: () => void) => void): void {
  const userId = c.userId;
  if (userId === null || userId <= 0 || !c.user || !c.isFans) {
    PopupUtil.showToast('参数错误');
    return;
  }
  confirm(() => void removeFan(c, userId));
}

async function removeFan(c: HomepageTarget, userId: number): Promise<void> {
  const answer = await HttpUtil.post('/user/remove/fans', { params: { authorId: userId } });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '移除粉丝失败' });
    return;
  }
  PopupUtil.showToast('移除粉丝成功');
  runInAction(() => {
    c.isFans = false;
  });
}

/** Opens the private chat, or says why it cannot. */
export function onChatMessageButtonClick(c: HomepageTarget): void {
  const users = UserStore.to;
  if (!users.isLogin) {
    void users.toLoginPage();
    return;
  }
  if (c.canMessage !== 0) {
    void RouteUtil.toNamed('/chatPage', { arguments: { user: c.user } });
    return;
  }
  PopupUtil.showToast(
    c.blockStatus === 1 || c.blockStatus === 2 ? '由于拉黑，无法发送私信' : '该用户不接受未关注人的私信',
  );
}

/** Reports the owner. */
export function onJubaoButtonClick(c: HomepageTarget): void {
  if (!UserStore.to.isLogin) {
    void RouteUtil.toNamed('/thirdLogin');
    return;
  }
  AnalyseUtil.onEventV3('ocpage_click', { params: { function: '举报' } });
  const objectId = c.userId ?? c.user?.userId;
  void showReportDialog({ objectId: objectId ?? 0, objectType: REPORT_USER_TYPE });
}

/** The homepage's link path. */
export const homepageLinkPath = (userId: number | null | undefined): string => `/${userId ?? ''}`;

/** Copies the homepage link. */
export function copyHomepageLink(path: string): void {
  ShareUtil.copyShareLink(path);
  AnalyseUtil.onEventV3('copy_link', { params: { type: '用户' } });
}

/**
 * Opens the homepage's address in the browser. Only an https address leaves the
 * app: the base comes from the server's settings, and anything else is refused.
 */
export async function openHomepageInBrowser(
  path: string,
  open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
): Promise<void> {
  const url = ShareUtil.getFullLink(path);
  try {
    let protocol = '';
    try {
      protocol = new URL(url).protocol;
    } catch {
      throw new Error(`无效的链接 ${url}`);
    }
    if (protocol !== 'https:') throw new Error(`不支持的链接 ${url}`);
    await open(url);
  } catch (e) {
    PopupUtil.showToast(`跳转失败: ${e instanceof Error ? e.message : String(e)}`);
  }
}
