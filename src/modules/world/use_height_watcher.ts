import { useCallback } from 'react';

/**
 * A ref callback that reports an element's height now and on every resize,
 * and stops watching when the element leaves.
 */
export function useHeightWatcher(onHeight: (height: number) => void): (el: HTMLElement | null) => () => void {
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return () => {};
      const observer = new ResizeObserver(() => onHeight(el.offsetHeight));
      observer.observe(el);
      onHeight(el.offsetHeight);
      return () => observer.disconnect();
    },
    [onHeight],
  );
}
