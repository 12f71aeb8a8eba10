/*
 * Holds the state of the feedback form and carries it to the server. Sending checks the text
 * length, uploads the pictures that have no stored address, and posts only if that run succeeds; a
 * successful post closes the page after a short delay. The picture list is kept outside MobX, so
 * each change to it or to a picture's state must be followed by a bump of imagesVersion, or the
 * tiles keep showing the old state. A retry runs the same upload without the post.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { UploadImage } from '../../models/image_attach';
import { Disposables } from '../../platform/controller';
import { PlumoUtils } from '../../plumo_utils/plumo_utils';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TextUtils } from '../../utils/text_utils';
import { UploadHelper } from '../../utils/upload_helper';
import { kindOfPath } from '../../utils/upload_image_pass';
import { pickEditorImages } from '../../widgets/image_picker/editor_image_picker';
import { FeedbackKind } from './feedback_list_source';

export const FEEDBACK_MAX_PICTURES = 4;
export const FEEDBACK_MAX_LENGTH = 500;

/** The toast of a refused post, by error code; null for none (5003), undefined for the server's text. */
export function feedbackPostErrorText(code: number): string | null | undefined {
  // null and undefined mean different things to the caller: null shows nothing, undefined falls
  // back to the server's message. Keep them apart when adding codes.
  switch (code) {
    case 5003:
      return null;
    case 5126:
      return '评论失败，请修改后重试';
    case 5127:
      return '你已被禁言';
    case 5128:
      return '评论待审核';
    case 5209:
      return '由于对方设置，你无法评论对方';
    case 5403:
      return '由于拉黑设置，你无法评论对方';
    default:
      return undefined;
  }
}

/** The text is long enough: more than five UTF-16 code units. */
export const longEnough = (text: string): boolean => text.length > 5;

/**
 * Decides whether an upload run may skip a picture, which is what lets a retry continue instead of
 * starting over.
 */
const isStored = (url: string | undefined): boolean =>
  !!url && (url.startsWith('http://') || url.startsWith('https://'));

/** "contentPic": the uploaded pictures that pass the image-address test, in order. */
export function contentPicOf(images: readonly UploadImage[]): string {
  // JSON.stringify drops undefined values, so a picture without a known size is sent with its
  // "url" alone.
  return JSON.stringify(
    images
      .filter((i) => TextUtils.isImageUrlValid(i.url))
      .map((i) => ({ url: i.url, w: i.width, h: i.height })),
  );
}

/** The path an upload takes its type from: a local path, or a picked file's name. */
function pathOf(image: UploadImage): string {
  const f = image.file;
  if (typeof f === 'string') return f;
  return f ? f.name || 'picture.jpg' : '';
}

/** Controller of "/feedbackEdit": the kind, the text, the pictures and their upload, the post. */
export class FeedbackEditController {
  readonly bag = new Disposables();
  content = '';
  contact = '';
  /** 1 question, 2 suggestion: sent as "parentType" and given back as the page's result. */
  kind: number = FeedbackKind.question;
  /**
   * Not observable. The array is replaced, not changed in place, and refreshTiles has to follow.
   */
  images: UploadImage[] = [];
  isUploading = false;
  /** Bumped when a picture's state or address changes: the tiles read it. */
  imagesVersion = 0;

  constructor() {
    // autoBind lets the page hand over methods such as onMyFeedbackClick as bare handlers without
    // losing "this".
    makeAutoObservable(this, { bag: false, images: false }, { autoBind: true });
  }

  onClose(): void {
    this.bag.dispose();
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  setKind(kind: number): void {
    this.kind = kind;
  }

  private refreshTiles(): void {
    // Also reached after an await in uploadImages, where the surrounding MobX action has already
    // ended, so the write needs its own.
    runInAction(() => {
      this.imagesVersion++;
    });
  }

  /**
   * States: 1 uploading, 2 failed, 0 uploaded in the latest run, undefined for no mark.
   */
  private mark(image: UploadImage, state: number | undefined): void {
    image.uploadStatus = state;
    this.refreshTiles();
  }

  removeImage(index: number): void {
    // An upload run works on its own copy, so removing a picture meanwhile does not shift its
    // loop. The post reads this list, so the removed picture is left out.
    this.images = this.images.filter((_, i) => i !== index);
    this.refreshTiles();
  }

  addImages(files: File[]): void {
    this.images = [...this.images, ...files.map((file) => new UploadImage({ file, name: file.name }))];
    this.refreshTiles();
  }

  onSendButtonClicked(): Promise<void> | undefined {
    if (longEnough(this.content)) return this.onPublishComment(this.content);
    PopupUtil.showToast(
      `请输入6个字以上的${this.kind === FeedbackKind.question ? '问题描述' : '想法或建议'}`,
    );
    return undefined;
  }

  async onPublishComment(text: string): Promise<void> {
    AnalyseUtil.onEventV3('niele_profile', { params: { function: '发布评论' } });
    PopupUtil.showLoading({ text: '请稍后' });
    // False means a failed picture or a run already going; uploadImages has shown the toast for
    // it, so only the loading box is closed here.
    if (!(await this.uploadImages())) {
      PopupUtil.cancelLoading();
      return;
    }
    const params: Record<string, string | number> = {
      content: text,
      parentType: this.kind,
      contentRich: '',
    };
    // The key is left out when there are no pictures, instead of sending "[]".
    if (this.images.length > 0) params.contentPic = contentPicOf(this.images);
    params.contactInfo = this.contact;
    params.otherInfo = `Android ${await androidRelease()}`;
    const answer = await HttpUtil.post('/feedback/comment', { params });
    PopupUtil.cancelLoading();
    if (HttpUtil.isSuccess(answer)) {
      // Taken before the delay, so switching the kind during the 300 ms does not change the page's
      // result.
      const kind = this.kind;
      this.bag.setTimeout(() => RouteUtil.back({ result: kind }), 300);
      return;
    }
    const message = feedbackPostErrorText(HttpUtil.getErrorCode(answer));
    if (message === undefined) HttpUtil.showErrorToast(answer);
    else if (message !== null) PopupUtil.showToast(message);
  }

  /** The failed tile's retry: uploads without posting. */
  retryUpload(image: UploadImage): void {
    // Covers the tapped tile at once. The run that follows takes every picture without a stored
    // address, not just this one.
    this.mark(image, 1);
    void this.uploadImages();
  }

  /**
   * Uploads the pictures one after another, passing over the stored ones; the
   * first failure ends the run. True when every picture got through.
   */
  async uploadImages(): Promise<boolean> {
    // Checked and set with no await between, so two quick calls cannot both start a run.
    if (this.isUploading) {
      PopupUtil.showToast('图片上传中，请稍后');
      return false;
    }
    // Stored pictures are marked too; the loop passes over them and the finally block takes the
    // mark off again.
    for (const image of this.images) image.uploadStatus = 1;
    this.refreshTiles();
    runInAction(() => {
      this.isUploading = true;
    });
    const run = [...this.images];
    try {
      for (const image of run) {
        if (isStored(image.url)) continue;
        const path = pathOf(image);
        if (path === '' || !image.file) continue;
        this.mark(image, 1);
        const result = await UploadHelper.shared().uploadImage(image.file, { type: kindOfPath(path) });
        if (!HttpUtil.isSuccess(result) || !result.success) {
          HttpUtil.showErrorToast(result);
          this.mark(image, 2);
          return false;
        }
        // A success without an address counts as a failure, since the post would have nothing to
        // send for the picture.
        if (!result.url) {
          PopupUtil.showToast('图片上传失败');
          this.mark(image, 2);
          return false;
        }
        // Kept on the picture itself, so it survives a later failure in the same run and the next
        // run skips it.
        image.url = result.url;
        image.width = result.width ?? undefined;
        image.height = result.height ?? undefined;
        this.mark(image, 0);
      }
      return true;
    } finally {
      // Runs on success, failure and exceptions alike. Only leftover 1s are cleared: with the
      // second of three failing, the states end as 0, 2, undefined.
      for (const image of run) if (image.uploadStatus === 1) image.uploadStatus = undefined;
      runInAction(() => {
        this.isUploading = false;
        this.imagesVersion++;
      });
    }
  }

  async onAddImageClick(): Promise<void> {
    if (this.images.length >= FEEDBACK_MAX_PICTURES) {
      PopupUtil.showToast(`最多添加${FEEDBACK_MAX_PICTURES}张图片`);
      return;
    }
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    // Asks only for the free places: with three pictures present, 4 - 3 = 1.
    const picked = await pickEditorImages(FEEDBACK_MAX_PICTURES - this.images.length);
    const files: File[] = [];
    // Compressed one at a time, which keeps the order in which they were picked.
    for (const f of picked) files.push(await UploadHelper.imageCompress(f));
    if (files.length > 0) this.addImages(files);
  }

  onMyFeedbackClick(): void {
    void RouteUtil.toNamed('/myFeedback');
  }
}

/** The device's system release, "Unknown" when it gives none. */
async function androidRelease(): Promise<string> {
  // A failed device lookup ends as "Unknown", so it cannot stop the post; an empty release does
  // the same.
  try {
    const info = await PlumoUtils.noPrivacyAndroidDeviceInfo;
    return info.version.release || 'Unknown';
  } catch {
    return 'Unknown';
  }
}
