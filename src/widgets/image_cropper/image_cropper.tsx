import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { appNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log_util';
import styles from './image_cropper.module.css';

/** A crop's locked ratio and largest output. */
export interface CropFormat {
  maxWidth: number;
  maxHeight: number;
  /** The locked ratio (width : height) when it is not the largest output's own. */
  aspect?: number;
}

export const SQUARE_CROP: CropFormat = { maxWidth: 4096, maxHeight: 4096 };
export const BACKGROUND_CROP: CropFormat = { maxWidth: 4096, maxHeight: 7315 };

/** The output size of a crop of w × h: its own size, shrunk to fit the format's largest. */
export function cropOutputSize(w: number, h: number, format: CropFormat): { width: number; height: number } {
  const k = Math.min(1, format.maxWidth / w, format.maxHeight / h);
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/** Lets the user crop a picture in a locked ratio; the cropped picture, or null when cancelled. */
export interface ImageCropper {
  crop(file: Blob, format: CropFormat, options?: CropOptions): Promise<File | null>;
}

export interface CropOptions {
  testId?: string;
  /** The screen's title ("裁剪图片" when absent). */
  title?: string;
  /** A hint under the picture. */
  tip?: string;
  /** Shown over the screen while the crop is cut. */
  busyText?: string;
  /** A round crop frame (the output stays rectangular). */
  round?: boolean;
  /**
   * The frame's ratio is free: it starts at the format's ratio and its corner
   * handle resizes it to any width and height (the output still fits the
   * format's largest size).
   */
  freeRatio?: boolean;
}

/** The smallest side of a free crop frame, in CSS pixels. */
const MIN_FRAME = 40;

/**
 * A free frame resized by its corner handle, kept centred in the stage: the
 * handle's travel counts twice on each axis (both sides move), between the
 * smallest side and the stage's own size.
 */
export function freeFrameSize(
  start: { width: number; height: number },
  travel: { dx: number; dy: number },
  stage: { width: number; height: number },
): { width: number; height: number } {
  const clamp = (v: number, max: number) => Math.round(Math.min(max, Math.max(MIN_FRAME, v)));
  return {
    width: clamp(start.width + 2 * travel.dx, stage.width),
    height: clamp(start.height + 2 * travel.dy, stage.height),
  };
}

async function cut(src: string, area: Area, format: CropFormat): Promise<File | null> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const size = cropOutputSize(area.width, area.height, format);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/png'));
  return blob ? new File([blob], 'crop.png', { type: 'image/png' }) : null;
}

function CropScreen({
  src,
  format,
  testId,
  tip,
  busyText,
  title = '裁剪图片',
  round = false,
  freeRatio = false,
  done,
}: {
  src: string;
  format: CropFormat;
  testId: string;
  title?: string;
  tip?: string;
  busyText?: string;
  round?: boolean;
  freeRatio?: boolean;
  done: (file: File | null) => void;
}) {
  const [busy, setBusy] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  // The free frame's size once its handle has moved (the ratio's own size before).
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const [shown, setShown] = useState<{ width: number; height: number } | null>(null);
  // Where the handle's press began, and the frame's size then.
  const press = useRef<{ x: number; y: number; width: number; height: number } | null>(null);
  const resize = (e: ReactPointerEvent) => {
    const box = stage.current?.getBoundingClientRect();
    const from = press.current;
    if (!box || !from || e.buttons === 0) return;
    e.stopPropagation();
    setFrame(freeFrameSize(from, { dx: e.clientX - from.x, dy: e.clientY - from.y }, box));
  };
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <button type="button" onClick={() => done(null)}>
          取消
        </button>
        <h1>{title}</h1>
        <button
          type="button"
          disabled={!area}
          onClick={() => {
            if (!area || busy) return;
            setBusy(true);
            cut(src, area, format).then(done, (e) => {
              Log.e('crop failed', e);
              done(null);
            });
          }}
        >
          完成
        </button>
      </header>
      <div className={styles.stage} ref={stage}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={format.aspect ?? format.maxWidth / format.maxHeight}
          cropSize={freeRatio && frame ? frame : undefined}
          onCropSizeChange={freeRatio ? setShown : undefined}
          cropShape={round ? 'round' : 'rect'}
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={() => undefined}
        />
        {freeRatio && (frame ?? shown) ? (
          <div
            className={styles.handle}
            data-testid="crop-resize-handle"
            style={{
              left: `calc(50% + ${(frame ?? shown)?.width ?? 0}px / 2)`,
              top: `calc(50% + ${(frame ?? shown)?.height ?? 0}px / 2)`,
            }}
            onPointerDown={(e) => {
              e.stopPropagation();
              e.currentTarget.setPointerCapture(e.pointerId);
              const size = frame ?? shown;
              if (size) press.current = { x: e.clientX, y: e.clientY, ...size };
            }}
            onPointerMove={resize}
            onPointerUp={() => {
              press.current = null;
            }}
          />
        ) : null}
      </div>
      {tip ? <div className={styles.tip}>{tip}</div> : null}
      {busy && busyText ? <div className={styles.busy}>{busyText}</div> : null}
    </div>
  );
}

/** The crop screen, pushed full screen over the current page. */
export const screenImageCropper: ImageCropper = {
  crop(file, format, { testId = 'image-crop', tip, busyText, title, round, freeRatio } = {}) {
    const src = URL.createObjectURL(file);
    let key = '';
    let settled = false;
    return new Promise<File | null>((resolve) => {
      const finish = (result: File | null) => {
        if (settled) return;
        settled = true;
        URL.revokeObjectURL(src);
        resolve(result);
      };
      const pushed = appNavigator.push({
        kind: 'page',
        name: null,
        transition: 'fade',
        render: () => (
          <CropScreen
            src={src}
            format={format}
            testId={testId}
            tip={tip}
            busyText={busyText}
            title={title}
            round={round}
            freeRatio={freeRatio}
            done={(r) => {
              appNavigator.removeEntry(key, r);
              finish(r);
            }}
          />
        ),
      });
      key = pushed.key;
      // The system back closes the screen: the crop is cancelled.
      void pushed.result.then((r) => finish((r as File | null | undefined) ?? null));
    });
  },
};

export let imageCropper: ImageCropper = screenImageCropper;

/** Tests install a double here. */
export function setImageCropper(c: ImageCropper): void {
  imageCropper = c;
}
