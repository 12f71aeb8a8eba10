import { type ReactNode, useEffect, useRef } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { PopupUtil } from '../../utils/popup_util';

/** A back press within one second of a refused one leaves; otherwise it is refused with a hint. */
export function createBackGuard(now: () => number = () => Date.now()): () => boolean {
  let lastRefused: number | null = null;
  return () => {
    const t = now();
    if (lastRefused !== null && t - lastRefused <= 1000) return true;
    lastRefused = t;
    PopupUtil.showToast('再点一次退出');
    return false;
  };
}

/** Page frame of the main shell: the body, shrunk by the keyboard, with the double-press exit guard. */
export function BaseScaffold({ children }: { children: ReactNode }) {
  const entry = useRouteEntry();
  const guard = useRef(createBackGuard());
  useEffect(() => {
    if (!entry) return;
    appNavigator.setWillPop(entry.key, guard.current);
    return () => appNavigator.setWillPop(entry.key, undefined);
  }, [entry]);
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
