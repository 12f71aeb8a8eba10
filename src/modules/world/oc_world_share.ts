import { ImageAttach } from '../../models/image_attach';
import type { WorldModel } from '../../models/world_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import { mediaSaver } from '../../platform/media_saver';
import { AppUtil } from '../../utils/app_util';
import { ImageUtil, uniqueStamp } from '../../utils/image_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';

/** The statuses in which an owner may share the own world. */
const SHAREABLE_STATUSES: ReadonlySet<number> = new Set([1, 4, -2]);
/** The rich text of an empty trend body. */
const EMPTY_RICH_TEXT = JSON.stringify([{ insert: '\n' }]);

/** "分享企划 " or "分享世界观 " and the name. */
export function worldShareTitle(world: WorldModel): string {
  return `分享${world.wvPlan === 1 ? '企划' : '世界观'} ${world.name ?? ''}`;
}

/** "获赞数：" and the likes; empty below one like. */
export function worldShareText(likeCount: number | null | undefined): string {
  return (likeCount ?? 0) < 1 ? '' : `获赞数：${likeCount}`;
}

/** The cover, else the logo. */
export function worldShareImage(world: WorldModel): ImageAttach {
  return new ImageAttach({ url: world.coverUrl !== '' ? world.coverUrl : world.logoUrl });
}

/** A viewer may always share; the owner only a published world (status 1, 4 or −2), else a toast. */
export function canShareWorld(isOwner: boolean, status: number | null | undefined): boolean {
  if (!isOwner || SHAREABLE_STATUSES.has(status ?? Number.NaN)) return true;
  PopupUtil.showToast('请发布后分享');
  return false;
}

/** The view under the key as PNG bytes at a pixel ratio; null when it is not on screen or drew nothing. */
export async function renderCapture(key: string, pixelRatio: number): Promise<Uint8Array | null> {
  if (!ImageUtil.hasCapture(key)) return null;
  try {
    const surface = await ImageUtil.createImageFromWidget(key, pixelRatio);
    const png = surface ? await surface.toPng() : null;
    return png && png.length > 0 ? png : null;
  } catch (e) {
    Log.e('plan picture not drawn', e);
    return null;
  }
}

const fileAddresses = new Map<string, string>();

/**
 * The capture under the key at the share bar's ratio, written to a temporary
 * file; its address (the key's previous one released), or null.
 */
export async function captureFileAddress(key: string, pixelRatio: number): Promise<string | null> {
  const png = await renderCapture(key, pixelRatio);
  if (!png) return null;
  const file = await ImageUtil.saveImageBytesToFile(png);
  const before = fileAddresses.get(key);
  if (before) URL.revokeObjectURL(before);
  const address = URL.createObjectURL(file);
  fileAddresses.set(key, address);
  return address;
}

/** Saves the picture to the gallery after the storage check: "保存成功", else the saver's answer in an alert. */
export async function savePlanPicture(png: Uint8Array): Promise<void> {
  if (!(await AppUtil.checkStorageStatus())) return;
  let answer: boolean | null;
  try {
    answer = await mediaSaver.saveImage(png, `planShare${uniqueStamp()}.png`, 'image/png');
  } catch (e) {
    Log.e('plan picture not saved', e);
    answer = null;
  }
  if (answer === true) {
    PopupUtil.showToast('保存成功');
    return;
  }
  PopupUtil.showAlert({
    title: '保存失败',
    content: JSON.stringify({ isSuccess: false, answer }),
    cancelText: '确认',
  });
}

/**
 * Opens the trend editor with the picture and an empty body. The picture goes
 * in as a local-image handle: the editor uploads only what that registry holds.
 */
export async function postPlanPicture(png: Uint8Array): Promise<void> {
  const file = new File([png as BlobPart], `planShareTrend${uniqueStamp()}.png`, { type: 'image/png' });
  const image = await localImageRegistry.register(file);
  void RouteUtil.toNamed('/editTrendsPage', {
    arguments: { baseInfo: { content: EMPTY_RICH_TEXT, image } },
    preventDuplicates: false,
  });
}
