import { runInAction } from 'mobx';
import { UploadImage } from '../models/image_attach';
import type { JsonMap } from '../models/json';
import { LocalImageRegistry, localImageRegistry } from '../platform/local_image_registry';
import { HttpUtil } from './http_util';
import type { DroppedPictures } from './picture_upload';
import { PopupUtil } from './popup_util';
import { isUnreadableUpload, UploadHelper } from './upload_helper';

/** What an upload pass reports to the editor that owns the list. */
export interface UploadPassHooks {
  /** The pass runs (true from its first step) or has ended (false). */
  setUploading(on: boolean): void;
  /** A tile changed: an upload answered or a picture left the list. */
  onChange?(): void;
  /** The save's pass: a picture this device cannot read leaves the list and is noted here. */
  drops?: DroppedPictures;
}

const isHttpAddress = (url: string | undefined): boolean =>
  !!url && (url.startsWith('http://') || url.startsWith('https://'));

/** The picture type the storage key is asked for: the text after the last "." of the path. */
export function kindOfPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

/** The local picture an image uploads: only a handle the local-image registry gave out. */
function handleOf(image: UploadImage): string {
  const path = typeof image.file === 'string' ? image.file : '';
  return LocalImageRegistry.isHandle(path) ? path : '';
}

/** Waiting for its upload: a local picture without a stored address and no answer yet. */
function isWaiting(image: UploadImage): boolean {
  return !isHttpAddress(image.url) && handleOf(image) !== '' && !image.uploadStatus;
}

/**
 * One upload pass over an editor's picture list: in order, one picture at a
 * time, reading the list's length at every step (pictures added meanwhile are
 * taken too, removed ones shift the rest). Stored pictures are passed over, and
 * so is any path the local-image registry did not give out; a local one is
 * uploaded by its handle, and its answer sets its state (1 done,
 * 2 failed, with the server's message as a toast). A picture put back to
 * waiting behind the pass's position is taken by one more sweep, so no tile is
 * left waiting. False when an upload of this pass failed. The caller guards
 * against a second pass while one runs.
 */
export async function uploadImageList(list: UploadImage[], hooks: UploadPassHooks): Promise<boolean> {
  const { drops } = hooks;
  const changed = () => hooks.onChange?.();
  let failed = false;
  let sweepAll = true;
  for (;;) {
    for (let i = 0; i < list.length; i++) {
      hooks.setUploading(true);
      const image = list[i];
      if (isHttpAddress(image.url)) continue;
      const path = handleOf(image);
      if (path === '') continue;
      if (!sweepAll && (image.uploadStatus ?? 0) !== 0) continue;
      const result = await UploadHelper.shared().uploadImage(path, { type: kindOfPath(path) });
      if (drops && isUnreadableUpload(result)) {
        drops.add(path);
        const at = list.indexOf(image);
        runInAction(() => {
          if (at >= 0) list.splice(at, 1);
          changed();
        });
        if (at >= 0 && at <= i) i--;
        continue;
      }
      runInAction(() => {
        if (!HttpUtil.isSuccess(result) || !result.success) {
          const msg = HttpUtil.getErrorMsg(result);
          if (msg) PopupUtil.showToast(msg);
          image.uploadStatus = 2;
          failed = true;
        } else if (!result.url) {
          image.uploadStatus = 2;
          failed = true;
        } else {
          image.uploadStatus = 1;
          image.refreshFromJson(result as unknown as JsonMap);
        }
        changed();
      });
    }
    if (!list.some(isWaiting)) break;
    sweepAll = false;
  }
  hooks.setUploading(false);
  return !failed;
}

/**
 * A picked picture as an editor's image: shrunk when very large and kept in
 * the local-image registry, whose handle ends with the picture's type (which
 * the upload asks the key for). A path is taken as it is.
 */
export async function pickedUploadImage(file: Blob | string): Promise<UploadImage> {
  if (typeof file === 'string') return new UploadImage({ file });
  const named = file instanceof File ? file : new File([file], 'image', { type: file.type });
  const compressed = await UploadHelper.imageCompress(named);
  return new UploadImage({ file: await localImageRegistry.register(compressed) });
}
