import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CarouselModel } from '../../../models/carousel_model';
import { NativeAdSingleColumnItem } from '../../../widgets/ad/native_ad_single_column_item';
import { OCTrendCardItem } from '../../trends/widgets/trendCard/oc_trend_card_item';
import type { CarouselHead, SquareItem } from '../sources/content_sources';
import { CellTap, ChannelFrame } from './home_channel_frame';
import type { ChannelViewProps } from './home_channel_lists';
import { OCHomeCarousel } from './oc_home_carousel';
import { useSignedOutRefresh } from './signed_out_refresh';

const isCarousel = (item: SquareItem): item is CarouselHead => (item as CarouselHead).kind === 'carousel';

/** "广场": everyone's trends as full cards, the banners on top. */
export const OCHomeSquareTrendsList = observer(function OCHomeSquareTrendsList({
  controller: home,
  tagText,
}: ChannelViewProps) {
  const source = home.squareSource;
  // The channel always starts from its first page.
  useState(() => void source.refresh({ clear: true }));
  useSignedOutRefresh(source);
  // Read so the list redraws when a trend leaves it.
  void home.squareRefreshFlag;
  return (
    <ChannelFrame<SquareItem>
      home={home}
      source={source}
      list={home.squareScrollController}
      listKey={`more_${tagText}`}
      empty="C"
      insets={[0, 2, 0]}
      itemKey={(item, i) =>
        isCarousel(item) ? 'carousel' : item.isAdPlaceholder ? `ad${i}` : `${item.trendId ?? 'i'}_${i}`
      }
      estimateHeight={(item) => (isCarousel(item) ? 100 : 320)}
      // Full-width trend cards are tall and heavy: only one is kept beyond each edge of the screen.
      overscanPx={0}
      renderItem={(item) => {
        if (isCarousel(item))
          return (
            <OCHomeCarousel
              banners={item.banners as CarouselModel[]}
              scene="广场"
              width={0}
              height={0}
              radius={0}
            />
          );
        if (item.isAdPlaceholder) return <NativeAdSingleColumnItem />;
        return (
          <CellTap onTap={() => void home.onTrendItemClick(item)}>
            <OCTrendCardItem
              trend={item}
              eventScene="首页-广场"
              showStatus={false}
              onUserHome={false}
              onDeleted={home.onSquareTrendDeleted}
            />
          </CellTap>
        );
      }}
    />
  );
});
