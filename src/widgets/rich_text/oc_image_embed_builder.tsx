import type { CSSProperties } from 'react';
import { LocalImageRegistry, localImageRegistry } from '../../platform/local_image_registry';
import { MyCachedNetworkImage, PlaceholderBox } from '../my_cached_network_image';
import { isEditorImageAddress, parseImageStyle } from './rich_text_embed_data';
import styles from './rich_text_embeds.module.css';

/** Space around a picture: one number for every side, or each side on its own. */
export type EmbedPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

function paddingCss(p: EmbedPadding | null | undefined): CSSProperties['padding'] {
  if (p === null || p === undefined) return '8px 0';
  if (typeof p === 'number') return p;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

export interface OCImageEmbedBuilderProps {
  /** The embed's data: the picture's address. */
  data: unknown;
  /** The op's "style" attribute, when it has one. */
  imageStyle?: unknown;
  onImageClick?: ((address: string) => void) | null;
  imagePadding?: EmbedPadding | null;
}

/**
 * The view of an "image" embed: an inline embed shown as a block of its own,
 * the picture as wide as the text column unless its style gives a size.
 */
export function OCImageEmbedBuilder({
  data,
  imageStyle,
  onImageClick,
  imagePadding,
}: OCImageEmbedBuilderProps) {
  const address = typeof data === 'string' ? data : '';
  const style = parseImageStyle(imageStyle);
  const sized = style.width !== undefined || style.height !== undefined;
  const width = style.width ?? '100%';
  // Shown while the picture loads and in place of one that cannot be shown.
  const box = <PlaceholderBox width="100%" height={style.height ?? 200} />;
  return (
    <span
      className={styles.image}
      data-embed="image"
      style={{
        padding: paddingCss(imagePadding),
        textAlign: style.alignment ?? 'left',
        margin: style.margin,
      }}
    >
      <span
        className={styles.imageFrame}
        style={{ width: sized ? width : '100%' }}
        onClick={() => onImageClick?.(address)}
      >
        <MyCachedNetworkImage
          url={address}
          width={sized ? width : '100%'}
          height={style.height}
          fit={style.height !== undefined ? 'cover' : 'fitWidth'}
          placeholder={box}
          error={box}
        />
      </span>
    </span>
  );
}

/** The editors' blot content: the same block picture, built with DOM calls. */
export function buildImageEmbedDom(node: HTMLElement, data: unknown): void {
  node.classList.add(styles.image);
  node.setAttribute('data-embed', 'image');
  const img = document.createElement('img');
  img.className = styles.editorImage;
  img.draggable = false;
  img.alt = '';
  if (LocalImageRegistry.isHandle(data)) {
    void localImageRegistry.displayUrl(data).then((url) => {
      if (url) img.src = url;
    });
  } else if (isEditorImageAddress(data)) img.src = data;
  node.appendChild(img);
}
