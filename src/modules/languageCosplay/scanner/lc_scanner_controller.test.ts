/*
 * Drives LCScannerController through a camera double and checks what remains on the navigator's
 * stack, which toasts appeared and whether scanning is still on. Each test starts with the root
 * alone on the stack and an empty toast list; openScanner then pushes the scanner route and starts
 * a controller, and handIn delivers captures to it. The last part paints a QR code into pixels,
 * decodes it with ZXing and feeds the result through the same path.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, type RouteSpec } from '../../../platform/navigator';
import { type WebQrScannerController, webQrScanner } from '../../../platform/qr_scanner';
import { PopupUtil } from '../../../utils/popup_util';
import { lcQrcodeText } from '../qrcode/lc_qrcode_text';
import { LCScannerController, scanWindowRect } from './lc_scanner_controller';

const Blank = () => null;
const routes: RouteSpec[] = ['/', '/lcScanner', '/lcSetting', '/ocWorld', '/ocMe', '/cardTemplate'].map(
  (name) => ({
    name,
    page: Blank,
  }),
);

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  appNavigator.setRoutes(routes);
  // The navigator is one object shared by the tests, so the stack is cut back to the root before
  // each of them.
  appNavigator.offAllNamed('/');
});

/** The scanner open over the root, its camera bound to a view; the double hands captures in. */
async function openScanner(): Promise<{ c: LCScannerController; camera: WebQrScannerController }> {
  // The controller replaces or pops the top entry, so a scanner entry has to lie above the root.
  // The blank page creates no controller, which is why one is made by hand next.
  void appNavigator.toNamed('/lcScanner');
  const c = new LCScannerController();
  await c.start(document.createElement('div'), scanWindowRect(375, 812));
  return { c, camera: webQrScanner.current as WebQrScannerController };
}

const stack = () => appNavigator.stack.map((e) => [e.name, e.arguments ?? null]);

describe('the scanner', () => {
  it('opens the group of its own QR code in place of the scanner, and stops the camera', async () => {
    const { c, camera } = await openScanner();
    camera.handIn(['https://m.plumo.example/lcSetting?groupId=30101']);
    expect(stack()).toEqual([
      ['/', null],
      ['/lcSetting', { groupId: 30101 }],
    ]);
    expect([camera.cameraState, c.canScan, toasts]).toEqual(['disposed', false, []]);
  });

  it("opens the plan picture's world and a card template link", async () => {
    const first = await openScanner();
    first.camera.handIn(['https://m.plumo.example/ocWorld?id=77&qr=plan']);
    expect(stack().at(-1)).toEqual(['/ocWorld', { worldViewId: 77 }]);
    const second = await openScanner();
    // This host has no "m." prefix, and the id comes from the path instead of the query: "/card/5"
    // gives id 5.
    second.camera.handIn(['https://plumo.example/card/5']);
    expect(stack().at(-1)).toEqual(['/cardTemplate', { id: 5 }]);
  });

  it('a foreign link toasts and closes the scanner; later captures do nothing', async () => {
    const { camera } = await openScanner();
    camera.handIn(['https://evil.tld/?x=plumo.example']);
    // This link would open group 1 by itself, but the first capture has already cleared canScan.
    camera.handIn(['https://m.plumo.example/g/1']);
    expect(toasts).toEqual(['无法识别的二维码']);
    expect(stack()).toEqual([['/', null]]);
  });

  it('only the first barcode of a capture counts; one without text leaves scanning on', async () => {
    const { c, camera } = await openScanner();
    // The null in first place ends the handling before canScan is cleared, so the valid link
    // behind it is ignored and the next capture still counts.
    camera.handIn([null, 'https://m.plumo.example/g/1']);
    camera.handIn([]);
    expect([c.canScan, stack().at(-1)?.[0]]).toEqual([true, '/lcScanner']);
    camera.handIn(['https://m.plumo.example/g/2', 'https://m.plumo.example/g/3']);
    expect(stack().at(-1)).toEqual(['/lcSetting', { groupId: 2 }]);
  });

  it('"我的二维码" replaces the scanner by the own homepage; "相册" only toasts', async () => {
    const { c } = await openScanner();
    c.openAlbum();
    expect([toasts, stack().at(-1)?.[0]]).toEqual([['从相册选择'], '/lcScanner']);
    c.openMyQrcode();
    expect(stack()).toEqual([
      ['/', null],
      ['/ocMe', null],
    ]);
  });

  it('a camera without a torch leaves the torch icon off', async () => {
    const { c } = await openScanner();
    await c.toggleFlash();
    expect(c.isTorchOn).toBe(false);
  });

  // For 375 × 812: left is 187.5 − 125 = 62.5, and top is (812 − 285) / 2 − 125 = 138.5.
  it.each([
    [375, 812, { left: 62.5, top: 138.5, width: 250, height: 250 }],
    [414, 896, { left: 82, top: 180.5, width: 250, height: 250 }],
  ])('the window on %d × %d', (w, h, rect) => {
    expect(scanWindowRect(w, h)).toEqual(rect);
  });
});

/** A QR code of the text drawn as the card draws it (level H), with its centre covered by the logo. */
function cardCodeWithLogo(text: string): { pixels: Uint8ClampedArray; side: number } {
  const code = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const n = code.modules.size;
  const scale = 6;
  const quiet = 4 * scale;
  const side = n * scale + 2 * quiet;
  // One luminance byte per pixel, white to begin with, so only dark modules need painting.
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (code.modules.get(y, x))
        for (let dy = 0; dy < scale; dy++)
          pixels.fill(
            0,
            (quiet + y * scale + dy) * side + quiet + x * scale,
            (quiet + y * scale + dy) * side + quiet + (x + 1) * scale,
          );
  // The 32 × 32 logo over a 200-wide code: a black square in the middle.
  const logo = Math.ceil((n * scale * 32) / 200);
  // With 33 modules the code is 198 wide and the side 246; the logo is ceil(31.68) = 32, so the
  // square starts at 107.
  const from = Math.floor((side - logo) / 2);
  for (let y = from; y < from + logo; y++) pixels.fill(0, y * side + from, y * side + from + logo);
  return { pixels, side };
}

describe("the group card's code", () => {
  it('decodes with its centre covered, and the scanner opens the group', async () => {
    const text = lcQrcodeText('https://m.plumo.example', 30101);
    const { pixels, side } = cardCodeWithLogo(text);
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)));
    const decoded = new QRCodeReader().decode(bitmap).getText();
    expect(decoded).toBe('https://m.plumo.example/lcSetting?groupId=30101');
    const { camera } = await openScanner();
    // The decoded text is handed in, not the original, so the whole way from picture to group is
    // covered.
    camera.handIn([decoded]);
    expect(stack().at(-1)).toEqual(['/lcSetting', { groupId: 30101 }]);
  });
});
