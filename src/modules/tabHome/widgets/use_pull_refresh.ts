import { type TouchEvent, useRef, useState } from 'react';
import { REFRESH_STRIP, type RefreshInfo } from '../../../widgets/pull_to_refresh_header';

/**
 * A pull-down gesture over a box that is not a paged list: past the strip's
 * height a release runs `onRefresh`, and the header shows while it runs.
 */
export function usePullRefresh(onRefresh: () => Promise<unknown>, atTop: () => boolean) {
  const [info, setInfo] = useState<RefreshInfo | null>(null);
  const pull = useRef<{ y: number } | null>(null);
  const busy = useRef(false);
  // Read at the release, which may come before the drag's redraw.
  const armed = useRef(false);
  const onTouchStart = (e: TouchEvent) => {
    if (busy.current || !atTop()) return;
    pull.current = { y: e.touches[0].clientY };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pull.current) return;
    const d = Math.min(REFRESH_STRIP, Math.max(0, (e.touches[0].clientY - pull.current.y) * 0.5));
    armed.current = d >= REFRESH_STRIP;
    setInfo({ mode: armed.current ? 'armed' : 'drag', dragOffset: d });
  };
  const onTouchEnd = () => {
    if (!pull.current) return;
    pull.current = null;
    if (!armed.current) {
      setInfo(null);
      return;
    }
    armed.current = false;
    busy.current = true;
    setInfo({ mode: 'refresh', dragOffset: REFRESH_STRIP });
    void onRefresh().finally(() => {
      busy.current = false;
      setInfo(null);
    });
  };
  return {
    info,
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}
