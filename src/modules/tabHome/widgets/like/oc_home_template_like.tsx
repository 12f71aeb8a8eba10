import { observer } from 'mobx-react-lite';
import type { OCTemplateModel } from '../../../../models/oc_template_model';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { AnalyseUtil } from '../../../../utils/analyse_util';
import { useLikeBurst } from '../../../trends/widgets/trendCard/trend_card_parts';
import { LikeControl, type LikeLook, likeTap } from './like_control';

/** Style 0: template cards and the liked-templates list. */
export const CARD_LOOK: LikeLook = {
  icon: 24,
  liked: 'assets/icon_shijieguan_dianzan_y.png',
  unliked: 'assets/icon_shijieguan_dianzan_h.png',
  gap: 2,
  count: 'bold16',
  burst: { size: 64, left: -19.7, top: -20.7 },
};

/** Styles 1 and 2, and the card-template control: the workspace items and the template page's bar. */
export const BAR_LOOK: LikeLook = {
  ...CARD_LOOK,
  liked: 'assets/icon_jiazai_zan_y.png',
  unliked: 'assets/icon_jiazai_zan_n.png',
  count: 'regular14',
};

/** The waterfall template card's control. */
export const WATERFALL_LOOK: LikeLook = {
  icon: 20,
  liked: 'assets/icon_tuijian_dianzan_y.png',
  unliked: 'assets/icon_tuijian_dianzan_n.png',
  gap: 1,
  count: 'bold12',
  burst: { size: 48, left: -14, top: -14.8 },
};

/** A template's like control from the template like cache; `look` overrides the style's. */
export const OCHomeTemplateLike = observer(function OCHomeTemplateLike({
  templateModel,
  style,
  look,
}: {
  templateModel: OCTemplateModel;
  /** 0 cards, 1 workspace items, 2 the template page's navigation bar. */
  style: number;
  look?: LikeLook;
}) {
  const store = registry.find(OCStore);
  const like = store.getOcTemplateLikeModel(templateModel.otid);
  const burst = useLikeBurst();
  return (
    <LikeControl
      look={look ?? (style === 0 ? CARD_LOOK : BAR_LOOK)}
      liked={like.status !== 0}
      count={like.count}
      playing={burst.playing}
      testId="template-like"
      onTap={() =>
        likeTap({
          priorStatus: store.getOcTemplateLikeModel(templateModel.otid).status,
          send: () => store.postOcTemplateLike(templateModel),
          play: burst.play,
          before:
            style === 2
              ? () => AnalyseUtil.onEventV3('niele_profile', { params: { function: '点赞' } })
              : undefined,
        })
      }
    />
  );
});
