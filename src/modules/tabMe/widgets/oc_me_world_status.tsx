import type { WorldModel } from '../../../models/world_model';
import styles from './oc_me_trend_status.module.css';

/** A world's status badges for its owner, from its visibility and its publish and review state. */
export function worldStatusBadges(world: Pick<WorldModel, 'hideLevel' | 'status'>): string[] {
  if (world.hideLevel === 0) return ['仅自己可见'];
  switch (world.status) {
    case 0:
      return ['未发布'];
    case 1:
    case 2:
      return ['已发布'];
    case -1:
      return ['未通过'];
    case -2:
      return ['已发布', '修改未通过'];
    case -3:
      return ['未发布', '审核中'];
    case 3:
      return ['已发布', '修改审核中'];
    case 4:
      return ['已发布', '编辑中'];
    default:
      return [];
  }
}

/** The status badges at the top left of an own world's card; nothing when none applies. */
export function OCMeWorldStatus({ world }: { world: WorldModel }) {
  const badges = worldStatusBadges(world);
  if (badges.length === 0) return null;
  return (
    <span className={styles.row} data-testid="world-status">
      {badges.map((b) => (
        <span key={b} className={styles.badge}>
          {b}
        </span>
      ))}
    </span>
  );
}
