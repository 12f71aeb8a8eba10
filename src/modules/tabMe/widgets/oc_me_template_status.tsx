import type { OCTemplateModel } from '../../../models/oc_template_model';
import { STATUS_ICONS, StatusBadge, type StatusMap, statusMap } from './status_badge';

/** The status map of a character template or a card template; null when it shows no badge. */
export function templateStatusBadges(status: number | undefined): StatusMap | null {
  switch (status) {
    case 0:
      return statusMap('仅自己可见', 'neutral', STATUS_ICONS.private);
    case 1:
      return statusMap('已发布', 'blue');
    case 2:
      return statusMap('审核中', 'orange');
    case 3:
      return statusMap('未通过', 'red');
    case 4:
      return statusMap('已发布', 'green', undefined, ['修改审核中', 'orange']);
    case 5:
      return statusMap('已发布', 'green', undefined, ['修改未通过', 'red']);
    case -1:
      return statusMap('已删除', 'grey');
    default:
      return null;
  }
}

/** The status badge of an own character template. */
export function OCMeTemplateStatus({ model, radius }: { model: OCTemplateModel; radius: number }) {
  return <StatusBadge map={templateStatusBadges(model.status)} radius={radius} testId="template-status" />;
}
