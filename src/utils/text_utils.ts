import { AppUtil } from './app_util';

/** Text helpers. */
export class TextUtils {
  /** True for an http(s) address of a picture or of the CDN. */
  static isImageUrlValid(url: string | null | undefined): boolean {
    if (!url) return false;
    const u = url.trim().toLowerCase();
    if (!u.startsWith('http')) return false;
    return (
      ['.png', '.jpg', '.jpeg', '.webp', '.gif'].some((ext) => u.includes(ext)) ||
      (AppUtil.cdnUrl !== '' && u.includes(AppUtil.cdnUrl.toLowerCase()))
    );
  }
}
