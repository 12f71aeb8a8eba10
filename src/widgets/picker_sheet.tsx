import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { screen } from '../platform/device';
import { appNavigator } from '../platform/navigator';
import { useRouteEntry } from '../platform/navigator_view';
import styles from './picker_sheet.module.css';
import { swallowNextClick } from './swallow_next_click';

/** The sheet's height as a share of the screen: where it opens and the least it shrinks to. */
export const PICKER_SHEET_SIZE = 0.9;
/** Finger travel before a press counts as a drag. */
const TOUCH_SLOP = 8;
/** A drag released past this share of the sheet's height closes it... */
const CLOSE_SHARE = 0.25;
/** ...and so does a flick down faster than this (px per ms). */
const CLOSE_VELOCITY = 0.7;
const DURATION = 250;

/** Presses that start here never drag the sheet: the scrolling list and the text fields. */
const NO_DRAG = '[data-sheet-scroll], input, textarea, [contenteditable="true"]';

/**
 * The body of a picker sheet: fixed at 0.9 of the screen height (it never
 * shrinks below where it opened), dragged down by anything outside its list
 * and text fields, closed when let go far enough down or flicked.
 */
function DraggableSheet({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{
    id: number;
    y0: number;
    t0: number;
    moved: boolean;
    last: number;
    lastT: number;
  } | null>(null);
  const height = Math.round(screen.height() * PICKER_SHEET_SIZE);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target as Element).closest(NO_DRAG)) return;
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      t0: e.timeStamp,
      moved: false,
      last: e.clientY,
      lastT: e.timeStamp,
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.moved) {
      if (Math.abs(dy) < TOUCH_SLOP) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.last = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    setDragging(false);
    // The press became a drag: the click it ends with must not reach a button.
    swallowNextClick(0);
    const dy = Math.max(0, e.clientY - d.y0);
    const velocity = (e.clientY - d.last) / Math.max(1, e.timeStamp - d.lastT);
    if (entry && (dy > height * CLOSE_SHARE || velocity > CLOSE_VELOCITY)) {
      appNavigator.removeEntry(entry.key);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      className={styles.sheet}
      data-testid="picker-sheet"
      style={{
        height,
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: dragging ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

/**
 * Opens a picker: a modal bottom sheet with a transparent background (the
 * picker draws its own), closed by a tap outside, the back key or a drag down.
 * Returns the sheet's entry key, with which the picker closes its own entry
 * (`closePickerSheet`) even when something was opened above it meanwhile.
 */
export function showPickerSheet(content: () => ReactNode): string | undefined {
  if (!appNavigator.isStarted) return undefined;
  return appNavigator.push({
    kind: 'popup',
    alignment: 'bottom',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    duration: DURATION,
    render: () => <DraggableSheet>{content()}</DraggableSheet>,
  }).key;
}

/** Closes one sheet by its key, wherever it is in the stack; false when it had already gone. */
export function closePickerSheet(key: string | undefined): boolean {
  return key !== undefined && appNavigator.removeEntry(key);
}

/** The key of the sheet (or other entry) a view is drawn in. */
export function useSheetKey(): string | undefined {
  return useRouteEntry()?.key;
}

/** A sheet's header: the bold one-line title, optional buttons, and the close button. */
export function SheetHeader({
  title,
  onClose,
  actions,
  inset = 16,
}: {
  title: string;
  onClose: () => void;
  actions?: ReactNode;
  /** Space before the title (the character and world pickers leave room for their corner picture). */
  inset?: number;
}) {
  return (
    <div className={styles.header} style={{ paddingLeft: inset }}>
      <div className={styles.title}>{title}</div>
      {actions}
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src="/assets/icon_mokuai_quxiao.png" alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** A sheet's bottom bar with its full-width "确定". */
export function SheetConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.confirmBar}>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** The scrolling list of a sheet; presses in it scroll instead of dragging the sheet. */
export function SheetList({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.list} data-sheet-scroll data-testid={testId}>
      {children}
    </div>
  );
}
