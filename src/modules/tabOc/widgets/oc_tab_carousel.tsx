import { type ReactNode, useEffect, useState } from 'react';
import { useHorizontalDrag } from '../../../widgets/use_horizontal_drag';
import styles from './oc_tab_carousel.module.css';

/** Finger travel before a press counts as a swipe, and the travel that turns the page. */
const TOUCH_SLOP = 8;
const TURN = 50;

/**
 * A horizontally paged carousel: the current page centred at `itemWidth`, its
 * neighbours peeking in and scaled down, a 300 ms eased turn, no looping. It
 * opens at `index` and goes there again whenever `index` or `count` changes.
 */
export function OcTabCarousel({
  count,
  index,
  itemWidth,
  viewWidth,
  renderItem,
  onIndexChanged,
  testId,
}: {
  count: number;
  index: number;
  itemWidth: number;
  viewWidth: number;
  renderItem: (i: number) => ReactNode;
  onIndexChanged: (i: number) => void;
  testId?: string;
}) {
  const [current, setCurrent] = useState(index);
  useEffect(() => {
    setCurrent(Math.max(0, Math.min(index, count - 1)));
  }, [index, count]);
  const { dx, handlers } = useHorizontalDrag({
    slop: TOUCH_SLOP,
    ratio: 1,
    onEnd: (x) => {
      const next = x <= -TURN ? current + 1 : x >= TURN ? current - 1 : current;
      const target = Math.max(0, Math.min(next, count - 1));
      if (target !== current) {
        setCurrent(target);
        onIndexChanged(target);
      }
    },
  });

  const offset = (viewWidth - itemWidth) / 2 - current * itemWidth + dx;
  const scale = (viewWidth - 20) / viewWidth;
  return (
    <div
      className={styles.view}
      style={{ width: viewWidth }}
      {...handlers}
      data-testid={testId}
      data-index={current}
    >
      <div
        className={styles.track}
        style={{ transform: `translateX(${offset}px)`, transition: dx ? 'none' : undefined }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the list
            key={i}
            className={styles.page}
            style={{ width: itemWidth, transform: i === current ? undefined : `scale(${scale})` }}
            aria-hidden={i !== current}
            data-current={i === current}
          >
            {Math.abs(i - current) <= 2 ? renderItem(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
