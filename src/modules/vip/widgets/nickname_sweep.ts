import { type RefObject, useLayoutEffect, useState } from 'react';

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

/** The sweep is drawn at this many values a second, as many as the frames of a 60 Hz screen. */
const SWEEP_FRAMES = 60;

/**
 * The sweep as keyframes of the name's background over a box of the given size: the paint at each
 * frame's value, held until the next (the phase changes at 0.66 and 0.99 fall on keyframes of
 * their own), the resting gradient at the end. The browser plays them, with no render of the view.
 */
export function sweepKeyframes(width: number, height: number): Keyframe[] {
  // Every VIP name of a feed asks for them as it mounts, most at the same few sizes: made once a size.
  const key = `${width}x${height}`;
  const kept = keptFrames.get(key);
  if (kept) return kept;
  const frames = makeSweepKeyframes(width, height);
  if (keptFrames.size >= KEPT_SIZES) keptFrames.delete(keptFrames.keys().next().value as string);
  keptFrames.set(key, frames);
  return frames;
}

/** The keyframes of the sizes last asked for, the oldest dropped past this many. */
const KEPT_SIZES = 64;
const keptFrames = new Map<string, Keyframe[]>();

function makeSweepKeyframes(width: number, height: number): Keyframe[] {
  const values = new Set<number>([0.66, 0.99]);
  for (let k = 0; k < SWEEP_FRAMES; k++) values.add(k / SWEEP_FRAMES);
  const frames: Keyframe[] = [...values]
    .sort((a, b) => a - b)
    .map((v) => ({
      offset: v,
      backgroundImage: sweepGradient(nicknameSweep(v), width, height),
      easing: 'steps(1, end)',
    }));
  frames.push({ offset: 1, backgroundImage: sweepGradient(nicknameSweep(1), width, height) });
  return frames;
}

/** The size of a VIP name's box, which its gradients are drawn over. */
export interface SweepBox {
  width: number;
  height: number;
}

const NO_BOX: SweepBox = { width: 0, height: 0 };

/**
 * The sweep of a VIP name: played over a second by the browser (an animation of the name's
 * background, so no render runs per frame) when the view first shows, and again whenever the
 * name's visible fraction is exactly 0 or 1; fractions in between leave it running. Out of view
 * the browser draws none of its frames, and the sweep keeps its time. Gives the size of the
 * name's box (measured when its visibility is reported) for the resting gradient, which the view
 * draws; none when not enabled.
 */
export function useNicknameSweep(enabled: boolean, target: RefObject<HTMLElement | null>): SweepBox {
  const [box, setBox] = useState<SweepBox>(NO_BOX);
  // Before the view's first paint, so that paint shows the sweep's start.
  useLayoutEffect(() => {
    const node = target.current;
    if (!enabled || !node) return;
    let size = NO_BOX;
    const sweep =
      typeof node.animate === 'function' ? node.animate(sweepKeyframes(0, 0), SWEEP_MS) : undefined;
    // A sweep cancelled as the view goes away is no failure.
    sweep?.finished.catch(() => {});
    const restart = () => {
      if (!sweep) return;
      sweep.currentTime = 0;
      sweep.play();
    };
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(
        (entries) => {
          // In view the name's box is laid out by now (out of view, in a hidden tab, reading it
          // would lay the tab out): the gradients follow its size.
          const shown = entries.some((e) => e.intersectionRatio > 0);
          const width = shown ? node.offsetWidth : size.width;
          const height = shown ? node.offsetHeight : size.height;
          if (width !== size.width || height !== size.height) {
            size = { width, height };
            setBox(size);
            (sweep?.effect as KeyframeEffect | null | undefined)?.setKeyframes(sweepKeyframes(width, height));
          }
          for (const e of entries) {
            if (e.intersectionRatio === 0 || e.intersectionRatio === 1) restart();
          }
        },
        { threshold: [0, 1] },
      );
      observer.observe(node);
    }
    return () => {
      sweep?.cancel();
      observer?.disconnect();
    };
  }, [enabled, target]);
  return box;
}
