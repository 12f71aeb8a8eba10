import { makeAutoObservable, runInAction } from 'mobx';
import { Disposables } from '../platform/controller';
import { screenSecurity } from '../platform/screen_security';
import { extensionOf, ImageUtil, SaveResult, savedPictureName, WatermarkType } from '../utils/image_util';
import { PopupUtil } from '../utils/popup_util';
import { TextUtils } from '../utils/text_utils';

export const CAPTURE_BLOCKED_TOAST = '已开启版权保护，无法截屏以及录屏';
const SAVE_DELAY_MS = 500;
let keySeq = 0;

/** Clamps a first page to the pictures: at most the last one, at least 0. */
export function clampPage(index: number, count: number): number {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.max(0, Math.min(i, count - 1));
}

/** The toast that ends a save. */
export function saveResultToast(result: number): string {
  if (result === SaveResult.noPermission) return '没有存储权限！';
  return result === SaveResult.saved ? '保存成功' : '保存失败';
}

/** State of one open gallery: the page shown, which pages can be saved, and the one save at a time. */
export class ImageGalleryController {
  saving = false;
  currentPage = 0;
  /** Page index → the key of that page's save layer; only pages that can be saved have one. */
  readonly captureKeys = new Map<number, string>();
  /** Page index → the address saved for that page. */
  readonly saveableUrls = new Map<number, string>();
  readonly bag = new Disposables();
  private started = false;

  constructor() {
    makeAutoObservable<ImageGalleryController, 'started'>(
      this,
      { bag: false, captureKeys: false, saveableUrls: false, started: false },
      { autoBind: true },
    );
  }

  /** Opens on the clamped first page and blocks screen capture while the gallery is open. */
  start(count: number, initIndex: number): void {
    if (this.started) return;
    this.started = true;
    this.currentPage = clampPage(initIndex, count);
    void screenSecurity.enable();
    const toast = () => PopupUtil.showToast(CAPTURE_BLOCKED_TOAST);
    this.bag.add(screenSecurity.addScreenshotListener(toast));
    this.bag.add(screenSecurity.addRecordingListener(toast));
    this.bag.add(() => void screenSecurity.disable());
  }

  setPage(index: number): void {
    this.currentPage = index;
  }

  /** A page is built: it gets a save key the first time when downloads are allowed and its address is a picture. */
  registerPage(index: number, address: string, allowDownload: boolean): void {
    if (!allowDownload || !TextUtils.isImageUrlValid(address) || this.captureKeys.has(index)) return;
    this.captureKeys.set(index, `gallery-save-${++keySeq}`);
    this.saveableUrls.set(index, address);
  }

  /** Starts a save of the current page; during a save a tap only says so. */
  onDownloadClick(watermarkType: number, userName?: string | null, ocName?: string | null): void {
    if (this.saving) {
      PopupUtil.showToast('图片保存中...');
      return;
    }
    this.saving = true;
    PopupUtil.showLoading();
    this.bag.setTimeout(() => void this.handleImage(watermarkType, userName, ocName), SAVE_DELAY_MS);
  }

  /**
   * Saves the current page with the mark its type asks for drawn in. A GIF whose
   * type draws no mark is saved unchanged, still animated; with a mark it is
   * saved as a still PNG with the mark, so the author's mark is never lost.
   */
  async handleImage(watermarkType: number, userName?: string | null, ocName?: string | null): Promise<void> {
    if (!this.captureKeys.has(this.currentPage)) {
      this.saving = false;
      PopupUtil.showToast('该图片无法保存');
      return;
    }
    const address = this.saveableUrls.get(this.currentPage) ?? '';
    const ext = extensionOf(address).toLowerCase();
    const marked = watermarkType === WatermarkType.signature || watermarkType === WatermarkType.picture;
    let bytes: Uint8Array | null;
    let saveAs: string;
    if (ext === 'gif' && !marked) {
      bytes = await ImageUtil.loadImage(address);
      saveAs = 'gif';
    } else {
      // No author name: no signature at all rather than a lone "@".
      const signature = userName ? `@${userName}` : '';
      bytes = await ImageUtil.createImageWithWaterMark(address, signature, ocName ?? '', watermarkType);
      saveAs = ext === 'jpg' || ext === 'jpeg' ? 'jpg' : 'png';
    }
    const result = await ImageUtil.saveImage(bytes, savedPictureName(), saveAs);
    runInAction(() => {
      this.saving = false;
    });
    PopupUtil.showToast(saveResultToast(result));
  }

  onClose(): void {
    this.bag.dispose();
  }
}
