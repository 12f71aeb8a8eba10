import { AppUtil } from '../../utils/app_util';

/** Width of the app's column: the screen, or the phone column of a wide desktop window. */
export function appColumnWidth(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  const w = root?.clientWidth ?? 0;
  return w > 0 ? Math.min(w, AppUtil.screenWidth()) : AppUtil.screenWidth();
}

/** Logical pixels per device pixel. */
export function devicePixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}
