/*
 * Shows a card template's status as a badge, taking the badge map for model.status from
 * templateStatusBadges and drawing it with StatusBadge.
 */
import type { GeneralModel } from '../../../models/general_model';
import { templateStatusBadges } from './oc_me_template_status';
import { StatusBadge } from './status_badge';

/** The status badge of an own card template. */
export function OCMeCardTemplateStatus({ model, radius }: { model: GeneralModel; radius: number }) {
  return (
    <StatusBadge map={templateStatusBadges(model.status)} radius={radius} testId="card-template-status" />
  );
}
