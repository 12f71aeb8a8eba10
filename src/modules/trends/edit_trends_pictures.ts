import { runInAction } from 'mobx';
import { UploadImage } from '../../models/image_attach';
import type { JsonMap } from '../../models/json';
import { localImageRegistry } from '../../platform/local_image_registry';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { ImageUtil } from '../../utils/image_util';
import { pictureTooLarge } from '../../utils/picked_pictures';
import type { DroppedPictures } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { isUnreadableUpload, UploadHelper, type UploadResult } from '../../utils/upload_helper';
import { pickedUploadImage, uploadImageList } from '../../utils/upload_image_pass';
import { pickEditorImages } from '../../widgets/image_picker/editor_image_picker';
import { insertPictureAtSelection } from '../../widgets/rich_text/rich_editor_controller';
import type { EditTrendsController } from './edit_trends_controller';
import { MAX_BODY_IMAGES, MAX_GRID_IMAGES } from './edit_trends_values';
import { imageOps, imageSourceOf, isUploadableLocalImage } from './trend_body';
import { cropImage } from './trend_image_cutter';

/**
 * The pictures: the grid of mode 1 with its background upload passes, the body
 * pictures of mode 2 with their cuts and uploads, and the publish pass over
 * the body. Part of `EditTrendsController`, which holds the state.
 */
export class EditTrendsPictures {
  constructor(private readonly c: EditTrendsController) {}

  async onAddImageClick(): Promise<void> {
    const remaining = MAX_GRID_IMAGES - this.c.imageList.length;
    if (remaining <= 0) {
      PopupUtil.showToast('最多添加9张图片');
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const files = await pickEditorImages(remaining);
    if (files.length === 0 || this.c.bag.isDisposed) return;
    const made: UploadImage[] = [];
    for (const file of files) made.push(await this.gridImage(file));
    runInAction(() => {
      this.c.imageList.push(...made);
      this.c.hasUnsavedChanges = true;
    });
    void this.c.uploadImages();
  }

  /** A picture handed in by an opener: into the grid, uploading at once. */
  async addImage(file: Blob | string): Promise<void> {
    const image = await this.gridImage(file);
    runInAction(() => {
      this.c.imageList.push(image);
      this.c.hasUnsavedChanges = true;
    });
    void this.c.uploadImages();
  }

  private gridImage(file: Blob | string): Promise<UploadImage> {
    return pickedUploadImage(file);
  }

  private refreshGrid(): void {
    this.c.gridRevision++;
  }

  /**
   * One upload pass over the grid, in order, one picture at a time, reading the
   * list's length at every step (pictures added meanwhile are taken too). A
   * picture put back to waiting behind the pass's position is taken by one more
   * sweep, so no tile is left waiting. False when a pass is already running or
   * when an upload of this pass failed. With `drops` (the save's pass), a
   * picture this device cannot read leaves the grid and is noted there.
   */
  async uploadImages(drops?: DroppedPictures): Promise<boolean> {
    if (this.c.isImageUploading) return false;
    this.refreshGrid();
    return uploadImageList(this.c.imageList, {
      setUploading: (on) => runInAction(() => (this.c.isImageUploading = on)),
      onChange: () => this.refreshGrid(),
      drops,
    });
  }

  /** The failure cover's retry. */
  retryImage(image: UploadImage): void {
    image.uploadStatus = 0;
    this.refreshGrid();
    void this.c.uploadImages();
  }

  onRemoveImageClicked(index: number): void {
    this.c.hasUnsavedChanges = true;
    this.c.imageList.splice(index, 1);
  }

  /** The dragged picture takes the target's place; those between move by one. */
  exchangeItemNew(dragged: UploadImage, target: UploadImage): void {
    const k = this.c.imageList.indexOf(target);
    const from = this.c.imageList.indexOf(dragged);
    if (k < 0 || from < 0 || k === from) return;
    this.c.imageList.splice(from, 1);
    this.c.imageList.splice(k, 0, dragged);
  }

  async onImagePickCallback(): Promise<void> {
    const editor = this.c.contentController;
    if (!editor) return;
    const n = imageOps(editor.getContents().ops).length;
    if (n >= MAX_BODY_IMAGES) {
      PopupUtil.showToast('图文混排模式最多添加30张图片');
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    // The size limit is held on the files each picture is cut into, not on the picked one.
    const files = await pickEditorImages(MAX_BODY_IMAGES - n, { sizeLimit: false });
    if (files.length === 0) return;
    await this.c._processSelectedImages(files, n);
  }

  async _processSelectedImages(files: readonly File[], current: number): Promise<void> {
    let count = current;
    for (const file of files) {
      if (count > MAX_BODY_IMAGES - 1) {
        PopupUtil.showToast('图文混排模式最多添加30张图片');
        return;
      }
      const parts = await cropImage(file);
      // A picture goes in whole or not at all: one slice over the limit refuses all of it.
      const tooLarge = parts.map(pictureTooLarge).find((refusal) => refusal !== undefined);
      if (tooLarge) {
        PopupUtil.showToast(tooLarge);
        continue;
      }
      for (const part of parts) {
        const editor = this.c.contentController;
        if (!editor || editor.isDisposed) return;
        const handle = await localImageRegistry.register(part);
        insertPictureAtSelection(editor, handle);
        count++;
        void this.c._uploadImageFile(handle, (result) => {
          this.c.uploadedEmbedImages.set(handle, this.uploadedImage(handle, result));
        });
      }
    }
  }

  private uploadedImage(path: string, result: JsonMap): UploadImage {
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    return new UploadImage({
      file: path,
      url: typeof result.url === 'string' ? result.url : undefined,
      width: int(result.width),
      height: int(result.height),
    });
  }

  /**
   * Uploads one body picture; true for nothing to do or a done upload. With
   * `drops`, a file this device cannot read is noted there and answers true
   * without a result: the picture stays unsent and leaves the content at send.
   */
  async _uploadImageFile(
    path: string | null | undefined,
    onResult: (result: JsonMap) => void,
    drops?: DroppedPictures,
  ): Promise<boolean> {
    if (!path) return true;
    const result: UploadResult = await UploadHelper.shared().uploadImage(path);
    if (drops && isUnreadableUpload(result)) {
      drops.add(path);
      return true;
    }
    if (result.success && result.url) {
      onResult(result as unknown as JsonMap);
      return true;
    }
    if (result.success) PopupUtil.showToast('图片上传失败');
    else HttpUtil.showErrorToast(result, { errorText: '图片上传失败' });
    return false;
  }

  /**
   * The body's pictures of the publish pass: stored ones kept, local ones
   * uploaded when missing; one this device cannot read is noted in `drops`.
   */
  async _uploadAllCustomImages(index: number, drops?: DroppedPictures): Promise<boolean> {
    const total = this.c.embedImageOps.length;
    for (let i = index; i < total; i++) {
      const op = this.c.embedImageOps[i];
      const s = imageSourceOf(op) ?? '';
      if (s.startsWith('http')) {
        const stored = this.c.trend?.customizeModel?.img?.find((img) => img.url === s);
        let width = stored?.w;
        let height = stored?.h;
        if (!stored) {
          const info = await ImageUtil.getImageInfo(s);
          const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
          width = int(info?.width);
          height = int(info?.height);
        }
        this.c.uploadedCount++;
        this.c.imageList.push(
          new UploadImage({ file: '', url: s, width: width ?? 200, height: height ?? 200 }),
        );
        continue;
      }
      // Only pictures this device registered are read and uploaded; anything else is dropped at save.
      if (!isUploadableLocalImage(s)) continue;
      PopupUtil.showLoading({ text: `模块图片上传中 ${this.c.uploadedCount + 1} / ${total}` });
      const known = this.c.uploadedEmbedImages.get(s);
      if (known?.url) {
        (op.insert as JsonMap).image = known.url;
        this.c.uploadedCount++;
        this.c.imageList.push(known);
        continue;
      }
      let uploaded: UploadImage | undefined;
      const ok = await this.c._uploadImageFile(
        s,
        (result) => {
          uploaded = this.uploadedImage(s, result);
          this.c.uploadedEmbedImages.set(s, uploaded);
        },
        drops,
      );
      if (!ok) return false;
      if (!uploaded) this.c.uploadedCount++;
      else if (uploaded.url) {
        (op.insert as JsonMap).image = uploaded.url;
        this.c.uploadedCount++;
        this.c.imageList.push(uploaded);
      }
    }
    return true;
  }
}
