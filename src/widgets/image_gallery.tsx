import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type RefObject, type TouchEvent, useEffect, useRef, useState } from 'react';
import { safeArea } from '../app/safe_area';
import { appNavigator } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator_view';
import { registry } from '../platform/registry';
import { WATERMARK_PICTURE } from '../utils/image_util';
import { QiniuUtil } from '../utils/qiniu_util';
import { TextUtils } from '../utils/text_utils';
import { IconButton } from './icon_button';
import styles from './image_gallery.module.css';
import { ImageGalleryController } from './image_gallery_controller';
import { ImageWatermarkWidget } from './image_watermark_widget';
import { MyCachedNetworkImage, PlaceholderBox } from './my_cached_network_image';
import { swallowNextClick } from './swallow_next_click';
import { DEFAULT_AVATAR } from './user_head';

export interface ImageGalleryProps {
  images: readonly string[];
  /** The tapped picture's address (often a cached thumbnail), shown on the first page while it loads. */
  placeholder?: string | null;
  initialIndex?: number;
  /** 3: the author label in the lower right corner; 4: the watermark picture across the top; other values: none. */
  watermarkType?: number;
  allowDownload?: boolean;
  userName?: string | null;
  ocName?: string | null;
  userAvatar?: string | null;
  /** Closes the gallery (default: its own route entry). */
  onClose?: () => void;
}

/** Zoom limit: twice the contained size. */
export const GALLERY_MAX_ZOOM = 2;
/** A tap this soon after a two-finger gesture belongs to that gesture and closes nothing. */
const AFTER_PINCH_MS = 400;

/** The author's name in the chip: its first 7 characters and "..." when longer. */
export function chipName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : name;
}

/** The size a picture is shown at: the screen width, or less when it would be taller than the screen. */
export function containedSize(
  natural: { width: number; height: number },
  screen: { width: number; height: number },
) {
  if (natural.width <= 0 || natural.height <= 0) return { width: screen.width, height: screen.width };
  const height = (screen.width * natural.height) / natural.width;
  if (height <= screen.height) return { width: screen.width, height };
  return { width: (screen.height * natural.width) / natural.height, height: screen.height };
}

const viewport = () => ({
  width: typeof window === 'undefined' ? 375 : window.innerWidth,
  height: typeof window === 'undefined' ? 812 : window.innerHeight,
});

type Size = { width: number; height: number };

/** A loaded picture's contained size on this screen. */
export const fittedSize = (img: HTMLImageElement, screen: Size = viewport()): Size =>
  containedSize({ width: img.naturalWidth, height: img.naturalHeight }, screen);

/** A picture bundled with the app ("assets/..."), the screen wide until it loads, then at its contained size. */
export function BundledPicture({
  address,
  holder,
}: {
  address: string;
  holder: RefObject<HTMLImageElement>;
}) {
  const [size, setSize] = useState<Size | null>(null);
  const screen = viewport();
  return (
    <div
      ref={holder as unknown as RefObject<HTMLDivElement>}
      className={styles.stack}
      style={size ?? { width: screen.width }}
    >
      <img
        className={styles.picture}
        src={`/${address}`}
        alt=""
        draggable={false}
        onLoad={(e) => setSize(fittedSize(e.currentTarget, screen))}
      />
    </div>
  );
}

/**
 * Follows two-finger gestures on a viewer: `pinching()` is true during one and
 * for a moment after, when a tap still belongs to it and closes nothing.
 */
export function usePinchGuard() {
  const gesture = useRef({ multi: false, multiEndedAt: 0 });
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length > 1) gesture.current.multi = true;
    // One finger down after a pinch whose lift went unseen: a new gesture.
    else if (gesture.current.multi) gesture.current = { multi: false, multiEndedAt: 0 };
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0 && gesture.current.multi) {
      gesture.current = { multi: false, multiEndedAt: Date.now() };
    }
  };
  return {
    touchHandlers: {
      onTouchStartCapture: onTouchStart,
      onTouchEndCapture: onTouchEnd,
      onTouchCancelCapture: onTouchEnd,
    },
    pinching: () => gesture.current.multi || Date.now() - gesture.current.multiEndedAt < AFTER_PINCH_MS,
  };
}

function GalleryPage({
  address,
  index,
  holder,
  controller,
  props,
}: {
  address: string;
  index: number;
  holder: RefObject<HTMLImageElement>;
  controller: ImageGalleryController;
  props: ImageGalleryProps;
}) {
  const [size, setSize] = useState<Size | null>(null);
  const screen = viewport();
  const ref = holder as unknown as RefObject<HTMLDivElement>;
  useEffect(() => {
    controller.registerPage(index, address, props.allowDownload === true);
  }, [controller, index, address, props.allowDownload]);

  if (address.startsWith('assets/')) return <BundledPicture address={address} holder={holder} />;
  const first = index === clampFirst(props);
  const placeholder =
    first && props.placeholder && TextUtils.isImageUrlValid(props.placeholder) ? (
      <img className={styles.picture} src={props.placeholder} alt="" style={{ width: screen.width }} />
    ) : null;
  const errorBox = () => <PlaceholderBox width={screen.width} height={screen.width} />;
  return (
    <div ref={ref} className={styles.stack} style={size ?? undefined} data-page={index}>
      <MyCachedNetworkImage
        url={address}
        fit="fitWidth"
        width={size?.width ?? screen.width}
        placeholder={placeholder}
        errorWidget={errorBox}
        onLoad={(img) => setSize(fittedSize(img, screen))}
        imageBuilder={(img) => (
          <>
            {img}
            {props.watermarkType === 4 ? (
              <img className={styles.watermark} src={`/${WATERMARK_PICTURE}`} alt="" draggable={false} />
            ) : null}
            {props.watermarkType === 3 && props.userName ? (
              <ImageWatermarkWidget ocName={props.ocName} userName={props.userName} />
            ) : null}
          </>
        )}
      />
    </div>
  );
}

const clampFirst = (p: ImageGalleryProps) =>
  Math.max(0, Math.min(Math.trunc(p.initialIndex ?? 0) || 0, p.images.length - 1));

let gallerySeq = 0;

/**
 * The full-screen gallery: swipe between the pictures, zoom each up to twice
 * its contained size, the author chip and the download button on top, dots
 * for two or more pictures. A single tap closes it; zooming and panning never do.
 */
export const ImageGallery = observer(function ImageGallery(props: ImageGalleryProps) {
  const { images, allowDownload = false, userName, ocName, userAvatar, watermarkType = 4 } = props;
  const entry = useRouteEntry();
  const [tag] = useState(() => `gallery-${++gallerySeq}`);
  // The controller lives as long as this gallery: registered when it opens, removed (and closed) when it goes.
  const [c] = useState(() => {
    const controller = registry.put(ImageGalleryController, new ImageGalleryController(), { tag });
    controller.start(images.length, props.initialIndex ?? 0);
    return controller;
  });
  const closed = useRef(false);
  const pinch = usePinchGuard();

  useEffect(
    () => () => {
      registry.delete(ImageGalleryController, { tag });
    },
    [tag],
  );

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (props.onClose) props.onClose();
    else if (entry) appNavigator.removeEntry(entry.key);
    else appNavigator.back();
  };
  const tapClose = () => {
    if (!pinch.pinching()) close();
  };
  const back = (e: MouseEvent) => {
    e.stopPropagation();
    c.onClose();
    close();
  };

  const avatar = TextUtils.isImageUrlValid(userAvatar) ? (
    <MyCachedNetworkImage
      url={QiniuUtil.getQiniuWidthScaleUrl(userAvatar, 40) ?? ''}
      width={40}
      height={40}
      fit="cover"
      placeholder={<PlaceholderBox width={40} height={40} />}
      errorWidget={() => <PlaceholderBox width={40} height={40} />}
    />
  ) : (
    <img src={`/${DEFAULT_AVATAR}`} alt="" width={40} height={40} />
  );

  return (
    <div
      className={styles.gallery}
      data-testid="image-gallery"
      data-watermark={watermarkType}
      data-page={c.currentPage}
      {...pinch.touchHandlers}
    >
      {images.length > 0 ? (
        <div
          className={styles.viewer}
          onClick={(e) => {
            // Touch taps arrive through the viewer's own tap; a mouse click closes here.
            if ((e.nativeEvent as PointerEvent).pointerType === 'mouse') tapClose();
          }}
        >
          <ImageViewer.Multi
            visible
            images={[...images]}
            defaultIndex={c.currentPage}
            maxZoom={GALLERY_MAX_ZOOM}
            getContainer={null}
            classNames={{ mask: styles.mask }}
            onIndexChange={c.setPage}
            onClose={() => {
              // The viewer closes on the touch itself; its click must not reach the page below.
              swallowNextClick();
              tapClose();
            }}
            imageRender={(address, { ref, index }) => (
              <GalleryPage address={address} index={index} holder={ref} controller={c} props={props} />
            )}
          />
        </div>
      ) : null}
      <div className={styles.topBar} style={{ top: safeArea.top }} onClick={close}>
        <button type="button" className={styles.roundButton} aria-label="返回" onClick={back}>
          <img src="/assets/icon_xiazai_fanhui.png" alt="" width={20} height={20} />
        </button>
        <div className={styles.middle}>
          {userName ? (
            <div className={styles.chip} data-testid="author-chip">
              <span className={styles.avatar}>{avatar}</span>
              <span className={styles.name}>{chipName(userName)}</span>
            </div>
          ) : null}
        </div>
        {allowDownload ? (
          <IconButton
            className={styles.roundButton}
            aria-label="保存图片"
            img="/assets/icon_xiazai_xiazai.png"
            size={20}
            onClick={(e) => {
              e.stopPropagation();
              c.onDownloadClick(watermarkType, userName, ocName);
            }}
          />
        ) : (
          <span className={styles.buttonSpace} />
        )}
      </div>
      {images.length >= 2 ? (
        <div className={styles.dots} data-testid="gallery-dots" onClick={close}>
          {images.map((address, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page; addresses may repeat
              key={`${i}-${address}`}
              className={styles.dot}
              data-current={i === c.currentPage}
            />
          ))}
        </div>
      ) : null}
      {images.length > 0 ? (
        <span className={styles.srOnly} aria-live="polite">
          {c.currentPage + 1}/{images.length}
        </span>
      ) : null}
      {userName || ocName ? (
        <span className={styles.srOnly}>{[userName, ocName].filter((t) => t).join(' · ')}</span>
      ) : null}
    </div>
  );
});
