/*
 * Trends are fetched page by page from `/trend/feeds`, parsed into `OCTrend` models and drawn as
 * full cards or as a two-column waterfall. `feedSource` builds the source that does the fetching
 * and parsing, and the page creates one per mount and disposes it on unmount. Each parsed trend
 * passes through `seedTrendCaches` before its page is handed to the list, so the seeding precedes
 * the rendering of its card. A deletion reported by a card is applied to the source, without a new
 * request from this page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { readMapList } from '../../models/json';
import { OCTrend } from '../../models/oc_trend';
import { useRouteArguments } from '../../platform/navigator_view';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import {
  OCStoryCardWaterfallViewItem,
  waterfallCardEstimate,
} from '../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { OCTrendCardItem } from '../trends/widgets/trendCard/oc_trend_card_item';
import { seedTrendCaches } from '../trends/widgets/trendCard/trend_card_caches';
import styles from './e2e_trend_feeds_page.module.css';

function feedSource(): PagedListSource<OCTrend> {
  return new PagedListSource<OCTrend>({
    limit: 20,
    idOf: (t) => t.trendId,
    fetchPage: async ({ offset, limit }) => {
      const answer = await HttpUtil.get('/trend/feeds', { params: { offset, limit } });
      return pageFromEnvelope(answer, (m) => {
        // A payload without a readable `data` list becomes an empty page instead of null, so the
        // loop and the caller always get an array.
        const trends = readMapList(m, 'data', OCTrend.fromJson) ?? [];
        // Seeding happens before `return`, because the cards can render as soon as the source has
        // the items.
        for (const t of trends) seedTrendCaches(t);
        return trends;
      });
    },
  });
}

/** Test builds only: the stand-in's "/trend/feeds" in the trend card list or the two-column waterfall. */
export const E2ETrendFeedsPage = observer(function E2ETrendFeedsPage() {
  const args = useRouteArguments<{ columns?: 1 | 2; showStatus?: boolean }>();
  const columns = args?.columns === 2 ? 2 : 1;
  // The function itself is passed, not its result, so React calls it as the initialiser rather
  // than building a new source on each render.
  const [source] = useState(feedSource);
  // The outer arrow is the effect and the inner one its cleanup, so nothing runs at mount and the
  // source is disposed at unmount.
  useEffect(() => () => source.dispose(), [source]);
  // Takes the trend while rendering and returns the click handler, so navigation starts on the
  // click and not during render. Both layouts wrap their card in a `div` with this handler, so
  // clicks that bubble out of a card open the trend as well.
  const openTrend = (t: OCTrend) => () => void RouteUtil.jumpToTrendPage(t);
  return (
    <div className={styles.page} data-testid="e2e-trend-feeds">
      <header className={styles.bar}>
        <button type="button" onClick={() => RouteUtil.back()}>
          返回
        </button>
        <h1 className={styles.title}>{columns === 2 ? '动态瀑布流' : '动态卡片'}</h1>
      </header>
      <PagedListView
        className={`${styles.list} ${columns === 2 ? styles.waterfall : ''}`}
        source={source}
        itemKey={(t, i) => t.trendId ?? `i${i}`}
        columns={columns}
        gap={columns === 2 ? 10 : 0}
        estimateHeight={(t, _, width) => (columns === 2 ? waterfallCardEstimate(t, width) : 320)}
        renderItem={(t) =>
          columns === 2 ? (
            <div onClick={openTrend(t)}>
              <OCStoryCardWaterfallViewItem trend={t} eventScene="首页-推荐" />
            </div>
          ) : (
            <div onClick={openTrend(t)}>
              <OCTrendCardItem
                trend={t}
                showStatus={args?.showStatus === true}
                eventScene="首页-广场"
                onDeleted={(gone) => source.remove((x) => x.trendId === gone.trendId)}
              />
            </div>
          )
        }
      />
    </div>
  );
});
