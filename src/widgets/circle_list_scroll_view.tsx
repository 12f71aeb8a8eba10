import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WheelFinger } from './circle_list_finger';
import { childIndex, ITEM_EXTENT, paintPosition, visibleRange } from './circle_list_geometry';
import {
  CircleFixedExtentScrollPhysics,
  type FixedExtentScrollController,
  type FixedExtentScrollPosition,
  SelectionReporter,
} from './circle_list_scroll';
import styles from './circle_list_scroll_view.module.css';

export interface CircleListScrollViewProps {
  children: ReactNode[];
  controller: FixedExtentScrollController;
  physics?: CircleFixedExtentScrollPhysics;
  /** The item under the centre, reduced to 0 … n−1, whenever it changes. */
  onSelectedItemChanged?: (index: number) => void;
  radius: number;
  /** A touch that came up without dragging, at x within the view of width W. */
  onTapUp?: (x: number, width: number) => void;
  className?: string;
  testId?: string;
}

/** The children repeated in order both ways: raw index −1 shows the last child. */
export class CircleListChildLoopingListDelegate {
  constructor(readonly children: readonly ReactNode[]) {}
  get n(): number {
    return this.children.length;
  }
  build(i: number): ReactNode | null {
    const c = childIndex(i, this.n);
    return c === null ? null : this.children[c];
  }
}

/**
 * An endless horizontal list of 100-wide items riding along the top of a
 * circle of radius R: the centred item stands highest, its neighbours drop
 * away to both sides. Only the items within half a width of the centre are
 * built; drags turn it, a release settles on an item.
 */
export function CircleListScrollView({
  children,
  controller,
  physics,
  onSelectedItemChanged,
  radius,
  onTapUp,
  className,
  testId,
}: CircleListScrollViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const items = useRef(new Map<number, HTMLDivElement>());
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [position, setPosition] = useState<FixedExtentScrollPosition>(() => controller.createPosition());
  const [range, setRange] = useState<{ first: number; last: number } | null>(null);
  const report = useRef(onSelectedItemChanged);
  report.current = onSelectedItemChanged;
  const n = children.length;
  const live = useRef({ n, size, radius, range });
  live.current = { n, size, radius, range };
  const [reporter] = useState(
    () =>
      new SelectionReporter(
        () => live.current.n,
        (i) => report.current?.(i),
      ),
  );

  // A new controller: a new position on it; the old controller goes after the frame.
  const shownController = useRef(controller);
  useEffect(() => {
    const old = shownController.current;
    if (old === controller) return;
    shownController.current = controller;
    setPosition(controller.createPosition());
    const id = requestAnimationFrame(() => old.dispose());
    return () => cancelAnimationFrame(id);
  }, [controller]);

  useEffect(() => {
    controller.attach(position);
    return () => {
      position.stop();
      controller.detach(position);
    };
  }, [controller, position]);

  useEffect(() => {
    position.physics = physics ?? new CircleFixedExtentScrollPhysics();
  }, [position, physics]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Places every built item on the circle for the current offset.
  const paint = () => {
    const { size: s, radius: r } = live.current;
    box.current?.setAttribute('data-offset', String(position.pixels));
    for (const [i, el] of items.current) {
      const { x, y } = paintPosition(i, position.pixels, s.w, s.h, r, ITEM_EXTENT);
      el.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    }
  };

  // The built range follows the offset; painting follows every change.
  const layout = () => {
    const { n: count, size: s, range: shown } = live.current;
    position.viewportDimension = s.w;
    position.minScrollExtent = count > 0 ? -Infinity : 0;
    position.maxScrollExtent = count > 0 ? Infinity : 0;
    position.devicePixelRatio = window.devicePixelRatio || 1;
    const next = s.w > 0 ? visibleRange(position.pixels, s.w, count) : null;
    if (next?.first !== shown?.first || next?.last !== shown?.last) setRange(next);
    paint();
  };

  useLayoutEffect(layout);
  const relayout = useRef(layout);
  relayout.current = layout;

  useEffect(
    () =>
      position.addListener(() => {
        relayout.current();
        reporter.onScrollUpdate(position.metrics.itemIndex);
      }),
    [position, reporter],
  );

  const livePosition = useRef(position);
  livePosition.current = position;
  const [finger] = useState(() => new WheelFinger(() => livePosition.current, true));

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const result = finger.end(e, cancelled);
    if (result === 'tap' && onTapUp && box.current) {
      const rect = box.current.getBoundingClientRect();
      onTapUp(e.clientX - rect.left, rect.width);
      return;
    }
    if (result === 'tap' || result === 'cancelled') void position.goBallistic(0);
  };

  const built: ReactNode[] = [];
  const delegate = new CircleListChildLoopingListDelegate(children);
  if (range && n > 0) {
    for (let i = range.first; i <= range.last; i++) {
      built.push(
        <div
          key={i}
          className={styles.item}
          data-index={i}
          data-child={childIndex(i, n)}
          style={{ width: size.w, height: ITEM_EXTENT }}
          ref={(el) => {
            if (el) items.current.set(i, el);
            else items.current.delete(i);
          }}
        >
          {delegate.build(i)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={box}
      className={`${styles.viewport} ${className ?? ''}`}
      data-testid={testId}
      onPointerDown={(e) => finger.down(e)}
      onPointerMove={(e) => finger.move(e)}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      {built}
    </div>
  );
}
