import type { MouseEvent } from 'react';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { RouteUtil } from '../../utils/route_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../my_cached_network_image';
import { isWebImageAddress, readStickerEmbed, type StickerEmbedValue } from './rich_text_embed_data';
import styles from './rich_text_embeds.module.css';

/** How a sticker embed shows: its picture at full size, at half size, or as "[emo:name]" text. */
export enum StickerStyle {
  showImage = 'showImage',
  showSmallImage = 'showSmallImage',
  showText = 'showText',
}

/** The full side of a sticker picture: it shrinks as the screen widens (104 on 390, 108.16 on 375). */
export function stickerSide(screenWidth: number = AppUtil.screenWidth()): number {
  return 40560 / screenWidth;
}

/** The style of a comment's stickers: full size for fewer than two, else half size. */
export function stickerStyleFor(stickerCount: number): StickerStyle {
  return stickerCount < 2 ? StickerStyle.showImage : StickerStyle.showSmallImage;
}

/** The text form of a sticker; the empty text for a value no view draws. */
export function stickerText(data: unknown): string {
  const s = readStickerEmbed(data);
  return s ? `[emo:${s.name}]` : '';
}

/** The picture requested for a sticker: always the thumbnail for the full side, web addresses only. */
export function stickerThumbnail(u: string, side: number = stickerSide()): string {
  return isWebImageAddress(u) ? (QiniuUtil.getQiniuWidthScaleUrl(u, side) ?? '') : '';
}

function StickerPicture({ sticker, side, full }: { sticker: StickerEmbedValue; side: number; full: number }) {
  const url = stickerThumbnail(sticker.u, full);
  const open = (e: MouseEvent) => {
    // The sticker opens its pack, not the row it sits in.
    e.stopPropagation();
    RouteUtil.toNamed('/sticker', { arguments: { id: sticker.id }, preventDuplicates: false });
  };
  const placeholder = <PlaceholderBox width={side} height={side} />;
  return (
    <button
      type="button"
      className={styles.stickerPicture}
      style={{ width: side, height: side }}
      aria-label={`[emo:${sticker.name}]`}
      data-testid="sticker-picture"
      onClick={open}
    >
      {url ? (
        <MyCachedNetworkImage
          url={url}
          width={side}
          height={side}
          fit="cover"
          alt=""
          placeholder={placeholder}
        />
      ) : (
        placeholder
      )}
    </button>
  );
}

/**
 * The view of a "sticker" embed in its style. A value that is not a JSON object
 * with an integer "id" and a text "u" draws nothing; the rest of the document
 * still renders.
 */
export function StickerEmbedBuilderWidget({
  data,
  style = StickerStyle.showImage,
}: {
  data: unknown;
  style?: StickerStyle;
}) {
  const sticker = readStickerEmbed(data);
  if (!sticker) return null;
  if (style === StickerStyle.showText) {
    return (
      <span className={styles.stickerText} data-embed="sticker">
        {`[emo:${sticker.name}]`}
      </span>
    );
  }
  const full = stickerSide();
  if (style === StickerStyle.showSmallImage) {
    return (
      <span className={styles.stickerSmall} data-embed="sticker" data-style={style}>
        <StickerPicture sticker={sticker} side={full / 2} full={full} />
      </span>
    );
  }
  return (
    <span className={styles.stickerStrip} style={{ height: full }} data-embed="sticker" data-style={style}>
      <StickerPicture sticker={sticker} side={full} full={full} />
    </span>
  );
}

StickerEmbedBuilderWidget.key = 'sticker';

/** The editors' blot content: the text form. */
export function buildStickerEmbedDom(node: HTMLElement, data: unknown): void {
  node.classList.add(styles.stickerText);
  node.setAttribute('data-embed', 'sticker');
  node.textContent = stickerText(data);
}
