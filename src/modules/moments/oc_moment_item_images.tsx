/*
 * Draws the pictures of a moment card and opens the gallery when one is tapped. The number of
 * images picks the arrangement, and the layout helpers turn it and the available width into box
 * sizes and thumbnail addresses. Every picture ends in the same box component, which deals with
 * loading failures by itself. The gallery receives the moment's whole image list, so the index of
 * a tapped picture has to be its position in that list.
 */
import { useState } from 'react';
import type { ImageAttach } from '../../models/image_attach';
import type { OCMomentModel } from '../../models/oc_moment_model';
import { RouteUtil } from '../../utils/route_util';
import { PlaceholderBox } from '../../widgets/my_cached_network_image';
import styles from './oc_moment_item_images.module.css';
import {
  arrangementOf,
  cellImage,
  cellRadii,
  fullSizeFallback,
  gridLayout,
  type ImageDrawing,
  singleImageBox,
} from './oc_moment_item_images_layout';

/** The gallery at image i, with the moment's download and watermark settings. */
export function onImageClick(moment: OCMomentModel, i: number): void {
  // An image without a url keeps its place as an empty string; dropping it would shift later
  // pictures, and a tap on the third could open the fourth.
  const urls = (moment.img ?? []).map((img) => img.url ?? '');
  RouteUtil.jumpToImageGallery(urls[i] ?? '', urls, {
    initIndex: i,
    userAvatar: moment.ocInfo?.ocHeadUrl ?? '',
    userName: moment.ocInfo?.ocName ?? '',
    allowDownload: moment.allowDownload === 1,
    watermarkType: moment.watermark ?? 2,
  });
}

/**
 * One picture in its box: the thumbnail, once more in full size after a
 * failure (unless `retry` is off), else the placeholder colour.
 */
function BoxImage({ address, drawing, retry }: { address: string; drawing: ImageDrawing; retry: boolean }) {
  const [src, setSrc] = useState(address);
  // An empty address counts as failed from the start, so the placeholder appears without a
  // request.
  const [failed, setFailed] = useState(address === '');
  if (failed) return <PlaceholderBox width="100%" height="100%" />;
  return (
    <img
      className={styles.image}
      data-drawing={drawing}
      src={src}
      alt=""
      draggable={false}
      loading="lazy"
      onError={() => {
        // A further failure comes back here with the full-size address. If there is no fallback,
        // or it equals the address that just failed, the placeholder takes over; setting the same
        // address again would change nothing and leave a broken image.
        const full = retry ? fullSizeFallback(src) : null;
        if (full !== null && full !== src) setSrc(full);
        else setFailed(true);
      }}
    />
  );
}

/**
 * Draws nothing when the layout yields no box. A long picture gets a badge and no full-size retry.
 */
function Single({ moment, image, width }: { moment: OCMomentModel; image: ImageAttach; width: number }) {
  const box = singleImageBox(image, width);
  if (!box) return null;
  return (
    <button
      type="button"
      className={styles.single}
      style={{ width: box.width, height: box.height }}
      onClick={() => onImageClick(moment, 0)}
      data-testid="moment-image"
    >
      <BoxImage address={box.address} drawing={box.drawing} retry={!box.long} />
      {box.long ? <span className={styles.longBadge}>长图</span> : null}
    </button>
  );
}

/**
 * Cells are squares of a size computed from the width. Images beyond `g.shown` are not drawn but
 * can still be reached in the gallery.
 */
function Grid({ moment, images, width }: { moment: OCMomentModel; images: ImageAttach[]; width: number }) {
  const g = gridLayout(images.length, width);
  return (
    <div
      className={styles.grid}
      style={{
        width: g.width,
        height: g.height,
        gridTemplateColumns: `repeat(${g.columns}, ${g.cell}px)`,
        gridAutoRows: `${g.cell}px`,
      }}
      data-columns={g.columns}
      data-testid="moment-images-grid"
    >
      {images.slice(0, g.shown).map((image, i) => {
        // `left` rounds both left corners of the cell and `right` both right ones.
        const { left, right } = cellRadii(i, g.columns);
        const { address, drawing } = cellImage(image, g.cell);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the images of one moment, in their order
            key={i}
            type="button"
            className={styles.cell}
            style={{ borderRadius: `${left}px ${right}px ${right}px ${left}px` }}
            onClick={() => onImageClick(moment, i)}
            data-testid="moment-image"
          >
            <BoxImage address={address} drawing={drawing} retry />
          </button>
        );
      })}
    </div>
  );
}

/** The images of a moment card: one image, a two-column or a three-column grid. */
export function OCMomentItemImages({
  momentModel,
  imagesWidth,
}: {
  momentModel: OCMomentModel;
  /**
   * Width in pixels available to the whole arrangement, not to one picture.
   */
  imagesWidth: number;
}) {
  const images = momentModel.img ?? [];
  switch (arrangementOf(images.length)) {
    case 'none':
      return null;
    case 'single':
      return <Single moment={momentModel} image={images[0]} width={imagesWidth} />;
    default:
      // Both grid forms end here, since `gridLayout` works out the column count from the number of
      // images.
      return <Grid moment={momentModel} images={images} width={imagesWidth} />;
  }
}
