import type { OCTrend } from '../../../models/oc_trend';
import { OCTrendCardItemSelf } from '../../trends/widgets/trendCard/oc_trend_card_item_typed';

/**
 * The line that tells the author why the synchronised object of a trend is not
 * public: a link to the object and its hidden or review notice; nothing for
 * other trend types. Same table as the trend card's own notice.
 */
export function OCHomeFollowTrendsSelf({ trend }: { trend: OCTrend }) {
  return <OCTrendCardItemSelf trend={trend} />;
}
