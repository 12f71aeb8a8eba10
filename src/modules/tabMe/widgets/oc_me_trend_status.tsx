import type { OCTrend } from '../../../models/oc_trend';
import styles from './oc_me_trend_status.module.css';

/** The owner's status badges of a trend: under review, or not passed. */
export function trendStatusBadges(trend: OCTrend): string[] {
  const status = trend.customize?.status ?? trend.status;
  if (status === 0) return ['审核中'];
  if (status === 2) return ['未通过'];
  return [];
}

/** The status badges over a trend's tile, shown to its owner. */
export function OCMeTrendStatus({ trend, compact = false }: { trend: OCTrend; compact?: boolean }) {
  const badges = trendStatusBadges(trend);
  if (badges.length === 0) return null;
  return (
    <span className={styles.row} data-compact={compact || undefined} data-testid="trend-status">
      {badges.map((b) => (
        <span key={b} className={styles.badge}>
          {b}
        </span>
      ))}
    </span>
  );
}
