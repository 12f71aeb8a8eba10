/*
 * Fits the card-template controller into the shared template page. The page component gets the
 * controller as its host and a look object with the parts that differ for cards: cover address and
 * height, like button, cached like count and entry action.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { QiniuUtil } from '../../utils/qiniu_util';
import { useTemplatePageController } from '../template/template_page_controller';
import { TemplatePage } from '../template/template_page_views';
import { CardTemplateController } from './card_template_controller';
import { cardCoverHeight } from './card_template_covers';
import { GeneralLikeView } from './general_like_view';

/** "/cardTemplate": one card template; a second page of the same card template shares its controller. */
export const CardTemplatePage = observer(function CardTemplatePage() {
  const c = useTemplatePageController(CardTemplateController);
  // The record can be absent, so each use below has a fallback.
  const r = c.record;
  return (
    <TemplatePage
      host={c}
      look={{
        testId: 'card-template-page',
        coverUrl: (w) => QiniuUtil.getQiniuWidthScaleUrlGeneral(r?.cover ?? null, 'card', w),
        // A square holds the cover's place until there is a record with a canvas to measure.
        coverHeight: (w) => (r ? cardCoverHeight(r, w) : w),
        aliasName: '',
        badge: null,
        likeButton: r ? <GeneralLikeView cardTemplate={r} style={3} /> : null,
        cachedLikeCount: registry.find(OCStore).getCardTemplateLikeModel(r?.cardId).count,
        entryLabel: '进入捏卡',
        onEntry: () => c.onCardTemplateItemClick(r?.cardId),
      }}
    />
  );
});
