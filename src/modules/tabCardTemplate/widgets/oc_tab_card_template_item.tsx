import type { GeneralModel } from '../../../models/general_model';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { OCHomeCardTemplateLike } from '../../tabHome/widgets/like/oc_home_card_template_like';
import { OCMeCardTemplateStatus } from '../../tabMe/widgets/oc_me_card_template_status';
import {
  OCTabTemplateCard,
  OCTabTemplateCell,
  type TemplateViewEntry,
} from '../../tabTemplate/widgets/oc_tab_template_views';

/** A card template as the template views read it: covers under "card", filled and cut. */
export function cardTemplateEntry(t: GeneralModel): TemplateViewEntry {
  return {
    name: t.name ?? '',
    brief: t.brief ?? '',
    cover: (width) => QiniuUtil.getQiniuWidthScaleUrlGeneral(t.cover, 'card', width),
    coverFit: 'cover',
    badge: null,
    like: <OCHomeCardTemplateLike cardTemplateModel={t} style={1} />,
    status: (radius) => <OCMeCardTemplateStatus model={t} radius={radius} />,
    onMore: (c) => c.onMoreCardTemplateClick(undefined, t),
    onEdit: (c) => void c.onCardTemplateItemEditClick(t),
  };
}

/** The large card of an own card template. */
export function OCTabCardTemplateItem({
  cardTemplateModel,
  itemWidth,
}: {
  cardTemplateModel: GeneralModel;
  itemWidth: number;
}) {
  return (
    <OCTabTemplateCard entry={cardTemplateEntry(cardTemplateModel)} width={itemWidth} withBadgeRow={false} />
  );
}

/** The grid cell of an own card template. */
export function OCTabCardTemplateListItem({ cardTemplateModel }: { cardTemplateModel: GeneralModel }) {
  return <OCTabTemplateCell entry={cardTemplateEntry(cardTemplateModel)} />;
}
