import { observer } from 'mobx-react-lite';
import type { OCTrend } from '../../models/oc_trend';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { RouteUtil } from '../../utils/route_util';
import { PostCard } from '../../widgets/content_card';
import { RichTextView } from '../../widgets/rich_text/rich_text_view';

/** The card of one trend in lists: author, body and like button (shared like cache). */
export const OCTrendCardItem = observer(function OCTrendCardItem({
  trend,
  onTap,
}: {
  trend: OCTrend;
  showStatus?: boolean;
  onUserHome?: boolean;
  eventScene?: string;
  /** Called with the trend once it was deleted from the card's own menu. */
  onDeleted?: (trend: OCTrend) => void;
  onTap?: () => void;
}) {
  const store = registry.find(OCStore);
  const like = store.getOcTrendLikeModel(trend.trendId);
  return (
    <PostCard
      testId="trend-card"
      author={trend.userName ?? ''}
      onAuthorTap={() => RouteUtil.toNamed('/ocMe', { arguments: { userId: trend.userId } })}
      liked={like.status === 1}
      likeCount={like.count}
      onLike={() => void store.postOcTrendLike(trend, like.status === 1 ? 2 : 1)}
      onTap={onTap}
    >
      <RichTextView value={trend.customizeModel?.content ?? trend.brief ?? ''} />
    </PostCard>
  );
});
