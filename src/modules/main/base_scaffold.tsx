import { type ReactNode, useRef } from 'react';
import { PopupUtil } from '../../utils/popup_util';
import { useBackGuard } from '../../widgets/back_guard';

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
  const guard = useRef(createBackGuard());
  useBackGuard(guard.current);
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
