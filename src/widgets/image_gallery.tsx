import { type PointerEvent, useRef, useState } from 'react';
import { appNavigator } from '../platform/navigator';
import styles from './image_gallery.module.css';

export interface ImageGalleryProps {
  images: readonly string[];
  /** Shown at screen width while a full image loads. */
  placeholder?: string | null;
  initialIndex?: number;
  /** 3: a name mark in the lower right corner; 4: the watermark across the picture; other values: none. */
  watermarkType?: number;
  allowDownload?: boolean;
  userName?: string | null;
  ocName?: string | null;
  userAvatar?: string | null;
  /** Closes the gallery (default: the top route). */
  onClose?: () => void;
}

const clamp = (i: number, n: number) => (n === 0 ? 0 : Math.min(Math.max(Math.trunc(i) || 0, 0), n - 1));

/** The full-screen image gallery: swipe between images, tap to close. */
export function ImageGallery({
  images,
  placeholder,
  initialIndex = 0,
  watermarkType,
  allowDownload = false,
  userName,
  ocName,
  onClose = () => appNavigator.back(),
}: ImageGalleryProps) {
  const [index, setIndex] = useState(() => clamp(initialIndex, images.length));
  const [loaded, setLoaded] = useState<Record<number, boolean>>({});
  const start = useRef<number | null>(null);
  const url = images[index];

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (start.current === null) return;
    const dx = e.clientX - start.current;
    start.current = null;
    if (Math.abs(dx) < 10) onClose();
    else if (dx < -40) setIndex((i) => clamp(i + 1, images.length));
    else if (dx > 40) setIndex((i) => clamp(i - 1, images.length));
  };

  const mark = [userName, ocName].filter((t) => t).join(' · ');
  return (
    <div
      className={styles.gallery}
      data-testid="image-gallery"
      data-watermark={watermarkType}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      {url ? (
        <div className={styles.frame}>
          {!loaded[index] && placeholder ? (
            <img className={styles.placeholder} src={placeholder} alt="" />
          ) : null}
          <img
            key={url}
            className={styles.image}
            src={url}
            alt=""
            style={loaded[index] ? undefined : { position: 'absolute', opacity: 0 }}
            onLoad={() => setLoaded((m) => ({ ...m, [index]: true }))}
            draggable={false}
          />
          {watermarkType === 3 && mark ? <div className={styles.nameMark}>{mark}</div> : null}
          {watermarkType === 4 ? <div className={styles.watermark}>Plumo</div> : null}
        </div>
      ) : null}
      {images.length > 1 ? (
        <div className={styles.index}>
          {index + 1}/{images.length}
        </div>
      ) : null}
      {allowDownload && url ? (
        <a
          className={styles.download}
          href={url}
          download
          target="_blank"
          rel="noopener noreferrer"
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
        >
          保存
        </a>
      ) : null}
    </div>
  );
}
