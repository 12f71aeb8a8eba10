import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/frames';

/**
 * The tab the tab pages are told is shown: the current one, from the task after the frame that
 * shows it. The views that start or stop on it (the home carousel's turns) render again after
 * a tap's frame is drawn, not in it; the frame itself only switches which page is visible.
 */
export function useToldShownTab(current: number): number {
  const [told, setTold] = useState(current);
  useEffect(() => {
    if (told === current) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setTold(current);
    });
    return () => {
      live = false;
    };
  }, [current, told]);
  return told;
}
