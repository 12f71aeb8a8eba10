import { observer } from 'mobx-react-lite';
import type { PaneModel } from '../../../models/pane_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import styles from './pane_card_item.module.css';

/** The kind badge of a frame: "用户" 1, "OC" 2, "世界观" 3, "其它" otherwise. */
export function paneKindLabel(kind: number | null | undefined): string {
  if (kind === 1) return '用户';
  if (kind === 2) return 'OC';
  if (kind === 3) return '世界观';
  return '其它';
}

/**
 * The grid card of an avatar frame: its picture, the collect toggle on the
 * shared collect cache, the price row (`showPrice`) and the kind badge in the
 * top corner (`showKind`).
 */
export const PaneCardItem = observer(function PaneCardItem({
  model,
  showPrice = false,
  showKind = false,
}: {
  model: PaneModel;
  /** Kept for the store grids' callers. */
  showStatus?: boolean;
  showPrice?: boolean;
  showKind?: boolean;
}) {
  const users = registry.find(UserStore);
  const collect = users.getPaneCollectModel(model.paneId, model.headType);
  const collected = collect.status === 1;
  const picture = safeImageAddress(model.headUrl, 240);
  return (
    <span className={styles.card} data-testid="pane-card" data-collected={collected || undefined}>
      <span className={styles.picture}>
        <MyCachedNetworkImage
          url={picture}
          width="100%"
          height="100%"
          fit="contain"
          placeholder={<PlaceholderBox width="100%" height="100%" />}
          error={<PlaceholderBox width="100%" height="100%" />}
        />
        {showKind ? <span className={styles.kind}>{paneKindLabel(model.headType)}</span> : null}
      </span>
      <span className={styles.name}>{model.paneName ?? ''}</span>
      <span className={styles.meta}>
        {showPrice ? <span>{`${model.coinPrice ?? 0} 币`}</span> : <span />}
        <button
          type="button"
          className={`${styles.collect} ${collected ? styles.collected : ''}`}
          aria-pressed={collected}
          onClick={(e) => {
            e.stopPropagation();
            void users.postPaneCollect(model.paneId, model.headType, collected ? 2 : 1);
          }}
        >
          {`${collected ? '已收藏' : '收藏'} ${collect.count}`}
        </button>
      </span>
    </span>
  );
});
