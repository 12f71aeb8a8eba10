/*
 * Adapts a character template to the entry shared by the template views, then draws it as the
 * large card or as a grid cell. The views know nothing of the model: they read ready texts and
 * call the entry's functions for whatever depends on size or on the controller.
 */
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { OCHomeTemplateLike } from '../../tabHome/widgets/like/oc_home_template_like';
import { OCMeTemplateStatus } from '../../tabMe/widgets/oc_me_template_status';
import { templateKindBadge } from '../../tabOc/widgets/oc_tab_world_values';
import { OCTabTemplateCard, OCTabTemplateCell, type TemplateViewEntry } from './oc_tab_template_views';

/** A character template as the template views read it. */
export function templateEntry(t: OCTemplateModel): TemplateViewEntry {
  return {
    name: t.name ?? '',
    brief: t.brief ?? '',
    // Takes the width because the card and the cell ask for the image at their own size.
    cover: (width) => QiniuUtil.getQiniuWidthScaleUrl(t.cover, width),
    coverFit: 'fill',
    badge: templateKindBadge(t.templateType),
    like: <OCHomeTemplateLike templateModel={t} style={1} />,
    status: (radius) => <OCMeTemplateStatus model={t} radius={radius} />,
    // The controller is handed in by the button at the tap, so building an entry needs none.
    onMore: (c) => c.onMoreTemplateClick(undefined, t),
    onEdit: (c) => void c.onTemplateItemEditClick(t),
  };
}

/** The large card of an own character template. */
export function OCTabTemplateItem({
  templateModel,
  itemWidth,
}: {
  templateModel: OCTemplateModel;
  itemWidth: number;
}) {
  return <OCTabTemplateCard entry={templateEntry(templateModel)} width={itemWidth} withBadgeRow />;
}

/** The grid cell of an own character template. */
export function OCTabTemplateListItem({ templateModel }: { templateModel: OCTemplateModel }) {
  return <OCTabTemplateCell entry={templateEntry(templateModel)} />;
}
