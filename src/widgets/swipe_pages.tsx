import { type ReactNode, useEffect, useRef } from 'react';
import styles from './swipe_pages.module.css';

/**
 * Pages side by side, swiped one at a time (scroll snapping). `page` scrolls to
 * that page when it changes; a swipe that comes to rest on another page reports
 * it through `onPageChange`.
 */
export function SwipePages({
  page,
  onPageChange,
  children,
  className,
  testId,
}: {
  page: number;
  onPageChange: (page: number) => void;
  children: ReactNode[];
  className?: string;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(page);
  const report = useRef(onPageChange);
  report.current = onPageChange;

  useEffect(() => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    if (Math.round(el.scrollLeft / el.clientWidth) !== page) el.scrollTo({ left: page * el.clientWidth });
    shown.current = page;
  }, [page]);

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (el.clientWidth === 0) return;
      const p = Math.round(el.scrollLeft / el.clientWidth);
      if (p !== shown.current && Math.abs(el.scrollLeft - p * el.clientWidth) < 2) {
        shown.current = p;
        report.current(p);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div ref={box} className={`${styles.pages} ${className ?? ''}`} data-testid={testId}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
        <div key={i} className={styles.page} data-page={i} data-shown={i === page}>
          {child}
        </div>
      ))}
    </div>
  );
}
