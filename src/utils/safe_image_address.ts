import { QiniuUtil } from './qiniu_util';

const HTTP = /^https?:\/\//i;

/**
 * The thumbnail address a picture view may load for a display width: only an
 * http(s) address (a bare storage key becomes one on the CDN); null for
 * anything else (local paths, data texts, script addresses), which then shows
 * the view's placeholder.
 */
export function safeImageAddress(value: string | null | undefined, width: number): string | null {
  if (!value) return null;
  const address = QiniuUtil.getQiniuWidthScaleUrl(value.trim(), width);
  return address !== null && HTTP.test(address) ? address : null;
}
