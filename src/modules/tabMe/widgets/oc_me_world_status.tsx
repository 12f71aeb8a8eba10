import type { WorldModel } from '../../../models/world_model';
import { STATUS_ICONS, StatusBadge, type StatusMap, statusMap, visibilityIcon } from './status_badge';
import styles from './status_badge.module.css';

/** A world's status map for its owner, from its visibility and its publish and review state. */
export function worldStatusBadges(world: Pick<WorldModel, 'hideLevel' | 'status'>): StatusMap | null {
  if (world.hideLevel === 0) return statusMap('仅自己可见', 'neutral', STATUS_ICONS.private);
  const icon = visibilityIcon(world.hideLevel, 2, 3);
  switch (world.status) {
    case 0:
      return statusMap('未发布', 'neutral', STATUS_ICONS.private);
    case 1:
      return statusMap('已发布', 'green', icon);
    case -1:
      return statusMap('未通过', 'red');
    case -2:
      return statusMap('已发布', 'green', icon, ['修改未通过', 'red']);
    case 2:
    case -3:
      return statusMap('未发布', 'neutral', undefined, ['审核中', 'orange']);
    case 3:
      return statusMap('已发布', 'green', icon, ['修改审核中', 'orange']);
    case 4:
      return statusMap('已发布', 'green', icon, ['编辑中', 'blue']);
    default:
      return null;
  }
}

/** The status badge in the top-left corner of an own world's card; nothing when none applies. */
export function OCMeWorldStatus({ world }: { world: WorldModel }) {
  return (
    <StatusBadge map={worldStatusBadges(world)} radius={8} className={styles.corner} testId="world-status" />
  );
}
