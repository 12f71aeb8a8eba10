import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import styles from './my_cupertino_switch.module.css';

export interface SwitchSizes {
  switchWidth: number;
  switchHeight: number;
  trackWidth: number;
  trackHeight: number;
  thumbRadius: number;
  thumbExtension: number;
}

export const SETTINGS_SWITCH: SwitchSizes = {
  switchWidth: 40,
  switchHeight: 26,
  trackWidth: 32,
  trackHeight: 18,
  thumbRadius: 7,
  thumbExtension: 3.5,
};

/** Finger travel before a press counts as a drag. */
const TOUCH_SLOP = 8;
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The thumb's left and right edges in the control for a position (0 off, 1 on)
 * and a press reaction (0 released, 1 pressed): a circle resting `trackHeight`/2
 * from either end of the track, stretched towards the other end while pressed.
 */
export function switchThumbEdges(position: number, reaction: number, s: SwitchSizes, rtl = false) {
  const v = rtl ? 1 - position : position;
  const e = s.thumbExtension * reaction;
  const L = (s.switchWidth - s.trackWidth) / 2;
  const S = s.trackHeight / 2;
  const E = s.trackWidth - s.trackHeight / 2;
  const r = s.thumbRadius;
  return { left: lerp(L + S - r, L + E - r - e, v), right: lerp(L + S + r + e, L + E + r, v) };
}

/** The position after dragging by dx from a start position; the drag runs the other way in right-to-left text. */
export function draggedPosition(start: number, dx: number, s: SwitchSizes, rtl = false): number {
  const inner = s.trackWidth - s.trackHeight;
  return clamp01(start + (rtl ? -dx : dx) / inner);
}

/**
 * An iOS-style switch of settable size. Tap to ask for the other value, or drag
 * the thumb and release; the owner keeps the value and rebuilds with it.
 */
export function MyCupertinoSwitch({
  value,
  onChanged,
  activeColor = 'var(--color-primary, #ff407a)',
  rtl = false,
  label,
  ...sizes
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  rtl?: boolean;
  label?: string;
} & Partial<SwitchSizes>) {
  const s: SwitchSizes = { ...SETTINGS_SWITCH, ...sizes };
  const [pressed, setPressed] = useState(false);
  const [dragPosition, setDragPosition] = useState<number | null>(null);
  // After a drag the thumb glides linearly to its side; after a tap or an outside change it eases.
  const [linear, setLinear] = useState(false);
  const gesture = useRef<{ id: number; startX: number; from: number; dragX: number | null } | null>(null);
  // The click that follows a drag's release is not a tap.
  const afterDrag = useRef(false);

  const position = dragPosition ?? (value ? 1 : 0);
  const reaction = pressed ? 1 : 0;
  const thumb = switchThumbEdges(position, reaction, s, rtl);
  const dragging = dragPosition !== null;
  const curve = linear ? 'linear' : 'ease';

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = { id: e.pointerId, startX: e.clientX, from: value ? 1 : 0, dragX: null };
    setLinear(false);
    afterDrag.current = false;
    setPressed(true);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.dragX === null) {
      if (Math.abs(e.clientX - g.startX) <= TOUCH_SLOP) return;
      // The drag counts from where it was recognised.
      g.dragX = e.clientX;
    }
    setDragPosition(draggedPosition(g.from, e.clientX - g.dragX, s, rtl));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    setPressed(false);
    if (g.dragX !== null) {
      const end = draggedPosition(g.from, e.clientX - g.dragX, s, rtl);
      afterDrag.current = true;
      setDragPosition(null);
      setLinear(true);
      if (end >= 0.5 !== value) onChanged(!value);
    }
    // A tap is answered by its click: what the answer opens (a dialog) must not
    // receive that click in its turn.
  };
  const click = () => {
    if (afterDrag.current) {
      afterDrag.current = false;
      return;
    }
    onChanged(!value);
  };
  const cancel = () => {
    if (gesture.current?.dragX !== null && gesture.current !== null) setLinear(true);
    gesture.current = null;
    setPressed(false);
    setDragPosition(null);
  };

  const trackLeft = (s.switchWidth - s.trackWidth) / 2;
  const trackTop = (s.switchHeight - s.trackHeight) / 2;
  const thumbTop = s.switchHeight / 2 - s.thumbRadius;
  const transition = dragging
    ? 'none'
    : `left 200ms ${curve}, width 200ms ${curve}, --switch-p 200ms ${curve}`;
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className={styles.switch}
      style={{ width: s.switchWidth, height: s.switchHeight }}
      data-position={position}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClick={click}
      onKeyDown={(e) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onChanged(!value);
        }
      }}
    >
      <span
        className={styles.track}
        style={
          {
            left: trackLeft,
            top: trackTop,
            width: s.trackWidth,
            height: s.trackHeight,
            borderRadius: s.trackHeight / 2,
            '--switch-on': activeColor,
            '--switch-p': `${position * 100}%`,
            '--switch-end': position < 0.5 ? 'var(--switch-off)' : activeColor,
            transition: dragging ? 'none' : `--switch-p 200ms ${curve}`,
          } as CSSProperties
        }
      >
        <span
          className={styles.thumb}
          style={{
            left: thumb.left - trackLeft,
            top: thumbTop - trackTop,
            width: thumb.right - thumb.left,
            height: s.thumbRadius * 2,
            borderRadius: s.thumbRadius,
            transition,
          }}
        />
      </span>
    </div>
  );
}
