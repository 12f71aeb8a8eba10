import type { OCModel } from '../models/oc_model';
import type { WorldModel } from '../models/world_model';
import { appNavigator } from '../platform/navigator';
import styles from './gift_page.module.css';

export interface GiftPageProps {
  /** The target's id: "worldViewId" or "ocId". */
  id: number;
  /** 1 world, 2 character. */
  kind: number;
  target: WorldModel | OCModel;
}

/** The gift panel laid over the current page; a tap outside the panel closes it. */
export function GiftPage({ id, kind }: GiftPageProps) {
  return (
    <div className={styles.layer} data-testid="gift-page" onClick={() => appNavigator.back()}>
      <div className={styles.panel} onClick={(e) => e.stopPropagation()}>
        <h2 className={styles.title}>送礼物</h2>
        <div className={styles.target}>
          {kind === 1 ? '世界观' : 'OC'} {id}
        </div>
      </div>
    </div>
  );
}
