import type { ImageAttach } from '../../../../models/image_attach';
import type { OCTrend } from '../../../../models/oc_trend';
import { AppUtil } from '../../../../utils/app_util';
import { QiniuUtil } from '../../../../utils/qiniu_util';
import { RouteUtil } from '../../../../utils/route_util';
import type { ImageFit } from '../../../../widgets/my_cached_network_image';
import { TrendUtil } from '../../../../widgets/trend_util';
import { FallbackImage } from './fallback_image';
import styles from './oc_trend_card_item_images.module.css';

/** A size the upload did not store counts as 100 for the layout. */
const MISSING_SIZE = 100;
const TILE_LOADING = '#EEEEF2';

/** Which row of the single-picture table a picture falls in. */
export type SingleRow = 'long' | 'tall' | 'portrait' | 'upright' | 'wide' | 'panorama';

export interface SingleFrame {
  row: SingleRow;
  width: number;
  height: number;
  /** The address asked of the object store; empty when none can be made. */
  address: string;
  fit: ImageFit;
  alignment?: string;
  /** Decode size handed to the image view (none for the long picture). */
  memWidth?: number;
  memHeight?: number;
}

const sizeOf = (v: number | undefined) => (v === undefined || v === null ? MISSING_SIZE : v);

/**
 * The frame of a trend's only picture in a block `c` wide, by its aspect ratio;
 * each band includes its lower bound. None for a ratio of 0 or less (or no number).
 */
export function singleImageFrame(image: ImageAttach, c: number): SingleFrame | null {
  const w = sizeOf(image.w);
  const h = sizeOf(image.h);
  const r = w / h;
  if (!(r > 0)) return null;
  const url = image.url ?? '';
  const { memWidth, memHeight } = TrendUtil.calculateWidthAndHeight(image);
  const decode = { memWidth, memHeight };
  const widthThumb = (size: number) => QiniuUtil.getQiniuWidthScaleUrl(image.url ?? null, size) ?? '';
  if (r < 0.375) {
    const width = (c * 238) / 358;
    // The top 3:4 part, cut by the object store.
    const address = url.startsWith('http') ? `${url}?imageMogr2/crop/x${Math.floor((w * 4) / 3)}` : '';
    return { row: 'long', width, height: (width * 4) / 3, address, fit: 'fill' };
  }
  if (r < 0.5625) {
    const width = (c * 178) / 358;
    return {
      row: 'tall',
      width,
      height: (width * 16) / 9,
      address: widthThumb(width),
      fit: 'cover',
      alignment: 'top',
      ...decode,
    };
  }
  if (r < 0.75) {
    const d = (c * 318) / 358;
    return { row: 'portrait', width: d * r, height: d, address: widthThumb(d * r), fit: 'fill', ...decode };
  }
  if (r <= 1) {
    const width = (c * 238) / 358;
    return { row: 'upright', width, height: width / r, address: widthThumb(width), fit: 'fill', ...decode };
  }
  if (r < 3) return { row: 'wide', width: c, height: c / r, address: widthThumb(c), fit: 'fill', ...decode };
  const height = c / 3;
  return {
    row: 'panorama',
    width: c,
    height,
    address: QiniuUtil.getQiniuHeightScaleUrl(image.url ?? null, height) ?? '',
    fit: 'cover',
    memWidth: memWidth || undefined,
    memHeight: memHeight || undefined,
  };
}

/** The tiles of two, and of three or more pictures: side and position of each. */
export function tileSides(count: number, c: number): { sides: number[]; height: number } {
  if (count === 2) {
    const s = (c - 6) / 2;
    return { sides: [s, s], height: s };
  }
  const t = (c - 10) / 3;
  return { sides: [2 * t + 5, t, t], height: 2 * t + 5 };
}

/** Opens the gallery on all of a trend's full-size pictures, at one of them. */
export function onFollowTrendImageClick(trend: OCTrend, index: number): void {
  const body = trend.customizeModel;
  const urls = (body?.img ?? []).map((i) => i.url ?? '');
  RouteUtil.jumpToImageGallery(urls[index], urls, {
    initIndex: index,
    userAvatar: trend.userHead,
    allowDownload: body?.allowDownload === 1,
    userName: trend.userName ?? '',
    watermarkType: body?.watermark,
  });
}

function SingleImage({ trend, image, c }: { trend: OCTrend; image: ImageAttach; c: number }) {
  const frame = singleImageFrame(image, c);
  if (!frame) return null;
  return (
    <button
      type="button"
      className={styles.single}
      data-testid="trend-card-image"
      data-row={frame.row}
      style={{ width: frame.width, height: frame.height }}
      onClick={(e) => {
        e.stopPropagation();
        onFollowTrendImageClick(trend, 0);
      }}
    >
      <FallbackImage
        url={frame.address}
        width="100%"
        height={frame.row === 'tall' ? 'auto' : '100%'}
        fit={frame.row === 'tall' ? 'fitWidth' : frame.fit}
        alignment={frame.alignment}
        memCacheWidth={frame.memWidth}
        memCacheHeight={frame.memHeight}
        retryUntransformed={frame.row !== 'long'}
      />
      {frame.row === 'long' ? <span className={styles.longLabel}>长图</span> : null}
    </button>
  );
}

/** A square tile: a landscape picture covers it, any other shows its top. */
export function buildBlockPictureWidget({
  image,
  side,
  radius,
  onTap,
}: {
  image: ImageAttach;
  side: number;
  /** CSS border-radius of the tile. */
  radius: string;
  onTap: () => void;
}) {
  const landscape = sizeOf(image.w) > sizeOf(image.h);
  const { memWidth, memHeight } = TrendUtil.calculateWidthAndHeight(image);
  const address = landscape
    ? QiniuUtil.getQiniuHeightScaleUrl(image.url ?? null, side)
    : QiniuUtil.getQiniuWidthScaleUrl(image.url ?? null, side);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="trend-card-image"
      style={{ width: side, height: side, borderRadius: radius }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <FallbackImage
        url={address}
        width="100%"
        height={landscape ? '100%' : 'auto'}
        fit={landscape ? 'cover' : 'fitWidth'}
        memCacheWidth={memWidth || undefined}
        memCacheHeight={memHeight || undefined}
        loadingColor={TILE_LOADING}
      />
    </button>
  );
}

/**
 * The pictures of a trend card in a frame fixed by their number and, for one,
 * its shape: the card's height never waits for a picture. At most three show;
 * the gallery gets them all.
 */
export function OCTrendCardItemImages({ trend }: { trend: OCTrend }) {
  const images = trend.customizeModel?.img ?? [];
  const c = AppUtil.screenWidth() - 32;
  if (images.length === 0) return null;
  if (images.length === 1) return <SingleImage trend={trend} image={images[0]} c={c} />;
  const { sides, height } = tileSides(images.length, c);
  const open = (i: number) => () => onFollowTrendImageClick(trend, i);
  if (images.length === 2) {
    return (
      <div className={styles.row} style={{ gap: 6, height }} data-testid="trend-card-images">
        {buildBlockPictureWidget({
          image: images[0],
          side: sides[0],
          radius: '8px 2px 2px 8px',
          onTap: open(0),
        })}
        {buildBlockPictureWidget({
          image: images[1],
          side: sides[1],
          radius: '2px 8px 8px 2px',
          onTap: open(1),
        })}
      </div>
    );
  }
  return (
    <div className={styles.row} style={{ gap: 5, height, width: c }} data-testid="trend-card-images">
      {buildBlockPictureWidget({
        image: images[0],
        side: sides[0],
        radius: '8px 2px 2px 8px',
        onTap: open(0),
      })}
      <div className={styles.column}>
        {buildBlockPictureWidget({
          image: images[1],
          side: sides[1],
          radius: '2px 8px 2px 2px',
          onTap: open(1),
        })}
        <div className={styles.third}>
          {buildBlockPictureWidget({
            image: images[2],
            side: sides[2],
            radius: '2px 2px 8px 2px',
            onTap: open(2),
          })}
          {images.length > 3 ? <span className={styles.countBadge}>共{images.length}张</span> : null}
        </div>
      </div>
    </div>
  );
}
