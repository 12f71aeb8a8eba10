import { type RefObject, useEffect, useState } from 'react';

/** The three golds of a VIP name. */
export const GOLD = { c1: '#FFA420', c2: '#FFDC7A', c3: '#FFA500' } as const;

/** One sweep lasts a second. */
export const SWEEP_MS = 1000;

export interface SweepPaint {
  colors: [string, string, string];
  /** Gradient stops, 0 at the top-left corner and 1 at the bottom-right; they may lie outside. */
  stops: [number, number, number];
  /** The static gradient the name rests in after a sweep. */
  resting: boolean;
}

/**
 * The gold gradient at sweep value v (0 to 1): a light band crosses the whole
 * name in the first 0.66, crosses its first third again with the outer
 * colours swapped until 0.99, then the name rests in the static gradient.
 */
export function nicknameSweep(v: number): SweepPaint {
  const { c1, c2, c3 } = GOLD;
  if (v < 0.66) {
    const t = v / 0.66;
    return { colors: [c3, c2, c1], stops: [t - 0.3, t, t + 0.3], resting: false };
  }
  if (v < 0.99) {
    const t = v - 0.66;
    return { colors: [c1, c2, c3], stops: [t - 0.3, t, t + 0.3], resting: false };
  }
  return { colors: [c1, c2, c3], stops: [0, 0.3, 0.6], resting: true };
}

const percent = (n: number) => `${Number((n * 100).toFixed(2))}%`;

/**
 * The CSS gradient of a paint over a box of the given size, its line running
 * corner to corner from the top-left to the bottom-right.
 */
export function sweepGradient(paint: SweepPaint, width: number, height: number): string {
  const angle = width > 0 && height > 0 ? 90 + (Math.atan2(height, width) * 180) / Math.PI : 135;
  const stops = paint.colors.map((c, i) => `${c} ${percent(paint.stops[i])}`).join(', ');
  return `linear-gradient(${Number(angle.toFixed(2))}deg, ${stops})`;
}

/**
 * The sweep value of a VIP name: runs from 0 to 1 over a second when the view
 * first shows, and again whenever the name's visible fraction is exactly 0 or 1.
 * Stays 1 (at rest) when not enabled.
 */
export function useNicknameSweep(enabled: boolean, target: RefObject<HTMLElement | null>): number {
  const [v, setV] = useState(enabled ? 0 : 1);
  useEffect(() => {
    if (!enabled) {
      setV(1);
      return;
    }
    let frame = 0;
    let start = 0;
    let swept = false;
    // Out of view (a hidden tab, scrolled away) the sweep keeps its time but draws no frames;
    // back in view it goes on where its time has come to.
    let inView = true;
    const tick = () => {
      frame = 0;
      if (!inView) return;
      const value = Math.min(1, (performance.now() - start) / SWEEP_MS);
      setV(value);
      swept = value >= 1;
      if (!swept) frame = requestAnimationFrame(tick);
    };
    const restart = () => {
      start = performance.now();
      swept = false;
      if (frame) cancelAnimationFrame(frame);
      setV(0);
      frame = requestAnimationFrame(tick);
    };
    restart();
    const node = target.current;
    let observer: IntersectionObserver | undefined;
    if (node && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            inView = e.intersectionRatio > 0;
            if (e.intersectionRatio === 0 || e.intersectionRatio === 1) restart();
            else if (!swept && !frame) frame = requestAnimationFrame(tick);
          }
        },
        { threshold: [0, 1] },
      );
      observer.observe(node);
    }
    return () => {
      if (frame) cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [enabled, target]);
  return v;
}
