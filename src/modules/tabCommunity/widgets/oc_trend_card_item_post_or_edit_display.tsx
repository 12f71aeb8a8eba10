import type { OCTrend } from '../../../models/oc_trend';
import { RouteUtil } from '../../../utils/route_util';
import { TrendUtil } from '../../../utils/trend_util';
import {
  OCTrendCardItemOC,
  OCTrendCardItemSelf,
  OCTrendCardItemTemplate,
  OCTrendCardItemWorld,
} from '../../trends/widgets/trendCard/oc_trend_card_item_typed';
import styles from './oc_trend_card_item_post_or_edit_display.module.css';

/** What an update trend (8 to 10) names, and the page its name opens. */
function updated(
  trend: OCTrend,
): { what: string; name: string; route: string; args: Record<string, unknown> } | null {
  switch (trend.type) {
    case 8:
      return {
        what: '更新了世界观',
        name: trend.worldView?.name ?? '',
        route: '/ocWorld',
        args: { id: trend.worldView?.worldViewId, userId: trend.worldView?.userInfo?.userId },
      };
    case 9:
      return {
        what: '更新了OC',
        name: trend.oc?.ocName ?? '',
        route: '/oc',
        args: { id: trend.oc?.ocId, userId: trend.oc?.userId },
      };
    case 10:
      return {
        what: '更新了捏捏',
        name: trend.ocTemplate?.name ?? '',
        route: '/ocTemplate',
        args: { id: trend.ocTemplate?.otid, userId: '' },
      };
    default:
      return null;
  }
}

/**
 * The body of a synchronised trend (types 5 to 10) inside the trend card: the
 * notice when the reader may not see the object; on the author's own cards
 * (`showStatus`) the notice line while the object is hidden or not approved;
 * else the published object's card, or one line naming the updated object.
 */
export function OCTrendCardItemPostOrEditDisplay({
  trend,
  showStatus,
}: {
  trend: OCTrend;
  showStatus: boolean;
}) {
  const notice = TrendUtil.getDefaultString(trend);
  if (notice !== '') {
    return (
      <div className={styles.notice} data-testid="trend-default-notice">
        {notice}
      </div>
    );
  }
  if (showStatus && TrendUtil.getSelfNotSee(trend)) return <OCTrendCardItemSelf trend={trend} />;
  if (trend.type === 5 && trend.worldView) return <OCTrendCardItemWorld world={trend.worldView} />;
  if (trend.type === 6 && trend.oc) return <OCTrendCardItemOC oc={trend.oc} />;
  if (trend.type === 7 && trend.ocTemplate) return <OCTrendCardItemTemplate template={trend.ocTemplate} />;
  const line = updated(trend);
  if (!line) return null;
  return (
    <div className={styles.updated} data-testid="trend-updated-line">
      <span className={styles.what}>{line.what}</span>
      <button
        type="button"
        className={styles.name}
        onClick={(e) => {
          e.stopPropagation();
          RouteUtil.toNamed(line.route, { arguments: line.args, preventDuplicates: false });
        }}
      >
        {line.name}
      </button>
    </div>
  );
}
