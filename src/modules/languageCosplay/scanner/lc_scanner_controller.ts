import { makeAutoObservable, runInAction } from 'mobx';
import {
  type CameraState,
  type QrScannerController,
  qrScanner,
  type ScanCapture,
  type ScanRect,
} from '../../../platform/qr_scanner';
import { AppUtil } from '../../../utils/app_util';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import { scannedTarget } from './lc_scan_links';

/** Side of the square detection window. */
export const SCAN_WINDOW_SIZE = 250;

/** The detection window on a screen of w × h: centred across, above the buttons. */
export function scanWindowRect(w: number, h: number): ScanRect {
  return {
    left: w / 2 - SCAN_WINDOW_SIZE / 2,
    top: (h - 160 - 125) / 2 - SCAN_WINDOW_SIZE / 2,
    width: SCAN_WINDOW_SIZE,
    height: SCAN_WINDOW_SIZE,
  };
}

/**
 * "/lcScanner": one code per visit. The first barcode of a capture that has a
 * text ends scanning; a link of the web site replaces the scanner by its
 * screen, anything else toasts and closes the scanner.
 */
export class LCScannerController {
  canScan = true;
  isTorchOn = false;
  cameraState: CameraState = 'idle';
  readonly scanner: QrScannerController = qrScanner.create();

  constructor() {
    makeAutoObservable<LCScannerController>(this, { scanner: false }, { autoBind: true });
  }

  /** Binds the camera to its view. */
  async start(view: HTMLElement, window: ScanRect): Promise<void> {
    await this.scanner.start(view, window, this.onDetect);
    runInAction(() => {
      this.cameraState = this.scanner.cameraState;
    });
  }

  onDetect(capture: ScanCapture): void {
    if (!this.canScan) return;
    const text = capture.barcodes[0]?.rawValue;
    if (text === null || text === undefined || text === '') return;
    this.canScan = false;
    this.handleQrcode(text);
  }

  handleQrcode(text: string): void {
    const target = scannedTarget(text, AppUtil.webDomain());
    if (!target) {
      this.showError();
      return;
    }
    this.scanner.dispose();
    void RouteUtil.offAndToName(target.route, target.arguments);
  }

  showError(): void {
    this.scanner.dispose();
    PopupUtil.showToast('无法识别的二维码');
    RouteUtil.back();
  }

  /** The icon flips at once; a camera without a torch flips it back. */
  async toggleFlash(): Promise<void> {
    this.isTorchOn = !this.isTorchOn;
    const switched = await this.scanner.toggleTorch();
    if (!switched) runInAction(() => (this.isTorchOn = !this.isTorchOn));
  }

  openMyQrcode(): void {
    this.scanner.dispose();
    void RouteUtil.offAndToName('/ocMe');
  }

  openAlbum(): void {
    PopupUtil.showToast('从相册选择');
  }

  onClose(): void {
    this.scanner.dispose();
  }
}
