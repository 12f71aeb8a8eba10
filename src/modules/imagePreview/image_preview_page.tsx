/*
 * Shows one picture full screen in a zoomable viewer, with a bar for going back and saving. The
 * controller holds the route's arguments, and the page draws from them. When the picture can be
 * saved, a hidden layer registers a painter under the controller's capture key, and the download
 * button starts a save that looks that key up after a delay. Closing by tap or by the bar runs
 * through one guarded function that ignores pinches, while the back icon leaves directly.
 */
import { ImageViewer } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useState } from 'react';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { ImageUtil, WATERMARK_PICTURE } from '../../utils/image_util';
import { RouteUtil } from '../../utils/route_util';
import { IconButton } from '../../widgets/icon_button';
import { BundledPicture, fittedSize, GALLERY_MAX_ZOOM, usePinchGuard } from '../../widgets/image_gallery';
import styles from '../../widgets/image_gallery.module.css';
import { ImageWatermarkWidget } from '../../widgets/image_watermark_widget';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { swallowNextClick } from '../../widgets/swallow_next_click';
import { ImagePreviewController } from './image_preview_controller';

/**
 * A function rather than a constant, so each render sees the window's present size, for instance
 * after a rotation.
 */
const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

/** The save layer: marked for capture; the display layer covers it, so it shows only the label it will carry. */
const SaveLayer = observer(function SaveLayer({ c }: { c: ImagePreviewController }) {
  // The effect returns what registerCapture gives back, the function that removes the painter, so
  // the key is freed on unmount. The painter asks the controller at capture time and so sees the
  // label flag as it is then.
  useEffect(() => ImageUtil.registerCapture(c.captureKey, (ratio) => c.paintSaveLayer(ratio)), [c]);
  return (
    <div className={styles.saveLayer} data-testid="preview-save-layer" aria-hidden="true">
      {c.showLabel ? <ImageWatermarkWidget ocName={c.ocName} userName={c.userName} alwaysShowOcLine /> : null}
    </div>
  );
});

/**
 * A plain component, not an observer: it reads the address and the watermark when it renders, and
 * the controller assigns those in onInit alone.
 */
function PreviewPicture({ c, holder }: { c: ImagePreviewController; holder: RefObject<HTMLImageElement> }) {
  // Null until the picture has loaded; up to then the screen width is used, afterwards the size
  // fitted to the window.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const screen = viewport();
  // The viewer types its ref as an image, but the network picture hands it the surrounding div,
  // which also holds the watermark. The cast changes only the type.
  const ref = holder as unknown as RefObject<HTMLDivElement>;
  const address = c.imageUrl ?? '';
  // Bundled pictures take their own path, without placeholder or watermark. The return stands
  // after useState, so the order of hooks stays the same for both kinds.
  if (address.startsWith('assets/')) return <BundledPicture address={address} holder={holder} />;
  return (
    <div ref={ref} className={styles.stack} style={size ?? undefined}>
      <MyCachedNetworkImage
        url={address}
        fit="fitWidth"
        width={size?.width ?? screen.width}
        placeholder={
          <MyCachedNetworkImage
            url={c.cachedImageUrl ?? ''}
            fit="fitWidth"
            width={screen.width}
            error={null}
          />
        }
        errorWidget={() => <PlaceholderBox width={screen.width} height={screen.width} />}
        onLoad={(img) => setSize(fittedSize(img, screen))}
        imageBuilder={(img) => (
          <>
            {img}
            {c.watermark === 1 ? (
              <img className={styles.watermark} src={`/${WATERMARK_PICTURE}`} alt="" draggable={false} />
            ) : null}
          </>
        )}
      />
    </div>
  );
}

/** "/imagePreview": one picture, zoomable, with a download that saves it with the author label. */
export const ImagePreviewPage = observer(function ImagePreviewPage() {
  const c = useController(ImagePreviewController);
  const pinch = usePinchGuard();
  const back = () => {
    // Fingers lifting from a pinch can look like a tap, which must not close the page.
    if (!pinch.pinching()) RouteUtil.back();
  };
  return (
    <div className={styles.gallery} data-testid="image-preview" {...pinch.touchHandlers}>
      <h1 className={styles.srOnly}>图片预览</h1>
      {c.saveable ? <SaveLayer c={c} /> : null}
      <div
        className={styles.viewer}
        onClick={(e) => {
          // Only mouse clicks are taken here, since a touch closes through the viewer's onClose
          // and must not go back a second time.
          if ((e.nativeEvent as PointerEvent).pointerType === 'mouse') back();
        }}
      >
        <ImageViewer
          visible
          image={c.imageUrl ?? ''}
          maxZoom={GALLERY_MAX_ZOOM}
          getContainer={null}
          classNames={{ mask: styles.mask }}
          onClose={() => {
            // The viewer closes on the touch itself; its click must not reach the page below.
            swallowNextClick();
            back();
          }}
          imageRender={(_address, { ref }) => <PreviewPicture c={c} holder={ref} />}
        />
      </div>
      <div className={styles.topBar} style={{ top: safeArea.top }} onClick={back}>
        <IconButton
          className={styles.iconButton}
          aria-label="返回"
          img="/assets/icon_xiazai_fanhui.png"
          size={24}
          onClick={(e) => {
            // Without this the click would bubble to the bar, whose own handler also goes back,
            // and two pages could close.
            e.stopPropagation();
            RouteUtil.back();
          }}
        />
        <span className={styles.middle} />
        {c.download ? (
          <IconButton
            className={styles.iconButton}
            aria-label="保存图片"
            img="/assets/icon_xiazai_xiazai.png"
            size={24}
            onClick={(e) => {
              // Keeps the tap from reaching the bar, which would close the page while the save is
              // still waiting out its 500 ms delay.
              e.stopPropagation();
              c.onDownloadClick();
            }}
          />
        ) : null}
      </div>
    </div>
  );
});
