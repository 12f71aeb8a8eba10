import { lifecycle } from './lifecycle';
import { Log } from './log';

/** A rectangle in CSS pixels of the camera view. */
export interface ScanRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One barcode of a capture; a code without text (a binary code) has none. */
export interface ScannedBarcode {
  rawValue: string | null;
}

/** What the camera saw at once: the barcodes found in the detection window, first one first. */
export interface ScanCapture {
  barcodes: ScannedBarcode[];
}

export type DetectCallback = (capture: ScanCapture) => void;

/** How the camera came up: running, refused or missing. */
export type CameraState = 'idle' | 'running' | 'unavailable' | 'disposed';

/**
 * A camera view bound to one scanner page: the preview fills the view (cover),
 * codes are looked for only inside the detection window, and every capture with
 * a barcode goes to the callback. Android would back this by its scanner plugin.
 */
export interface QrScannerController {
  readonly cameraState: CameraState;
  /** Shows the camera in the view and starts detecting; resolves once the camera runs or failed. */
  start(view: HTMLElement, window: ScanRect, onDetect: DetectCallback): Promise<void>;
  /** Moves the detection window (the view was resized). */
  setWindow(window: ScanRect): void;
  /** Switches the torch on or off; false when the camera has none. */
  toggleTorch(): Promise<boolean>;
  /** Stops the camera (every track) and detection; the controller takes no further calls. */
  dispose(): void;
}

export interface QrScanner {
  create(): QrScannerController;
}

/** Time between two decoding attempts of the preview. */
const DECODE_INTERVAL_MS = 120;

/** The part of a video frame shown under a view rectangle when the frame covers the view. */
export function frameRectUnderCover(
  frame: { width: number; height: number },
  view: { width: number; height: number },
  rect: ScanRect,
): ScanRect {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (frame.width * scale - view.width) / 2;
  const offsetY = (frame.height * scale - view.height) / 2;
  const left = Math.max(0, (rect.left + offsetX) / scale);
  const top = Math.max(0, (rect.top + offsetY) / scale);
  return {
    left,
    top,
    width: Math.min(frame.width - left, rect.width / scale),
    height: Math.min(frame.height - top, rect.height / scale),
  };
}

type Decoder = (canvas: HTMLCanvasElement) => string | null | undefined;

/** zxing's QR reader, loaded with the scanner; undefined when nothing was found in the canvas. */
async function loadDecoder(): Promise<Decoder> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const reader = new BrowserQRCodeReader();
  return (canvas) => {
    try {
      return reader.decodeFromCanvas(canvas).getText();
    } catch {
      return undefined;
    }
  };
}

/**
 * The browser's scanner: `getUserMedia` with the back camera, zxing decoding
 * the window's part of each frame, the torch through `applyConstraints` where
 * the track offers it. The camera stops while the app is in the background and
 * comes back when it returns. `handIn` delivers a capture as the camera would,
 * which is how tests (and a desk without a camera) drive it.
 */
export class WebQrScannerController implements QrScannerController {
  cameraState: CameraState = 'idle';
  torchOn = false;
  private view: HTMLElement | null = null;
  private window: ScanRect = { left: 0, top: 0, width: 0, height: 0 };
  private onDetect: DetectCallback | null = null;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private decoder: Decoder | null = null;
  private offLifecycle: (() => void) | null = null;

  constructor(private readonly onDisposed: (c: WebQrScannerController) => void = () => {}) {}

  async start(view: HTMLElement, window: ScanRect, onDetect: DetectCallback): Promise<void> {
    if (this.isDisposed()) return;
    this.view = view;
    this.window = window;
    this.onDetect = onDetect;
    this.offLifecycle ??= lifecycle.addListener((s) => {
      if (s === 'paused') this.stopCamera();
      else if (!this.isDisposed() && !this.stream) void this.openCamera();
    });
    await this.openCamera();
  }

  setWindow(window: ScanRect): void {
    this.window = window;
  }

  /** Delivers a capture of these texts as the camera would (a test, or a desk without a camera). */
  handIn(texts: readonly (string | null)[]): void {
    if (this.isDisposed()) return;
    this.onDetect?.({ barcodes: texts.map((rawValue) => ({ rawValue })) });
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !caps.torch) return false;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.torchOn = next;
      return true;
    } catch (e) {
      Log.e('torch not switched', e);
      return false;
    }
  }

  dispose(): void {
    if (this.isDisposed()) return;
    this.cameraState = 'disposed';
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.stopCamera();
    this.video?.remove();
    this.video = null;
    this.onDetect = null;
    this.view = null;
    this.onDisposed(this);
  }

  /** Read through a call: the state may change while a camera request awaits. */
  private isDisposed(): boolean {
    return this.cameraState === 'disposed';
  }

  private async openCamera(): Promise<void> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia || !this.view) {
      this.cameraState = 'unavailable';
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      Log.e('camera not opened', e);
      if (!this.isDisposed()) this.cameraState = 'unavailable';
      return;
    }
    // Closed (or sent to the background) while the camera was asked for: give it back at once.
    if (this.isDisposed() || this.stream || document.visibilityState === 'hidden') {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.torchOn = false;
    if (!this.video) {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
      video.dataset.testid = 'scanner-video';
      this.view?.appendChild(video);
      this.video = video;
    }
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch (e) {
      Log.e('camera preview not started', e);
    }
    if (this.isDisposed()) return;
    this.cameraState = 'running';
    try {
      this.decoder ??= await loadDecoder();
    } catch (e) {
      Log.e('QR decoder not loaded', e);
      return;
    }
    this.scheduleDecode();
  }

  private stopCamera(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    this.torchOn = false;
    if (this.video) this.video.srcObject = null;
  }

  private scheduleDecode(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.stream || this.cameraState !== 'running') return;
      this.decodeOnce();
      if (this.stream && this.cameraState === 'running') this.scheduleDecode();
    }, DECODE_INTERVAL_MS);
  }

  /** Decodes the frame's part under the detection window. */
  private decodeOnce(): void {
    const video = this.video;
    const view = this.view;
    if (!video || !view || !this.decoder || video.videoWidth === 0 || this.window.width <= 0) return;
    const box = view.getBoundingClientRect();
    const part = frameRectUnderCover(
      { width: video.videoWidth, height: video.videoHeight },
      { width: box.width, height: box.height },
      this.window,
    );
    if (part.width <= 0 || part.height <= 0) return;
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = Math.round(part.width);
    canvas.height = Math.round(part.height);
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(video, part.left, part.top, part.width, part.height, 0, 0, canvas.width, canvas.height);
    const text = this.decoder(canvas);
    if (text !== undefined) this.onDetect?.({ barcodes: [{ rawValue: text || null }] });
  }
}

/** The browser scanner; the latest live controller is kept for tests to hand captures in. */
export class WebQrScanner implements QrScanner {
  current: WebQrScannerController | null = null;

  create(): QrScannerController {
    const c = new WebQrScannerController((gone) => {
      if (this.current === gone) this.current = null;
    });
    this.current = c;
    return c;
  }
}

export const webQrScanner = new WebQrScanner();
export let qrScanner: QrScanner = webQrScanner;

export function setQrScanner(s: QrScanner): void {
  qrScanner = s;
}
