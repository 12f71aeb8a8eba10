/*
 * Draws the mixed recommendation feed in two columns under banners that collapse with scrolling.
 * The frame takes items from recommendSource, asks estimate for a height and FeedCell for the
 * card; both switch on the item's type, so a new kind needs a case in each. The column width c is
 * worked out once and passed to both. Mounting the view also starts a refresh and reports the
 * feed's first paint.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { markFirstFeedDrawn } from '../../../app/first_screen';
import { LatestType, type OCLatestModel } from '../../../models/oc_latest_model';
import { afterNextPaint } from '../../../platform/frames';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { NativeAdWaterfallItem } from '../../../widgets/ad/native_ad_waterfall_item';
import {
  OCStoryCardWaterfallViewItem,
  waterfallCardEstimate,
} from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import type { OCHomeController } from '../oc_home_controller';
import { waterfallWidth } from './feed_card_rules';
import { CellTap, ChannelFrame } from './home_channel_frame';
import type { ChannelViewProps } from './home_channel_lists';
import { carouselHeader } from './home_channel_rules';
import { OCHomeCarousel } from './oc_home_carousel';
import { OCHomeOCWaterfallItem } from './oc_home_oc_waterfall_item';
import { OCHomeTemplateWaterfallItem } from './oc_home_template_waterfall_item';
import { OCHomeWorldWaterfallItem } from './oc_home_world_waterfall_item';
import { CartoonWaterfallItem, StoryWaterfallItem } from './work_waterfall_card';

/** The banners over the feed, collapsing and fading as the feed scrolls. */
const CarouselHeader = observer(function CarouselHeader({ home }: { home: OCHomeController }) {
  const W = AppUtil.screenWidth();
  const params = home.recommendSource.params;
  const banners = params.carouselList ?? [];
  // The result holds the height left, the upward shift and the opacity for the current offset. The
  // outer box clips while the inner one moves up, so the banners slide out of sight instead of
  // being squashed.
  const box = carouselHeader(home.recommendOffset, W, banners.length, params.showCarousel);
  // With no box to show, an element of no height keeps the same test id in place.
  if (!box) return <div data-testid="carousel-header" data-height={0} />;
  // The banner width leaves out the 12 px padding on both sides, and its height keeps the ratio
  // 366 to 96: a 390 px screen gives 366 by 96.
  return (
    <div
      style={{ height: box.height, overflow: 'hidden', flex: 'none' }}
      data-testid="carousel-header"
      data-height={box.height}
    >
      <div style={{ transform: `translateY(${-box.shift}px)`, opacity: box.opacity, padding: '2px 12px 0' }}>
        <OCHomeCarousel
          banners={banners}
          scene="全部"
          width={W - 24}
          height={((W - 24) / 366) * 96}
          radius={8}
        />
      </div>
    </div>
  );
});

/** One feed item drawn by its kind; other kinds take no space. */
function FeedCell({ home, item, c }: { home: OCHomeController; item: OCLatestModel; c: number }) {
  const explains = item.rcmdExplains;
  // The type decides which model field is read. Apart from ads, which need no model here, an item
  // whose model is missing draws nothing instead of an empty card that can be tapped.
  switch (item.type) {
    case LatestType.oc:
      return item.ocModel ? (
        <CellTap onTap={() => home.onOCItemClick(item.ocModel)}>
          <OCHomeOCWaterfallItem ocModel={item.ocModel} explains={explains} />
        </CellTap>
      ) : null;
    case LatestType.template:
      return item.templateModel ? (
        <CellTap onTap={() => home.onOCTemplateItemClick(item.templateModel)}>
          <OCHomeTemplateWaterfallItem templateModel={item.templateModel} explains={explains} />
        </CellTap>
      ) : null;
    case LatestType.world:
      return item.worldModel ? (
        <CellTap onTap={() => home.onWorldItemClick(item.worldModel)}>
          <OCHomeWorldWaterfallItem world={item.worldModel} explains={explains} />
        </CellTap>
      ) : null;
    case LatestType.trend:
    case LatestType.trend2: {
      // A const keeps its non-null type inside the tap closure. TypeScript drops the narrowing of
      // a property such as item.cartoonModel there, which is why the cartoon and story cases read
      // it again with a fallback.
      const trend = item.trendModel;
      return trend ? (
        <CellTap onTap={() => void home.onTrendItemClick(trend)}>
          <OCStoryCardWaterfallViewItem trend={trend} eventScene="首页-推荐" explains={explains} />
        </CellTap>
      ) : null;
    }
    case LatestType.cartoon:
      // A cartoon without an id opens the page with id 0.
      return item.cartoonModel ? (
        <CellTap
          onTap={() =>
            RouteUtil.toNamed('/cartoon', {
              arguments: { id: item.cartoonModel?.cartoonId ?? 0 },
              preventDuplicates: false,
            })
          }
        >
          <CartoonWaterfallItem cartoon={item.cartoonModel} explains={explains} />
        </CellTap>
      ) : null;
    case LatestType.story:
      return item.storyModel ? (
        <CellTap
          onTap={() =>
            RouteUtil.toNamed('/story', {
              arguments: { id: item.storyModel?.storyId ?? 0 },
              preventDuplicates: false,
            })
          }
        >
          <StoryWaterfallItem story={item.storyModel} explains={explains} />
        </CellTap>
      ) : null;
    case LatestType.ad:
      // The height keeps the ratio 667 to 375, so a 180 px column gives about 320 px. The estimate
      // below repeats this expression, and the two must change together.
      return <NativeAdWaterfallItem width={c} height={(c * 667) / 375} />;
    default:
      return null;
  }
}

/** A feed item's expected height in a column of width c. */
function estimate(item: OCLatestModel, c: number): number {
  // These figures stand in for a card's height before it is known. A trend without a model gives
  // 0, matching the nothing FeedCell draws for it; the kinds without a formula of their own get
  // one and a half widths, 270 px for a 180 px column.
  switch (item.type) {
    case LatestType.trend:
    case LatestType.trend2:
      return item.trendModel ? waterfallCardEstimate(item.trendModel, c) : 0;
    case LatestType.ad:
      return (c * 667) / 375;
    case LatestType.oc:
    case LatestType.template:
    case LatestType.world:
    case LatestType.cartoon:
    case LatestType.story:
      return c * 1.5;
    default:
      return 0;
  }
}

/** The "推荐" channel: the collapsing banners over a two-column feed of every kind. */
export function OCHomeNewList({ controller: home, tagText }: ChannelViewProps) {
  // Cards size themselves by this width, so it has to agree with the frame's insets of 12 and
  // column gap of 6: a 390 px screen leaves (390 - 24 - 6) / 2 = 180 for each column.
  const c = waterfallWidth(AppUtil.screenWidth());
  // Once per view, after its first frame: the kept feed is refreshed under a visible pull header.
  useEffect(() => {
    const frame = requestAnimationFrame(() => home.showFeedRefresh());
    // The start's warm-ups wait for this feed's first frame.
    void afterNextPaint().then(markFirstFeedDrawn);
    // Only the refresh is cancelled when the view goes before the frame. The first-paint mark is
    // still made, so work waiting for it is not held up by a view that was left early.
    return () => cancelAnimationFrame(frame);
  }, [home]);
  // An ad is keyed by its position. Other items put the type before the id, so two kinds that
  // share an id still get different keys.
  return (
    <ChannelFrame<OCLatestModel>
      home={home}
      source={home.recommendSource}
      list={home.recommendScrollController}
      offset="recommendOffset"
      listKey={`more2_${tagText}`}
      band={<CarouselHeader home={home} />}
      bandIsHeader
      empty="A"
      insets={[12, 0, 12]}
      columns={2}
      gap={8}
      columnGap={6}
      itemKey={(item, i) => (item.type === LatestType.ad ? `ad${i}` : `${item.type}:${item.itemId ?? i}`)}
      estimateHeight={(item) => estimate(item, c)}
      // Cards an eighth of a screen beyond each edge stay mounted, not the usual 600 px: the feed's
      // cards are many-layered, and an eighth of a screen still covers the next frame of a fast fling.
      overscanPx={Math.round(AppUtil.screenHeight() / 8)}
      renderItem={(item) => <FeedCell home={home} item={item} c={c} />}
    />
  );
}
