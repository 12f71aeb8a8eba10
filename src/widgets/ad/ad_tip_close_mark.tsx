import { useState } from 'react';
import { CloseMarkIcon } from './ad_icons';
import styles from './ad_tip.module.css';

/** The close mark of the ad tips: 10 by 10 in a 28 by 28 touch area. */
export function AdTipCloseMark({ onClose }: { onClose?: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      onClick={(e) => {
        e.stopPropagation();
        onClose?.();
      }}
    >
      {failed ? (
        <CloseMarkIcon size={10} />
      ) : (
        <img src="assets/icon_ad_tip_close.png" alt="" onError={() => setFailed(true)} />
      )}
    </button>
  );
}
