import { observer } from 'mobx-react-lite';
import type { GeneralModel } from '../../../../models/general_model';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { useLikeBurst } from '../../../trends/widgets/trendCard/trend_card_parts';
import { LikeControl, likeTap } from './like_control';
import { BAR_LOOK } from './oc_home_template_like';

/** A card template's like control from the card-template like cache. */
export const OCHomeCardTemplateLike = observer(function OCHomeCardTemplateLike({
  cardTemplateModel,
  before,
  testId = 'card-template-like',
}: {
  cardTemplateModel: GeneralModel;
  /** Its hosts pass 1; it changes nothing here. */
  style?: number;
  /** Runs first on every tap (a page's own analytics event). */
  before?: () => void;
  testId?: string;
}) {
  const store = registry.find(OCStore);
  const like = store.getCardTemplateLikeModel(cardTemplateModel.cardId);
  const burst = useLikeBurst();
  return (
    <LikeControl
      look={BAR_LOOK}
      liked={like.status !== 0}
      count={like.count}
      playing={burst.playing}
      testId={testId}
      onTap={() =>
        likeTap({
          priorStatus: store.getCardTemplateLikeModel(cardTemplateModel.cardId).status,
          send: () => store.postCardTemplateLike(cardTemplateModel),
          play: burst.play,
          before,
        })
      }
    />
  );
});
