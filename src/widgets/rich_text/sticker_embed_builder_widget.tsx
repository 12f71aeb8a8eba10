import { MyCachedNetworkImage } from '../my_cached_network_image';
import { parseSticker } from './rich_text_embed_data';
import styles from './rich_text_embeds.module.css';

/** How a sticker embed shows: as "[emo:name]" text (comment inputs), as its picture, or at half its size. */
export enum StickerStyle {
  showText = 'showText',
  showImage = 'showImage',
  showSmallImage = 'showSmallImage',
}

/** Tallest a sticker picture is drawn inside text. */
const STICKER_MAX_SIDE = 80;

export function stickerText(data: unknown): string {
  const s = parseSticker(data);
  return s ? `[emo:${s.name}]` : '';
}

/** The picture's box: its own proportions inside an 80 × 80 square. */
export function stickerBox(w: number | null, h: number | null): { width: number; height: number } {
  if (!w || !h || w <= 0 || h <= 0) return { width: STICKER_MAX_SIDE, height: STICKER_MAX_SIDE };
  const scale = Math.min(1, STICKER_MAX_SIDE / Math.max(w, h));
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

/** The view of a "sticker" embed. */
export function StickerEmbedBuilderWidget({
  data,
  style = StickerStyle.showImage,
}: {
  data: unknown;
  style?: StickerStyle;
}) {
  const sticker = parseSticker(data);
  if (!sticker) return null;
  if (style === StickerStyle.showText) {
    return (
      <span className={styles.stickerText} data-embed="sticker">
        {`[emo:${sticker.name}]`}
      </span>
    );
  }
  const full = stickerBox(sticker.w, sticker.h);
  const box =
    style === StickerStyle.showSmallImage
      ? { width: Math.round(full.width / 2), height: Math.round(full.height / 2) }
      : full;
  return (
    <span className={styles.stickerImage} data-embed="sticker" title={sticker.name}>
      <MyCachedNetworkImage
        url={sticker.u}
        width={box.width}
        height={box.height}
        fit="contain"
        alt={sticker.name}
      />
    </span>
  );
}

/** The editors' blot content: the text form. */
export function buildStickerEmbedDom(node: HTMLElement, data: unknown): void {
  node.classList.add(styles.stickerText);
  node.setAttribute('data-embed', 'sticker');
  node.textContent = stickerText(data);
}
