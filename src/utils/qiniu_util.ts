import { AppUtil } from './app_util';
import { TextUtils } from './text_utils';

const BARE_KEY = /^[a-zA-Z0-9]+$/;

/** Thumbnail addresses of the object store's image processing. */
export class QiniuUtil {
  /** The thumbnail address of an image address or bare storage key for a display width, or null. */
  static getQiniuWidthScaleUrl(
    value: string | null | undefined,
    width: number,
    { format = 'webp', needScreenScale = true }: { format?: string; needScreenScale?: boolean } = {},
  ): string | null {
    if (value === null || value === undefined || value === '') return null;
    const ratio = needScreenScale && typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const px = Math.round((width > 0 ? width : 100) * ratio);
    if (TextUtils.isImageUrlValid(value)) {
      if (value.includes('imageMogr2')) return value;
      return `${value}?imageMogr2/thumbnail/${px}x/format/${format}`;
    }
    if (BARE_KEY.test(value)) {
      return QiniuUtil.getQiniuWidthScaleUrl(`${AppUtil.cdnUrl}/oc/template/${value}`, width, {
        format,
        needScreenScale,
      });
    }
    return null;
  }
}
