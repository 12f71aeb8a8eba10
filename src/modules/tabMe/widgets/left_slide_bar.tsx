import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useRouteEntry } from '../../../platform/navigator_view';
import styles from './left_slide_bar.module.css';

/** How long the panel takes to slide in (and the backdrop to darken). */
export const SLIDE_MS = 200;

/**
 * A full-screen layer that darkens the screen to `color` and slides `panel` in
 * from the left. A tap on the panel stays in it; a tap anywhere else closes the
 * layer, sliding the panel back out.
 */
export const LeftSlideBarLayer = observer(function LeftSlideBarLayer({
  color,
  children,
  onClose,
}: {
  color: string;
  children: ReactNode;
  onClose: () => void;
}) {
  const entry = useRouteEntry();
  const leaving = entry !== undefined && !appNavigator.isOnStack(entry.key);
  return (
    <div className={styles.layer} data-testid="left-slide-bar" onClick={onClose}>
      <div
        className={`${styles.backdrop} ${leaving ? styles.fadeOut : styles.fadeIn}`}
        style={{ backgroundColor: color, animationDuration: `${SLIDE_MS}ms` }}
      />
      <div
        className={`${styles.panel} ${leaving ? styles.slideOut : styles.slideIn}`}
        style={{ animationDuration: `${SLIDE_MS}ms` }}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
});

/** Pushes the layer as a route of its own; it closes on a tap beside the panel or on back. */
export const LeftSlideBar = {
  show(color: string, panel: ReactNode): void {
    if (!appNavigator.isStarted) return;
    let key = '';
    ({ key } = appNavigator.push({
      kind: 'popup',
      name: null,
      alignment: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      duration: SLIDE_MS,
      render: () => (
        <LeftSlideBarLayer color={color} onClose={() => appNavigator.removeEntry(key)}>
          {panel}
        </LeftSlideBarLayer>
      ),
    }));
  },
};
