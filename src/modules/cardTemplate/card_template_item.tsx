import { observer } from 'mobx-react-lite';
import type { GeneralModel } from '../../models/general_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { RouteUtil } from '../../utils/route_util';
import { ContentCard } from '../../widgets/content_card';

/** The card of one card template in grids; like state from the shared cache. */
export const CardTemplateItem = observer(function CardTemplateItem({
  card,
  coverLayout = false,
  onTap,
}: {
  card: GeneralModel;
  showStatus?: boolean;
  /** The cover takes the template canvas's shape (a square when its width is unknown). */
  coverLayout?: boolean;
  onTap?: () => void;
}) {
  const store = registry.find(OCStore);
  const like = store.getCardTemplateLikeModel(card.cardId);
  return (
    <ContentCard
      testId="card-template-item"
      cover={card.cover}
      coverStyle={
        coverLayout
          ? { aspectRatio: card.canvasWidth >= 1 ? `${card.canvasWidth} / ${card.canvasHeight}` : '1 / 1' }
          : undefined
      }
      name={card.name ?? ''}
      author={card.authorName ?? ''}
      onAuthorTap={() => RouteUtil.toNamed('/ocMe', { arguments: { userId: card.authorId } })}
      liked={like.status === 1}
      likeCount={like.count}
      onLike={() => void store.postCardTemplateLike(card)}
      onTap={onTap}
    />
  );
});
