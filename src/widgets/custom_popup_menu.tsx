import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { safeArea } from '../app/safe_area';
import { appNavigator } from '../platform/navigator';
import styles from './custom_popup_menu.module.css';

/** Insets from the overlay's edges; positive values move the popup's band inwards from that side. */
export interface OffsetRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const POPUP_MENU_DURATION = 200;
const ZERO: OffsetRect = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The popup's position as insets from the overlay's edges: the band is the
 * anchor's size, directly under the anchor, moved by the offsets.
 */
export function popupMenuPosition(anchor: Box, overlay: { width: number; height: number }, offset = ZERO) {
  const bandLeft = anchor.left;
  const bandTop = anchor.top + anchor.height;
  const bandRight = anchor.left + anchor.width;
  const bandBottom = bandTop + anchor.height;
  return {
    left: bandLeft + offset.left,
    top: bandTop + offset.top,
    right: overlay.width - bandRight + offset.right,
    bottom: overlay.height - bandBottom + offset.bottom,
  };
}

/**
 * Constraints and place of the content: as wide as the band at most, as high as
 * the larger room; below the band unless there is more room above, then its
 * bottom touches the anchor's top (with zero offsets).
 */
export function popupMenuLayout(
  pos: OffsetRect,
  overlay: { width: number; height: number },
  padding: { top: number; bottom: number },
  contentHeight: number,
) {
  const { width: W, height: H } = overlay;
  const h = H - pos.top - pos.bottom;
  const roomBelow = H - pos.top - padding.bottom;
  const roomAbove = pos.top - h - padding.top - 56;
  const maxHeight = Math.max(roomAbove, roomBelow);
  const above = pos.top + maxHeight > H - padding.bottom;
  return {
    x: pos.left,
    y: above ? pos.top - contentHeight - h : pos.top,
    maxWidth: Math.max(0, W - pos.left - pos.right),
    maxHeight: Math.max(0, maxHeight),
    above,
  };
}

function PopupMenuLayer({
  pos,
  overlay,
  children,
}: {
  pos: OffsetRect;
  overlay: { width: number; height: number };
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (ref.current) setHeight(ref.current.offsetHeight);
  }, []);
  const layout = popupMenuLayout(pos, overlay, { top: safeArea.top, bottom: safeArea.bottom }, height ?? 0);
  return (
    <div
      ref={ref}
      className={styles.content}
      data-testid="popup-menu"
      data-placement={layout.above ? 'above' : 'below'}
      style={{
        left: layout.x,
        top: layout.y,
        maxWidth: layout.maxWidth,
        maxHeight: layout.maxHeight,
        visibility: height === null ? 'hidden' : 'visible',
        animationDuration: `${POPUP_MENU_DURATION}ms`,
      }}
    >
      {children}
    </div>
  );
}

/** A small popup anchored below (or, with more room there, above) a control. */
export class CustomPopupMenu {
  static showPopup(builder: () => ReactNode, anchor: Element, offset: OffsetRect = ZERO): void {
    if (!appNavigator.isStarted) return;
    const root = document.getElementById('root') ?? document.documentElement;
    const o = root.getBoundingClientRect();
    const a = anchor.getBoundingClientRect();
    const overlay = { width: o.width, height: o.height };
    const pos = popupMenuPosition(
      { left: a.left - o.left, top: a.top - o.top, width: a.width, height: a.height },
      overlay,
      offset,
    );
    let key = '';
    key = appNavigator.push({
      kind: 'popup',
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
      duration: POPUP_MENU_DURATION,
      render: () => (
        <div className={styles.layer} onClick={() => appNavigator.removeEntry(key)}>
          <div onClick={(e) => e.stopPropagation()}>
            <PopupMenuLayer pos={pos} overlay={overlay}>
              {builder()}
            </PopupMenuLayer>
          </div>
        </div>
      ),
    }).key;
  }
}
