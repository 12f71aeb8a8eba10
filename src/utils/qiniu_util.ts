import { currentCdnAddress, isImageUrlValid } from '../models/image_address';
import { ImageAttach } from '../models/image_attach';
import { providePartThumbnail } from '../models/oc_consume_model';

const BARE_KEY = /^[a-zA-Z0-9]+$/;

export interface ThumbnailOptions {
  /** The picture format asked of the store (default "webp"). */
  format?: string;
  /** Scale by the device pixel ratio (default true). */
  needScreenScale?: boolean;
}

/** Pairs of old image hosts and the CDN hosts that replace them, from the build settings. */
function legacyHosts(): [string, string][] {
  const pairs: [string | undefined, string | undefined][] = [
    [import.meta.env.VITE_QINIU_LEGACY_DEV_HOST, import.meta.env.VITE_QINIU_DEV_CDN_HOST],
    [import.meta.env.VITE_QINIU_LEGACY_PRO_HOST, import.meta.env.VITE_QINIU_PRO_CDN_HOST],
  ];
  return pairs.filter((p): p is [string, string] => !!p[0] && !!p[1]);
}

/** Addresses on the old image hosts point at their CDN hosts instead. */
function rewriteLegacyHost(address: string): string {
  let out = address;
  for (const [legacy, cdn] of legacyHosts()) out = out.replaceAll(legacy, cdn);
  return out;
}

/** Physical pixels for a display size: 100 when not positive, times the pixel ratio when asked. */
function pixels(size: number, needScreenScale: boolean): number {
  const ratio = needScreenScale && typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return Math.round((size > 0 ? size : 100) * ratio);
}

/** The address with a processing query ("&" when it has a query already). */
function withQuery(address: string, query: string): string {
  return address + (address.includes('?') ? '&' : '?') + query;
}

const whole = (v: number | undefined) => String(Math.trunc(v ?? 0));

/** Thumbnail addresses rendered by the object store's image processing (`imageMogr2`). */
export class QiniuUtil {
  /** `getQiniuWidthScaleUrlGeneral` with bare keys under "/oc/template/". */
  static getQiniuWidthScaleUrl(value: unknown, width: number, options: ThumbnailOptions = {}): string | null {
    return QiniuUtil.getQiniuWidthScaleUrlGeneral(value, 'template', width, options);
  }

  /**
   * The address of a picture (an address, a bare storage key, an `ImageAttach`
   * or a list of them, read through the first) scaled to a display width; null
   * for anything that cannot be addressed. An `ImageAttach` with `crop` is cut
   * to its rectangle first.
   */
  static getQiniuWidthScaleUrlGeneral(
    value: unknown,
    segment: string,
    width: number,
    { format = 'webp', needScreenScale = true }: ThumbnailOptions = {},
  ): string | null {
    if (value === null || value === undefined) return null;
    const px = pixels(width, needScreenScale);
    const again = (v: unknown) => QiniuUtil.getQiniuWidthScaleUrl(v, width, { format, needScreenScale });
    if (typeof value === 'string') {
      if (isImageUrlValid(value)) {
        if (value.includes('imageMogr2')) return value;
        return withQuery(rewriteLegacyHost(value), `imageMogr2/thumbnail/${px}x/format/${format}`);
      }
      if (value === '' || !BARE_KEY.test(value)) return null;
      return again(`${currentCdnAddress()}/oc/${segment}/${value}`);
    }
    if (Array.isArray(value))
      return value.length === 0
        ? null
        : QiniuUtil.getQiniuWidthScaleUrlGeneral(value[0], segment, width, { format, needScreenScale });
    if (!(value instanceof ImageAttach)) return null;
    const url = value.url;
    if (isImageUrlValid(url)) {
      if (url!.includes('imageMogr2')) return url!;
      const address = rewriteLegacyHost(url!);
      const thumbnail = `thumbnail/${px}x/format/${format}`;
      if (value.crop === true) {
        const crop = `crop/!${whole(value.w)}x${whole(value.h)}a${whole(value.x)}a${whole(value.y)}`;
        return withQuery(address, `imageMogr2/${crop}/${thumbnail}`);
      }
      return withQuery(address, `imageMogr2/${thumbnail}`);
    }
    if (url === null || url === undefined || !BARE_KEY.test(url)) return null;
    value.url = `${currentCdnAddress()}/oc/${segment}/${url}`;
    return again(value);
  }

  /** The address of a picture (an address or a bare key under "/oc/template/") scaled to a display height. */
  static getQiniuHeightScaleUrl(
    value: string | null | undefined,
    height: number,
    { needScreenScale = true }: { needScreenScale?: boolean } = {},
  ): string | null {
    if (value === null || value === undefined) return null;
    const px = pixels(height, needScreenScale);
    const query = `imageMogr2/thumbnail/x${px}/format/webp`;
    if (isImageUrlValid(value)) {
      if (value.includes('imageMogr2')) return value;
      return withQuery(rewriteLegacyHost(value), query);
    }
    if (value === '' || !BARE_KEY.test(value)) return null;
    return withQuery(`${currentCdnAddress()}/oc/template/${value}`, query);
  }
}

// The purchase records' part pictures are thumbnailed here.
providePartThumbnail((source, width) => QiniuUtil.getQiniuWidthScaleUrl(source, width));
