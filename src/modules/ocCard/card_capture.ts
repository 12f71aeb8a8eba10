import { toCanvas } from 'html-to-image';
import { type CapturePainter, canvasDrawSurface, ImageUtil } from '../../utils/image_util';
import { Log } from '../../utils/log_util';

/** A captured bitmap is at most this many pixels high. */
export const MAX_CAPTURE_PIXELS = 16384;
export const CAPTURE_SETTLE_MS = 300;
export const CAPTURE_RETRY_MS = 500;
export const CAPTURE_MAX_RETRIES = 30;

/** The device pixel ratio, lowered so that a view `height` high stays under 16384 pixels. */
export function captureRatio(height: number, deviceRatio: number): number {
  return height * deviceRatio >= MAX_CAPTURE_PIXELS ? MAX_CAPTURE_PIXELS / height : deviceRatio;
}

/** A plain box in the theme's placeholder colour, drawn for a picture that cannot be read. */
function placeholderPicture(node: HTMLElement): string {
  const colour = getComputedStyle(node).getPropertyValue('--color-image-placeholder').trim() || '#F4F4F6';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="${colour}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Paints a view with html-to-image at the capture ratio for its height. */
export function htmlCapturePainter(node: HTMLElement): CapturePainter {
  return async (deviceRatio) => {
    const height = node.offsetHeight;
    if (height <= 0) return null;
    const canvas = await toCanvas(node, {
      pixelRatio: captureRatio(height, deviceRatio),
      imagePlaceholder: placeholderPicture(node),
      backgroundColor: getComputedStyle(node).backgroundColor,
    });
    return canvasDrawSurface(canvas);
  };
}

/** One capture of the view marked with the key, as PNG bytes; null (logged) when none came out. */
export async function captureOnce(key: string): Promise<Uint8Array | null> {
  if (!ImageUtil.hasCapture(key)) {
    Log.d('截图失败: currentContext is null');
    return null;
  }
  try {
    const surface = await ImageUtil.createImageFromWidget(key);
    if (!surface) {
      Log.d('截图失败: boundary is null');
      return null;
    }
    const png = await surface.toPng();
    if (!png || png.length === 0) {
      Log.d('截图失败: byteData is null');
      return null;
    }
    Log.d(`截图成功, 大小: ${png.length} bytes`);
    return png;
  } catch (e) {
    Log.d(`截图异常: ${e}`);
    return null;
  }
}

/**
 * Runs captures one at a time: each request waits for the view to settle, tries
 * once and, after a failure, tries again 500 ms later, up to 30 more times. A
 * request while one runs, or once `done` says the capture exists, does nothing.
 */
export class CardCapturer {
  isCapturing = false;
  retries = 0;
  private alive = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly attempt: () => Promise<boolean>,
    private readonly done: () => boolean,
  ) {}

  request(): void {
    if (!this.alive || this.isCapturing || this.done()) return;
    this.isCapturing = true;
    void this.run();
  }

  private async run(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, CAPTURE_SETTLE_MS));
    const ok = this.alive && (await this.attempt().catch(() => false));
    if (!this.alive) return;
    this.isCapturing = false;
    if (ok || this.retries >= CAPTURE_MAX_RETRIES) return;
    this.retries++;
    Log.d(`截图失败，准备重试 (${this.retries}/${CAPTURE_MAX_RETRIES})`);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.done()) this.request();
    }, CAPTURE_RETRY_MS);
  }

  /** The page has gone: nothing further runs. */
  dispose(): void {
    this.alive = false;
    this.isCapturing = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
