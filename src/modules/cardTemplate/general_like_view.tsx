import { observer } from 'mobx-react-lite';
import type { GeneralModel } from '../../models/general_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { LikeControl, likeTap, useLikeBurst } from '../tabHome/widgets/like/like_control';
import { BAR_LOOK } from '../tabHome/widgets/like/oc_home_template_like';

/**
 * A card template's like button from the card-template like cache. A tap on
 * what was not liked plays the one-second burst at once, whatever the request
 * (or the sign-in it needs first) then does; an unlike plays nothing.
 */
export const GeneralLikeView = observer(function GeneralLikeView({
  cardTemplate,
}: {
  cardTemplate: GeneralModel;
  /** Both hosts pass 3; the view looks the same for every value. */
  style?: number;
}) {
  const store = registry.find(OCStore);
  const like = store.getCardTemplateLikeModel(cardTemplate.cardId);
  const burst = useLikeBurst();
  return (
    <LikeControl
      look={BAR_LOOK}
      liked={like.status !== 0}
      count={like.count}
      playing={burst.playing}
      testId="general-like"
      onTap={() =>
        likeTap({
          key: `cardTemplateLike:${cardTemplate.cardId}`,
          priorStatus: store.getCardTemplateLikeModel(cardTemplate.cardId).status,
          send: () => store.postCardTemplateLike(cardTemplate),
          play: burst.play,
          before: () => AnalyseUtil.onEventV3('nieka_profile', { params: { function: '点赞' } }),
        })
      }
    />
  );
});
