import { useEffect, useState } from 'react';
import { safeArea } from '../app/safe_area';
import { type ConnectionKind, connectivity, isOnline } from '../platform/connectivity';
import { appNavigator } from '../platform/navigator';
import { BackBar } from './icon_button';
import styles from './oc_load_exception.module.css';

/** The connectivity report, kept current while the view is shown. */
export function useConnectionKinds(): ConnectionKind[] {
  const [kinds, setKinds] = useState<ConnectionKind[]>(() => connectivity.last);
  useEffect(() => {
    let alive = true;
    const off = connectivity.onChange((k) => alive && setKinds(k));
    void connectivity.check().then((k) => alive && setKinds(k));
    return () => {
      alive = false;
      off();
    };
  }, []);
  return kinds;
}

/** The retry button: "刷新一下" online, "连接一下" offline. */
export function buildRetryButton(online: boolean, onRetry: () => void) {
  return (
    <button type="button" className={styles.retry} onClick={onRetry}>
      {online ? '刷新一下' : '连接一下'}
    </button>
  );
}

/** The failure pictures, each with the connection state it stands for. */
const PICTURES: readonly [string, boolean][] = [
  ['/assets/icon_404.png', true],
  ['/assets/icon_wuwangluo.png', false],
];

/**
 * The full-screen failure view with a retry button; its picture, sentence and
 * label follow the connection as it changes. It reloads nothing by itself.
 */
export function OCLoadException({ showNavi = false, onRetry }: { showNavi?: boolean; onRetry: () => void }) {
  const online = isOnline(useConnectionKinds());
  const content = (
    <div className={styles.content} data-testid="load-exception" data-online={online}>
      {/* Both pictures load at once, so the offline one is at hand when the connection goes. */}
      {PICTURES.map(([src, whenOnline]) => (
        <img
          key={src}
          className={styles.picture}
          src={src}
          alt=""
          width={218}
          height={218}
          hidden={online !== whenOnline}
        />
      ))}
      <div className={styles.text}>{online ? '404了？不慌，问题不大～' : '我网呢！我的网线被谁拔了？！'}</div>
      {buildRetryButton(online, onRetry)}
    </div>
  );
  if (!showNavi) return <div className={styles.fill}>{content}</div>;
  return (
    <div className={styles.page}>
      <BackBar onBack={() => appNavigator.back()} topInset={safeArea.top} />
      <div className={styles.fill}>{content}</div>
    </div>
  );
}
