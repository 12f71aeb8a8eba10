import { type CSSProperties, useEffect, useState } from 'react';
import { localImageRegistry } from '../../platform/local_image_registry';
import { MyCachedNetworkImage, PlaceholderBox } from '../my_cached_network_image';
import { imageSource, standardizeImageUrl } from './oc_image_source';
import { type ImageAlign, parseImageStyle } from './rich_text_embed_data';
import styles from './rich_text_embeds.module.css';

/** Space around a picture: one number for every side, or each side on its own. */
export type EmbedPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * What a world page offers its pictures: the world's watermark setting and the
 * tap that opens the world's gallery (or refuses for a protected world).
 */
export interface WorldImageHost {
  readonly worldWatermark: number | undefined;
  onImageClick(source: string): void;
}

/** The tiled watermark: 4, and 1, its older form. */
export function drawsTiledWatermark(watermark: number | undefined): boolean {
  return watermark === 4 || watermark === 1;
}

function paddingCss(p: EmbedPadding | null | undefined, fallback: string): CSSProperties['padding'] {
  if (p === null || p === undefined) return fallback;
  if (typeof p === 'number') return p;
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}

const POSITIONS: Record<ImageAlign, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

function textAlignOf(align: ImageAlign): CSSProperties['textAlign'] {
  if (align.endsWith('Left')) return 'left';
  if (align.endsWith('Right')) return 'right';
  return 'center';
}

export interface OCImageEmbedBuilderProps {
  /** The embed's data: the picture's source. */
  data: unknown;
  /** The op's "style" attribute, when it has one. */
  imageStyle?: unknown;
  /** The world page: its watermark and its tap. */
  worldController?: WorldImageHost | null;
  onImageClick?: ((address: string) => void) | null;
  imagePadding?: EmbedPadding | null;
}

/** A picture picked on this device, shown from its bytes. */
function LocalPicture({ handle, style }: { handle: string; style: CSSProperties }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void localImageRegistry.displayUrl(handle).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [handle]);
  return url ? <img src={url} alt="" style={style} /> : <PlaceholderBox width="100%" height={200} />;
}

/**
 * The view of an "image" embed: a block of its own. A server address, an inline
 * picture or a picture of this device is shown; any other source (a device path)
 * shows the placeholder. The style sizes and aligns it; on a world page whose
 * watermark is tiled the watermark lies over it.
 */
export function OCImageEmbedBuilder({
  data,
  imageStyle,
  worldController,
  onImageClick,
  imagePadding,
}: OCImageEmbedBuilderProps) {
  const raw = typeof data === 'string' ? data : '';
  // A server address stays whole; a data address becomes its bare data.
  const source = raw.startsWith('http') ? raw : standardizeImageUrl(raw);
  const style = parseImageStyle(imageStyle);
  const align = style.align ?? 'center';
  const sized = style.styled && (style.width !== undefined || style.height !== undefined);
  const box = <PlaceholderBox width={style.width ?? '100%'} height={style.height ?? 200} />;
  const fit: CSSProperties = sized
    ? {
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        objectPosition: POSITIONS[align],
        display: 'block',
      }
    : { maxWidth: '100%', display: 'block', margin: '0 auto' };
  const picked = imageSource(source);
  let picture = box;
  if (picked.kind === 'web')
    picture = (
      <MyCachedNetworkImage
        url={picked.url}
        width={sized ? '100%' : undefined}
        height={sized ? '100%' : undefined}
        fit={sized ? 'contain' : 'fitWidth'}
        alignment={POSITIONS[align]}
        fallback={box}
      />
    );
  else if (picked.kind === 'inline') picture = <img src={picked.url} alt="" style={fit} />;
  else if (picked.kind === 'local') picture = <LocalPicture handle={picked.handle} style={fit} />;
  const tap = () => {
    if (worldController) worldController.onImageClick(source);
    else onImageClick?.(source);
  };
  return (
    <span
      className={styles.image}
      data-embed="image"
      style={{
        padding: paddingCss(imagePadding, style.styled ? `${style.margin ?? 0}px` : '8px 0'),
        textAlign: textAlignOf(align),
      }}
    >
      <span
        className={styles.imageFrame}
        style={
          sized
            ? { width: style.width ?? '100%', height: style.height }
            : { width: '100%', background: 'transparent' }
        }
        onClick={tap}
      >
        {picture}
        {worldController && drawsTiledWatermark(worldController.worldWatermark) ? (
          <img
            className={styles.watermark}
            src="assets/img_pengyouquan_shuiyin.png"
            alt=""
            data-testid="image-watermark"
          />
        ) : null}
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
  const raw = typeof data === 'string' ? data : '';
  const picked = imageSource(raw.startsWith('http') ? raw : standardizeImageUrl(raw));
  if (picked.kind === 'local') {
    void localImageRegistry.displayUrl(picked.handle).then((url) => {
      if (url) img.src = url;
    });
  } else if (picked.kind === 'web' || picked.kind === 'inline') img.src = picked.url;
  node.appendChild(img);
}
