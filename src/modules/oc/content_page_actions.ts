import { runInAction } from 'mobx';
import { AdRewardType } from '../../ad/ad_reward_type';
import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import type { TagModel } from '../../models/tag_model';
import type { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { permissions } from '../../platform/permissions';
import { AppUtil } from '../../utils/app_util';
import { listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import type { ParamMap } from '../../utils/sign';
import { showAdRewardDialog } from '../../widgets/ad/ad_reward_dialog';
import { PDF_EXPORT_OFFER_CONTENT, PDF_EXPORT_OFFER_TITLE } from '../../widgets/ad/ad_reward_tip';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { showOCBlockDialog } from '../../widgets/oc_block_dialog';
import { TagsUtil } from '../../widgets/tags_util';

// What the character, world and work home pages do alike: tabs, blocking the
// author, restoring a deleted item, gifts, PDF export, closing after a delete,
// related works, and the header's scroll tracking.

/**
 * Whether the viewer wrote a page's item: signed in, and the page has no item
 * yet (a new one), or the opener or the item names the viewer as author.
 */
export function viewerIsAuthor(
  users: { isLogin: boolean; user: { userId?: number } },
  hasItem: boolean,
  openerId: number,
  authorId: number | undefined,
): boolean {
  if (!users.isLogin) return false;
  if (!hasItem) return true;
  const me = users.user.userId;
  return openerId === me || (authorId !== undefined && authorId === me);
}

/** A block answer: the server's "blockStatus", else the old value turned over; 5402 means blocked; null on failure. */
export function blockStatusAfter(old: number, answer: unknown): number | null {
  if (HttpUtil.isSuccess(answer)) {
    const status = (answer as Record<string, unknown>).blockStatus;
    if (typeof status === 'number') return status;
    return old === 1 ? 0 : 1;
  }
  return HttpUtil.getErrorCode(answer) === 5402 ? 1 : null;
}

/** Unblocking runs at once; blocking asks first. */
export function askBlockSwitch(blockStatus: number, run: () => Promise<void>): void {
  if (blockStatus === 1) void run();
  else void showOCBlockDialog(() => void run());
}

/** Blocks or unblocks a user and toasts the outcome: the new status, or null after a failure's toast. */
export async function switchUserBlock(userId: number | undefined, old: number): Promise<number | null> {
  PopupUtil.showLoading();
  const path = `/user/block/${userId ?? ''}`;
  const answer = old === 1 ? await HttpUtil.delete(path) : await HttpUtil.post(path);
  const next = blockStatusAfter(old, answer);
  if (next === null) HttpUtil.showErrorToast(answer);
  else PopupUtil.showToast(next === 1 ? '已拉黑' : '已解除拉黑');
  PopupUtil.cancelLoading();
  return next;
}

/** Asks before a deleted item is restored. */
export function confirmDeletionRevert(run: () => Promise<void>): void {
  void PopupUtil.show(ConfirmDialog.element('你确认要恢复该内容吗？', { confirmCallback: () => void run() }));
}

/** Takes an item (type 1 character, 2 world) out of the recently deleted; true once the server did. */
export async function revertDeletion(
  target: { isDel?: number; isDelObs: number },
  objectId: number,
  type: number,
): Promise<boolean> {
  const answer = await HttpUtil.post('/delete/cancel', { params: { objectId, type } });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return false;
  }
  runInAction(() => {
    target.isDel = 0;
    target.isDelObs = 0;
  });
  PopupUtil.showToast('操作成功');
  return true;
}

/** Gifts play animations from storage: false, with the way to the app settings, while storage is off. */
export async function giftStorageReady(): Promise<boolean> {
  if (await AppUtil.checkStorageStatus()) return true;
  void PopupUtil.show(
    ConfirmDialog.element('存储权限未开启，无法加载动效资源', {
      confirmText: '去开启',
      cancelText: '取消',
      confirmCallback: () => void permissions.openAppSettings(),
    }),
  );
  return false;
}

/** A watched video's export, kept until an export succeeds, so a failed one costs no second video. */
let pdfExportUnlocked = false;

/** Forgets a kept unlock (tests, sign-out). */
export function resetPdfExportUnlock(): void {
  pdfExportUnlocked = false;
}

/**
 * "导出作品集": at once for a VIP, else after a rewarded video watched to its
 * reward; the unlock stays until an export resolves true.
 */
export function offerPdfExport(isVip: boolean, exportPdf: () => Promise<boolean> | unknown): void {
  if (isVip) {
    void exportPdf();
    return;
  }
  const unlockedExport = async () => {
    pdfExportUnlocked = true;
    if ((await exportPdf()) === true) pdfExportUnlocked = false;
  };
  if (pdfExportUnlocked) {
    void unlockedExport();
    return;
  }
  void showAdRewardDialog(
    PDF_EXPORT_OFFER_CONTENT,
    PDF_EXPORT_OFFER_TITLE,
    () => void unlockedExport(),
    AdRewardType.pdfExport,
  );
}

/** Deletes a page's item under "删除中": true after "删除成功！", false after the failure's toast. */
export async function deleteShowingProgress(path: string, params: ParamMap): Promise<boolean> {
  PopupUtil.showLoading({ text: '删除中' });
  const answer = await HttpUtil.delete(path, { params });
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    return false;
  }
  PopupUtil.showToast('删除成功！');
  return true;
}

/**
 * After a delete, the share sheet and then the page close by their own
 * entries, never a route opened meanwhile.
 */
export function closeAfterDelete(sheetKey: string | undefined, pageKey: string | undefined): void {
  setTimeout(() => {
    if (sheetKey) appNavigator.removeEntry(sheetKey);
  }, 100);
  setTimeout(() => {
    if (pageKey) appNavigator.removeEntry(pageKey, 'delete');
  }, 400);
}

/**
 * Opens an editor route; true when it announced `event` while open. The
 * listener is this call's own and removed by itself: other screens keep theirs.
 */
export async function openEditorReportingChange(
  event: string,
  route: string,
  options: { arguments: Record<string, unknown>; preventDuplicates?: boolean },
  bag: Disposables,
): Promise<boolean> {
  let changed = false;
  const stop = listen(event, () => {
    changed = true;
  });
  bag.add(stop);
  try {
    await RouteUtil.toNamed(route, options);
  } finally {
    stop();
  }
  return changed && !bag.isDisposed;
}

type Work = StoryModel | CartoonModel;

/** Related works newest first; an absent time counts as 0. */
const byLatest = (a: Work, b: Work) => (b.latestUpdateTime ?? 0) - (a.latestUpdateTime ?? 0);

/** The objects of a JSON list; none when it is not a list. */
export function mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/** An answer's "storyList" and "cartoonList" as one list, newest first. */
export function readRelatedWorks(answer: JsonMap): Work[] {
  const stories = mapList(answer.storyList).map(StoryModel.fromJson).sort(byLatest);
  const cartoons = mapList(answer.cartoonList).map(CartoonModel.fromJson).sort(byLatest);
  return [...stories, ...cartoons].sort(byLatest);
}

/** Height of a header's tag rows: 24 a row, 8 between rows, and `padding` around them; 0 without tags. */
export function tagRowsHeight(tags: readonly TagModel[] | undefined, padding: number): number {
  if (!tags || tags.length === 0) return 0;
  const rows = TagsUtil.tagRowCount(tags, AppUtil.screenWidth());
  return rows * 24 + padding + (rows - 1) * 8;
}

/** The navigation bar's opacity at a scroll offset: 0 at the top, rising to 1 at `limit`. */
export function barOpacityAt(pixels: number, limit: number): number {
  if (pixels < 0) return 0;
  return pixels < limit ? pixels / limit : 1;
}

/** Follows the scrolling of a page body; returns the function that detaches the listener. */
export function followScroll(
  view: HTMLElement | null,
  onScroll: (top: number) => void,
  bag: Disposables,
): () => void {
  if (!view) return () => {};
  const listener = () => onScroll(view.scrollTop);
  view.addEventListener('scroll', listener, { passive: true });
  const detach = () => view.removeEventListener('scroll', listener);
  bag.add(detach);
  return detach;
}
