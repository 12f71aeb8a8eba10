import { useCallback } from 'react';

/**
 * A callback ref that reports its element's height at once and at every size
 * change; the observer is disconnected when the element goes (React calls the
 * ref's cleanup), so a left page keeps no observer alive.
 */
export function useHeightReport(onHeight: (height: number) => void): (el: HTMLElement | null) => () => void {
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return () => undefined;
      onHeight(el.offsetHeight);
      if (typeof ResizeObserver === 'undefined') return () => undefined;
      const observer = new ResizeObserver(() => onHeight(el.offsetHeight));
      observer.observe(el);
      return () => observer.disconnect();
    },
    [onHeight],
  );
}
