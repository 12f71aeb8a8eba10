import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './dynamic_sliver_appbar.module.css';

/** The status bar's icons over the bar: dark icons on a light bar, or light ones. */
export type SystemOverlayStyle = 'dark' | 'light';

export interface DynamicSliverAppBarProps {
  /** The header shown at its natural height and measured. */
  child: ReactNode;
  /** The bar's height until the header has been measured (larger than any header). */
  initialHeight: number;
  /** The theme's background colour when absent. */
  backgroundColor?: string;
  /** Dark icons when absent. */
  systemOverlayStyle?: SystemOverlayStyle;
  /** Told every measured height. */
  onHeightChanged?: (height: number) => void;
}

/**
 * The collapsing bar of a detail page's large header: as high as the header it
 * holds, measured once laid out and again whenever the header's size changes,
 * and scrolled away entirely with the content (nothing of it stays pinned).
 */
export function DynamicSliverAppBar({
  child,
  initialHeight,
  backgroundColor,
  systemOverlayStyle = 'dark',
  onHeightChanged,
}: DynamicSliverAppBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  const told = useRef(onHeightChanged);
  told.current = onHeightChanged;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const h = el.offsetHeight;
      setHeight(h);
      told.current?.(h);
    };
    // The first measurement at the end of the first frame, then at every size change.
    const frame = requestAnimationFrame(measure);
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      ro?.disconnect();
    };
  }, []);
  return (
    <div
      className={styles.bar}
      data-testid="dynamic-sliver-appbar"
      data-status-bar={systemOverlayStyle}
      style={{ height: height ?? initialHeight, background: backgroundColor ?? 'var(--color-background)' }}
    >
      <div ref={box} className={styles.child}>
        {child}
      </div>
    </div>
  );
}
