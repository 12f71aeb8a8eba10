import dayjs from 'dayjs';
import type { OCTrend } from '../../../models/oc_trend';
import { STATUS_ICONS, StatusBadge, type StatusMap, statusMap, visibilityIcon } from './status_badge';

const scheduled = (time: number | undefined) => `定时发布:${dayjs(time ?? 0).format('YYYY-MM-DD HH:mm')}`;

/** The status map of a trend synchronised to a world, a character or a template, by its kind (1 to 6). */
export function syncStatus(kind: number, icon: string | undefined, scheduleTime?: number): StatusMap | null {
  switch (kind) {
    case 1:
      return statusMap('未通过', 'red');
    case 2:
      return statusMap('未发布', 'neutral', undefined, ['审核中', 'orange']);
    case 3:
      return statusMap('已发布', 'green', icon);
    case 4:
      return statusMap('已发布', 'green', icon, ['修改审核中', 'orange']);
    case 5:
      return statusMap('已发布', 'green', icon, ['修改未通过', 'red']);
    case 6:
      return statusMap('已通过', 'green', icon, [scheduled(scheduleTime), 'red']);
    default:
      return null;
  }
}

/** The general table, by the trend's own status. */
function generalStatus(trend: OCTrend, icon: string | undefined): StatusMap | null {
  switch (trend.status) {
    case 0:
      return statusMap('未发布', 'neutral', STATUS_ICONS.private);
    case 1:
    case 2:
      return statusMap('已发布', 'green', icon);
    case 3:
      return statusMap('已发布', 'green', icon, ['修改审核中', 'orange']);
    case 4:
      return statusMap('已发布', 'green', icon, ['编辑中', 'blue']);
    case 5:
    case -2:
      return statusMap('已发布', 'green', icon, ['修改未通过', 'red']);
    case -1:
      return statusMap('未通过', 'red');
    case -3:
      return statusMap('未发布', 'neutral', undefined, ['审核中', 'orange']);
    case -4:
      return statusMap('已通过', 'green', icon, [scheduled(trend.scheduleTime), 'orange']);
    default:
      return null;
  }
}

/** The sync kind a published target's trend takes from its own status; none sends it to the general table. */
function ownStatusKind(status: number | undefined): number | undefined {
  switch (status) {
    case -3:
    case -1:
      return 2;
    case 1:
    case 2:
      return 3;
    case 3:
      return 4;
    case 5:
    case -2:
      return 5;
    case -4:
      return 6;
    default:
      return undefined;
  }
}

/** How a synchronised trend's target stands: a sync kind, 'own' for a published target, else 'general'. */
type TargetStep = number | 'own' | 'general' | null;

function targetStep(trend: OCTrend): TargetStep {
  const type = trend.type ?? 0;
  const pick = (value: number, kind1: number[], kind2: number[], own: number[]): TargetStep => {
    if (kind1.includes(value)) return 1;
    if (kind2.includes(value)) return 2;
    return own.includes(value) ? 'own' : 'general';
  };
  if (type === 5 || type === 8)
    return trend.worldView ? pick(trend.worldView.status ?? 0, [-1, -2], [2, -3, 3], [1, 4]) : null;
  if (type === 6 || type === 9)
    return trend.oc ? pick(trend.oc.manualStatus ?? 0, [2, 3], [4, 5], [1, 6]) : null;
  if (type === 7 || type === 10)
    return trend.ocTemplate ? pick(trend.ocTemplate.status ?? 0, [3, 5], [2, 4], [1]) : null;
  return 'general';
}

/** The owner's status map of a trend; null when it shows no badge. */
export function trendStatusBadges(trend: OCTrend): StatusMap | null {
  if (trend.hideLevel === 0) return statusMap('仅自己可见', 'neutral', STATUS_ICONS.private);
  const icon = visibilityIcon(trend.customize?.hideLevel, 2, 3);
  const step = targetStep(trend);
  if (step === null) return null;
  if (typeof step === 'number') return syncStatus(step, icon);
  const kind = step === 'own' ? ownStatusKind(trend.status) : undefined;
  return kind === undefined ? generalStatus(trend, icon) : syncStatus(kind, icon, trend.scheduleTime);
}

/** The status badge of a trend for its owner; nothing when none applies. */
export function OCMeTrendStatus({
  trend,
  radius = 0,
  compact = false,
}: {
  trend: OCTrend;
  radius?: number;
  /** Smaller captions, on narrow screens. */
  compact?: boolean;
}) {
  return (
    <StatusBadge
      map={trendStatusBadges(trend)}
      radius={radius}
      fontSize={compact ? 11 : 12}
      shrinkSecond
      testId="trend-status"
    />
  );
}
