import type { OCTrend } from '../../../../models/oc_trend';
import { registry } from '../../../../platform/registry';
import { OCStore } from '../../../../stores/oc_store';
import { UserStore } from '../../../../stores/user_store';

/**
 * Records what a loaded trend says of its shared facts (like state and count,
 * comment count, lock state, the author's follow state) in the store caches the
 * cards read, before the cards show.
 */
export function seedTrendCaches(trend: OCTrend): void {
  const store = registry.find(OCStore);
  void store.changeOcTrendLikeModel(trend.trendId, trend.isLikeObs, trend.likeCountObs);
  void store.changeTrendCommentCount(trend.trendId, trend.commentCountObs);
  store.changeOCTrendLockStatus(trend.trendId, trend.customizeModel?.userCanReadTrend === 0 ? 0 : 1);
  if (trend.userId)
    void registry.find(UserStore).changeFollowState(trend.userId, trend.userFollowStatus ?? 0);
}
