/*
 * Lets the user pan and zoom a picture behind a fixed guide box and closes the route with the
 * result of the crop. The route arguments are read once and checked, and gestures then change one
 * view state, which both the CSS matrix and the final crop use. The layout must therefore match
 * what the crop arithmetic assumes: the picture is shown as wide as the screen and centred
 * vertically. Finishing passes the decoded picture and the view to the controller, whose answer
 * either closes this entry or leaves the page as it is.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LocalImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';
import { useImageSource } from '../../widgets/use_image_source';
import {
  CustomAvatarCropperController,
  type DrawablePicture,
  GIF_ANSWER,
  type ViewTransform,
} from './custom_avatar_cropper_controller';
import styles from './custom_avatar_cropper_page.module.css';

/**
 * Importers of the page can compare its result with this answer without importing the controller.
 */
export { GIF_ANSWER };

/**
 * The scale limits also bound the cut: its side is the picture's width divided by the scale, so it
 * runs from about 1.67 widths at 0.6 down to about 0.71 at 1.4.
 */
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 1.4;
const DEFAULT_TIP = '头像挂件请注意贴合头像尺寸哦~';
const GIF_NOTE = '动态图上传后请勿编辑，直接保存，\n在此页面移动或放大缩小将无法保留动态效果';

/** The cropper's arguments as the page uses them; the picture's file only as a handle of this device. */
export interface CropperArguments {
  /**
   * The decoded picture is what gets measured and cut, while path is what the page displays.
   * Either can be missing without the other.
   */
  image: DrawablePicture | null;
  path: string;
  type: string;
  borderRadius: number;
  tip: string;
  aspectRatio: { x: number; y: number };
}

/**
 * The typeof tests before each instanceof keep this from throwing where a browser class is not
 * defined, and the value then simply fails that branch.
 */
const isDrawable = (v: unknown): v is DrawablePicture =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as { width?: unknown }).width === 'number' &&
  typeof (v as { height?: unknown }).height === 'number' &&
  ((typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement));

/**
 * Accepts a positive number or a pair of positive numbers: 1.75 gives 1.75 : 1 and { x: 7, y: 4 }
 * stays as it is. Zero, negative or other input falls back to a square, so the later division by x
 * never meets zero.
 */
function ratioOf(v: unknown): { x: number; y: number } {
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return { x: v, y: 1 };
  if (typeof v === 'object' && v !== null) {
    const { x, y } = v as { x?: unknown; y?: unknown };
    if (typeof x === 'number' && typeof y === 'number' && x > 0 && y > 0) return { x, y };
  }
  return { x: 1, y: 1 };
}

/** Reads the route's arguments: a path that is no handle of this device is not read. */
export function readCropperArguments(args: unknown): CropperArguments {
  const a = (args ?? {}) as Record<string, unknown>;
  const path = LocalImageRegistry.isHandle(a.cropperImagePath) ? a.cropperImagePath : '';
  // Each field falls back on its own, so one bad argument does not spoil the rest. CSS reduces an
  // oversized radius to fit, so the fallback of 1000 makes a square guide round.
  return {
    image: isDrawable(a.cropperUIImage) ? a.cropperUIImage : null,
    path,
    type: typeof a.type === 'string' ? a.type.toLowerCase() : '',
    borderRadius:
      typeof a.borderRadius === 'number' && Number.isFinite(a.borderRadius) ? a.borderRadius : 1000,
    tip: typeof a.tip === 'string' ? a.tip : DEFAULT_TIP,
    aspectRatio: ratioOf(a.aspectRatio),
  };
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** Scales about the content's centre: the centre-based translation stays. */
export function zoomAbout(view: ViewTransform, next: number, w: number, h: number): ViewTransform {
  const s = clampScale(next);
  // Recovers the centre-based move under the old scale, then rebuilds the top-left translation for
  // the new one. With w = 400 and tx = 30 at scale 1, zooming to 1.2 keeps dx = 30 and gives tx =
  // 30 + 200 × (1 - 1.2) = -10.
  const dx = view.tx - (w / 2) * (1 - view.s);
  const dy = view.ty - (h / 2) * (1 - view.s);
  return { s, tx: dx + (w / 2) * (1 - s), ty: dy + (h / 2) * (1 - s) };
}

/** "/customAvatarCropper": positions a picture over the avatar guide and saves the guide box as a PNG. */
export const CustomAvatarCropperPage = observer(function CustomAvatarCropperPage() {
  const entry = useRouteEntry();
  // The lazy initialiser runs on the first render, so later changes to the entry's arguments are
  // not picked up.
  const [args] = useState(() => readCropperArguments(entry?.arguments));
  const [c] = useState(() => {
    const controller = new CustomAvatarCropperController();
    controller.type = args.type;
    return controller;
  });
  const [view, setView] = useState<ViewTransform>({ s: 1, tx: 0, ty: 0 });
  // The last position of each pressed pointer by id. A ref is enough, because nothing rendered
  // depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second finger landed. The scale is worked out from this
  // start, so small errors do not add up from move to move.
  const pinch = useRef<{ distance: number; s: number } | null>(null);
  const src = useImageSource('', args.path, 1080);
  const close = (result?: string) => entry && appNavigator.removeEntry(entry.key, result);

  // Without a picture of this device there is nothing to position.
  useEffect(() => {
    if (!args.path && entry) appNavigator.removeEntry(entry.key);
  }, [args.path, entry]);

  const W = typeof window === 'undefined' ? 375 : window.innerWidth;
  const H = typeof window === 'undefined' ? 667 : window.innerHeight;
  const boxHeight = (W * args.aspectRatio.y) / args.aspectRatio.x;
  // The displayed height at full screen width, the same layout that getCroppedRectRelative
  // assumes. Without a decoded picture a square is used.
  const pictureHeight = args.image ? (W * args.image.height) / args.image.width : W;

  const onDown = (e: React.PointerEvent) => {
    // Capture keeps the moves coming when the pointer leaves the viewer. The optional call covers
    // environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), s: view.s };
    }
  };
  const onMove = (e: React.PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A pointer that was not pressed here, such as a hovering mouse, has no entry and must not
    // pan.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      const p = pinch.current;
      // Starting at scale 1 with the fingers 100 apart, a distance of 120 asks for 1.2. The lower
      // bound of 1 avoids dividing by zero when both fingers start on one point.
      setView((v) => zoomAbout(v, (p.s * d) / Math.max(1, p.distance), W, H));
    } else {
      // The matrix applies its translation after the scale, so screen movement is added without
      // dividing by the scale.
      setView((v) => ({ ...v, tx: v.tx + e.clientX - last.x, ty: v.ty + e.clientY - last.y }));
    }
  };
  const onUp = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // A finger that stays down goes on panning from its own last position, which was also updated
    // during the pinch, so the picture does not jump.
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) c.onGestureEnd();
  };
  const onWheel = (e: React.WheelEvent) => {
    setView((v) => zoomAbout(v, v.s * (e.deltaY < 0 ? 1.1 : 1 / 1.1), W, H));
    // A wheel has no release event, so each step counts as a finished gesture.
    c.onGestureEnd();
  };

  const onFinish = async () => {
    if (!args.image) return;
    const result = await c.finish(
      args.image,
      view,
      args.aspectRatio,
      { width: W, height: H },
      {
        show: () => PopupUtil.showLoading({ text: '图片处理中，请稍后' }),
        hide: () => PopupUtil.cancelLoading(),
      },
    );
    // On a stay result the view is left untouched, so the user can adjust the picture or try
    // again.
    if ('close' in result) close(result.close);
  };

  return (
    <div className={styles.page} data-testid="custom-avatar-cropper">
      <div
        className={styles.viewer}
        data-testid="cropper-viewer"
        style={{ transform: `matrix(${view.s}, 0, 0, ${view.s}, ${view.tx}, ${view.ty})` }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
      >
        {src ? (
          <img
            className={styles.picture}
            src={src}
            alt=""
            draggable={false}
            style={{ top: (H - pictureHeight) / 2, height: pictureHeight }}
          />
        ) : null}
      </div>
      <div className={styles.guideBox} style={{ top: (H - boxHeight) / 2, height: boxHeight }}>
        <div
          className={styles.guide}
          style={{ width: (W * 106) / 150, height: (boxHeight * 106) / 150, borderRadius: args.borderRadius }}
        >
          {args.tip}
        </div>
      </div>
      {c.gifEdited ? <div className={styles.note}>{GIF_NOTE}</div> : null}
      <div className={styles.buttons}>
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={() => void onFinish()}>
          完成
        </button>
      </div>
    </div>
  );
});
