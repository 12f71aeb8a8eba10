import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { swallowNextClick } from './swallow_next_click';

type Press = ReactPointerEvent<HTMLDivElement>;

/**
 * A sideways drag of the primary button: a press becomes a drag once it has gone
 * `slop` sideways and more than `ratio` times as far as up or down; the element
 * then captures the pointer and `dx` follows it. On release the click that follows
 * is swallowed, `dx` goes back to 0 and `onEnd` gets the travel. `ignore` leaves a
 * press alone (one that starts in a view with a swipe of its own).
 */
export function useHorizontalDrag({
  slop,
  ratio,
  ignore,
  onEnd,
}: {
  slop: number;
  ratio: number;
  ignore?: (e: Press) => boolean;
  onEnd: (travel: number) => void;
}) {
  const drag = useRef<{ id: number; x0: number; y0: number; moved: boolean } | null>(null);
  const [dx, setDx] = useState(0);
  const onPointerDown = (e: Press) => {
    if (e.button !== 0 || ignore?.(e)) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, moved: false };
  };
  const onPointerMove = (e: Press) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const x = e.clientX - d.x0;
    if (!d.moved) {
      if (Math.abs(x) < slop || Math.abs(x) < Math.abs(e.clientY - d.y0) * ratio) return;
      d.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(x);
  };
  const onPointerEnd = (e: Press) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moved) return;
    swallowNextClick(0);
    const x = e.clientX - d.x0;
    setDx(0);
    onEnd(x);
  };
  return {
    dx,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}
