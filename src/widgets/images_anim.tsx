import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Plays frames 0, 1, ..., last, 0, ... each for `duration` ms, the first at once.
 * Every frame stays mounted and only the current one is shown, so stepping does
 * not flash. An empty frame map shows an empty box and schedules nothing.
 * `duration` is read once, when the view is inserted; new frames apply from the next step.
 */
export function ImagesAnim({
  images,
  width,
  height,
  duration,
  color = 'transparent',
}: {
  images: Readonly<Record<number, ReactNode>>;
  width: number;
  height: number;
  duration: number;
  color?: string;
}) {
  const framesRef = useRef(images);
  framesRef.current = images;
  const durationRef = useRef(duration);
  const [current, setCurrent] = useState<number | null>(null);

  useEffect(() => {
    let stopped = false;
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (stopped) return;
      const count = Object.keys(framesRef.current).length;
      if (count === 0) return;
      if (next >= count) next = 0;
      setCurrent(next);
      next++;
      timer = setTimeout(step, durationRef.current);
    };
    step();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);

  const keys = Object.keys(images).map(Number);
  return (
    <div style={{ width, height, flex: 'none' }} data-testid="images-anim" data-frame={current ?? ''}>
      {current === null ? null : (
        <div style={{ width, height, background: color, position: 'relative' }}>
          {keys.map((k) => (
            <div
              key={k}
              style={{ position: 'absolute', inset: 0, visibility: k === current ? 'visible' : 'hidden' }}
            >
              {images[k]}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
