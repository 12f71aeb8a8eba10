/*
 * Runs the camera behind a drawn frame and hands the frame's rectangle to the scanner. The page's
 * measured size gives that rectangle, and the same value positions the overlay and limits the
 * detection, so the two move together. Nothing starts until the first measurement; after that the
 * camera is started once and later renders just update the window. Torch, album and own-code
 * buttons go straight to the controller, whose camera and torch state is drawn back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './lc_scanner_page.module.css';
import { LCScannerController, scanWindowRect } from './scanner/lc_scanner_controller';

/**
 * Each entry is both a React key and the name of a CSS module class, so a renamed corner needs the
 * same change in the stylesheet.
 */
const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** The page's size, followed as the window changes. */
function useSize(ref: { current: HTMLElement | null }): { w: number; h: number } | null {
  // Null means not measured yet; the page then draws no frame and starts no camera.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect measures before the browser paints, so the frame is there in the first visible
  // picture instead of popping in a moment later.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setSize({ w: node.clientWidth, h: node.clientHeight });
    measure();
    // Where ResizeObserver doesn't exist, the size stays as measured on mount.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    return () => observer?.disconnect();
  }, [ref]);
  return size;
}

function RoundButton({
  label,
  icon,
  testId,
  onClick,
}: {
  label: string;
  icon: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.roundButton} data-testid={testId} onClick={onClick}>
      <span className={styles.round}>
        <TintedIcon src={icon} width={24} color="#fff" />
      </span>
      <span className={styles.roundLabel}>{label}</span>
    </button>
  );
}

/** "/lcScanner": the camera with its detection window; the first readable code opens its screen. */
export const LCScannerPage = observer(function LCScannerPage() {
  const c = usePageController(LCScannerController, () => new LCScannerController());
  const page = useRef<HTMLDivElement>(null);
  const camera = useRef<HTMLDivElement>(null);
  const size = useSize(page);
  // The rectangle is computed anew in each render from the page's size, in the page's own pixels,
  // which is why the overlay can use it directly as its position.
  const rect = size ? scanWindowRect(size.w, size.h) : null;
  // A ref rather than state, because setting it must not cause another render.
  const started = useRef(false);
  // There is no dependency list, so this runs after every render, including one caused by the
  // torch. On the first render the rectangle is null and it returns; with a size of 390 by 844 it
  // starts the camera; after a turn to 844 by 390 it just moves the window.
  useEffect(() => {
    if (!rect || !camera.current) return;
    if (started.current) {
      c.scanner.setWindow(rect);
      return;
    }
    // Set before the call, as start is not awaited: a render during the start-up would otherwise
    // start the camera a second time. It also means that setWindow can be called while start is
    // still running.
    started.current = true;
    void c.start(camera.current, rect);
  });
  return (
    <div ref={page} className={styles.page} data-testid="lc-scanner-page">
      <div ref={camera} className={styles.camera} />
      {rect ? (
        <div
          className={styles.window}
          style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
          data-testid="scan-window"
        >
          {CORNERS.map((k) => (
            <span key={k} className={`${styles.corner} ${styles[k]}`} />
          ))}
          <span className={styles.scanLine} />
          {c.cameraState === 'unavailable' ? <span className={styles.noCamera}>无法打开相机</span> : null}
        </div>
      ) : null}
      <header className={styles.bar}>
        <BackButton className={styles.back} tint="#fff" onClick={() => RouteUtil.back()} />
        <h1 className={styles.title}>扫一扫</h1>
        <IconButton
          className={styles.torch}
          aria-label="闪光灯"
          data-testid="lcScanner闪光灯按钮"
          data-on={c.isTorchOn ? 'true' : 'false'}
          icon={c.isTorchOn ? 'assets/icon_lc_flash_on.png' : 'assets/icon_lc_flash_off.png'}
          tint="#fff"
          onClick={() => void c.toggleFlash()}
        />
      </header>
      <div className={styles.hint}>将二维码放入框内，即可自动扫描</div>
      <div className={styles.buttons}>
        <RoundButton
          label="相册"
          icon="assets/icon_lc_album.png"
          testId="lcScanner相册按钮"
          onClick={c.openAlbum}
        />
        <RoundButton
          label="我的二维码"
          icon="assets/icon_lc_qrcode.png"
          testId="lcScanner我的二维码按钮"
          onClick={c.openMyQrcode}
        />
      </div>
    </div>
  );
});
