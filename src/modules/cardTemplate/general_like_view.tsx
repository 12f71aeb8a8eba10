import type { GeneralModel } from '../../models/general_model';
import { AnalyseUtil } from '../../utils/analyse_util';
import { OCHomeCardTemplateLike } from '../tabHome/widgets/like/oc_home_card_template_like';

/**
 * A card template's like button from the card-template like cache. A tap on
 * what was not liked plays the one-second burst at once, whatever the request
 * (or the sign-in it needs first) then does; an unlike plays nothing.
 */
export function GeneralLikeView({
  cardTemplate,
}: {
  cardTemplate: GeneralModel;
  /** Both hosts pass 3; the view looks the same for every value. */
  style?: number;
}) {
  return (
    <OCHomeCardTemplateLike
      cardTemplateModel={cardTemplate}
      testId="general-like"
      before={() => AnalyseUtil.onEventV3('nieka_profile', { params: { function: '点赞' } })}
    />
  );
}
