import { type ReactNode, useRef } from 'react';
import { ImagesAnim } from './images_anim';

/** Modes of a pull-to-refresh list, as its header sees them. */
export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error' | 'inactive';

export interface RefreshInfo {
  mode: RefreshMode;
  /** How far the list is pulled, in CSS px. */
  dragOffset?: number | null;
}

export const REFRESH_FRAME_COUNT = 9;
export const REFRESH_STRIP = 60;

/** The frame shown for a pull distance: one more every 5 px from 5 on, the ninth from 45; none below 5. */
export function refreshFrameFor(distance: number): number | null {
  const n = Math.trunc(distance / 5);
  const key = Math.min(n - 1, REFRESH_FRAME_COUNT - 1);
  return key < 0 ? null : key;
}

const frameSrc = (k: number) => `/assets/img_refresh_${k + 1}.png`;

/** The nine frames of the refresh animation by frame number, 60 × 60. */
export function refreshFrames(): Record<number, ReactNode> {
  const frames: Record<number, ReactNode> = {};
  for (let k = 0; k < REFRESH_FRAME_COUNT; k++) {
    frames[k] = <img src={frameSrc(k)} alt="" width={REFRESH_STRIP} height={REFRESH_STRIP} />;
  }
  return frames;
}

/** The animated header above a list while it is pulled down and while it refreshes. */
export function PullToRefreshHeader({
  info,
  frameFor = refreshFrameFor,
}: {
  info: RefreshInfo | null | undefined;
  /** The frame for a pull distance (none: no frame yet). */
  frameFor?: (distance: number) => number | null;
}) {
  const frames = useRef<Record<number, ReactNode> | null>(null);
  if (!info) return null;
  frames.current ??= refreshFrames();
  const d = info.dragOffset ?? 0;
  const animating = info.mode === 'snap' || info.mode === 'refresh';
  const key = frameFor(d);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: d,
        overflow: 'hidden',
        background: 'transparent',
      }}
      data-testid="refresh-header"
      data-frame={animating ? 'anim' : (key ?? '')}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: REFRESH_STRIP,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {animating ? (
          <ImagesAnim images={frames.current} width={REFRESH_STRIP} height={REFRESH_STRIP} duration={100} />
        ) : key === null ? null : (
          frames.current[key]
        )}
      </div>
    </div>
  );
}
