import { observer } from 'mobx-react-lite';
import type { GeneralModel } from '../../models/general_model';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { RouteUtil } from '../../utils/route_util';
import { ContentCard } from '../../widgets/content_card';

/** The card of one card template in grids; like state from the shared cache. */
export const CardTemplateItem = observer(function CardTemplateItem({
  card,
  onTap,
}: {
  card: GeneralModel;
  showStatus?: boolean;
  coverLayout?: boolean;
  onTap?: () => void;
}) {
  const store = registry.find(OCStore);
  const like = store.getCardTemplateLikeModel(card.cardId);
  return (
    <ContentCard
      testId="card-template-item"
      cover={card.cover}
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
