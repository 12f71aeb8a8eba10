import type { OCTrend } from '../../../../models/oc_trend';
import { Log } from '../../../../utils/log_util';

/** What a card hands the trend settings sheet when its more button is tapped. */
export interface TrendCardMoreRequest {
  isSelf: boolean;
  model: OCTrend;
  onDeleteTrendsCallback: (trend: OCTrend) => void;
}

/** Opens the trend settings sheet for a card. */
export function openTrendCardMore(request: TrendCardMoreRequest): void {
  Log.d(`trend settings sheet for ${request.model.trendId} (self: ${request.isSelf})`);
}
