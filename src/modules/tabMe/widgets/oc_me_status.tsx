import type { OCModel } from '../../../models/oc_model';
import { STATUS_ICONS, StatusBadge, type StatusMap, statusMap, visibilityIcon } from './status_badge';

/** A character's status map for its owner; null when it shows no badge. */
export function ocStatusBadges(oc: Pick<OCModel, 'isHide' | 'manualStatus'>): StatusMap | null {
  if (oc.isHide === 1) return statusMap('仅自己可见', 'neutral', STATUS_ICONS.private);
  const icon = visibilityIcon(oc.isHide, 3, 4);
  switch (oc.manualStatus) {
    case 0:
      return statusMap('未发布', 'neutralOnDark', STATUS_ICONS.private);
    case 1:
      return statusMap('已发布', 'green', icon);
    case 2:
      return statusMap('未通过', 'red');
    case 3:
      return statusMap('已发布', 'green', icon, ['修改未通过', 'red']);
    case 4:
      return statusMap('未发布', 'neutral', undefined, ['审核中', 'orange']);
    case 5:
      return statusMap('已发布', 'green', icon, ['修改审核中', 'orange']);
    case 6:
      return statusMap('已发布', 'green', icon, ['编辑中', 'blue']);
    default:
      return null;
  }
}

/** Where the badge sits: 0 a workspace grid card, 1 a workspace list row (top right), 2 a homepage card. */
export type OCMeStatusType = 0 | 1 | 2;

const RADIUS: Record<OCMeStatusType, number> = { 0: 12, 1: 12, 2: 4 };

/** The status badge of an own character; a list row's badge is mirrored for its top-right corner. */
export function OCMeStatus({
  model,
  type,
}: {
  model: Pick<OCModel, 'isHide' | 'manualStatus'>;
  type: OCMeStatusType;
}) {
  return (
    <StatusBadge map={ocStatusBadges(model)} radius={RADIUS[type]} mirrored={type === 1} testId="oc-status" />
  );
}
