/*
 * Builds the channel views of the home page on one shared frame. Each view hands ChannelFrame a
 * source, scroll controller and offset key from the home controller, together with its row keys,
 * height estimates and cards. Sources mix ad placeholders into their records, and each list swaps
 * those for native ads. Taps on cards go to the controller or open a route, while choices made in
 * a band change the controller, which the observer components read again. The story and comic
 * channels share one list that also empties and reloads its source when mounted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CarouselModel } from '../../../models/carousel_model';
import type { CartoonModel } from '../../../models/cartoon_model';
import type { OCModel } from '../../../models/oc_model';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import type { OCTrend } from '../../../models/oc_trend';
import type { StickerModel } from '../../../models/sticker_model';
import type { StoryModel } from '../../../models/story_model';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { NativeAdSingleColumnItem } from '../../../widgets/ad/native_ad_single_column_item';
import { NativeAdWaterfallItem } from '../../../widgets/ad/native_ad_waterfall_item';
import { CustomPopupMenu } from '../../../widgets/custom_popup_menu';
import { IconButton } from '../../../widgets/icon_button';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { StickerCardItem } from '../../sticker/widgets/sticker_card_item';
import {
  OCStoryCardWaterfallViewItem,
  waterfallCardEstimate,
} from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { OCTrendCardItem } from '../../trends/widgets/trendCard/oc_trend_card_item';
import { CARTOON_CARD, OCWorkCard, STORY_CARD } from '../../works/widgets/oc_work_card';
import { OCWorldViewPlanItem } from '../../world/widgets/oc_worldview_plan_item';
import type { OCHomeController } from '../oc_home_controller';
import type { CarouselHead, WorkItem } from '../sources/content_sources';
import { ocHomeItemHeight, waterfallWidth } from './feed_card_rules';
import { CellTap, ChannelFrame, ChooserChips, ChooserRow } from './home_channel_frame';
import styles from './home_channel_lists.module.css';
import { templateCellMinHeight } from './home_channel_rules';
import { onPlanStatusChosen, toggleTrackStyle } from './home_chooser';
import { OCHomeCarousel } from './oc_home_carousel';
import { OCHomeOcItem } from './oc_home_oc_item';
import { OCHomeWorldItem } from './oc_home_world_item';
import { OCTemplateItem } from './oc_template_item';

/** What every channel view is given: the home controller and its tag ("HomeTab" + position). */
export interface ChannelViewProps {
  /**
   * Holds what the lists work on: sources, scroll controllers, offsets and current choices. The
   * views keep no copy, so a choice changed here is what the next draw shows.
   */
  controller: OCHomeController;
  /**
   * Used only to build the list's key, e.g. "HomeTab11" gives "more_HomeTab11".
   */
  tagText: string;
}

/**
 * Keys a row by its position. The works list needs this because its rows may be a carousel head or
 * a plain string, which have no id. Such a key stays with the place, not with the record.
 */
const byIndex = (_: unknown, i: number) => i;

/** The OC channel: one column of full character cards of fixed heights. */
export function OCHomeOCList({ controller: home, tagText }: ChannelViewProps) {
  // Estimate and drawn row both take their height from ocHomeItemHeight at this width, so they
  // must stay the same call or the scroll position would drift. At 375 a character with no
  // introduction, tags, parents or forms is 351 + 54 + 12 = 417 high, and tags make it 457. Ad
  // rows get keys such as "ad5", which cannot clash with a character whose id is 5.
  const screen = AppUtil.screenWidth();
  return (
    <ChannelFrame<OCModel>
      home={home}
      source={home.ocSource}
      list={home.ocScrollController}
      offset="ocOffset"
      listKey={`more_${tagText}`}
      band={<ChooserRow home={home} title="OC" />}
      empty="A"
      insets={[0, 2, 0]}
      itemKey={(oc, i) => (oc.isAdPlaceholder ? `ad${i}` : (oc.ocId ?? i))}
      estimateHeight={(oc) => (oc.isAdPlaceholder ? 280 : ocHomeItemHeight(oc, screen))}
      renderItem={(oc) =>
        oc.isAdPlaceholder ? (
          <NativeAdSingleColumnItem />
        ) : (
          <CellTap
            className={styles.ocRow}
            style={{ height: ocHomeItemHeight(oc, screen) }}
            onTap={() => home.onOCItemClick(oc)}
          >
            <OCHomeOcItem ocModel={oc} pageInfo="首页-OC" />
          </CellTap>
        )
      }
    />
  );
}

/** The 捏捏 channel: two columns of template cards. */
export function OCHomeOCTemplateList({ controller: home, tagText }: ChannelViewProps) {
  // The width of one column, (375 − 30) / 2 = 172.5 on a 375-wide screen. The 30 is made up of the
  // two 12 px side insets and the 6 px gap passed below, so these values have to change together.
  const c = waterfallWidth(AppUtil.screenWidth());
  // The least height of a cell: the name is measured at the column's width less 16, at most two
  // lines, and counts 0 when there is none. It is both the estimate and the cell's minHeight, so a
  // card may grow past it but never be shorter. An ad is estimated by proportion instead: 172.5 ×
  // 667 / 375 is about 307.
  const least = (t: OCTemplateModel) =>
    templateCellMinHeight(
      c,
      t.name ? TextUtils.calculateTextHeight(t.name, 700, 16, c - 16, 1.4, { maxLines: 2 }) : 0,
      (t.tags?.length ?? 0) > 0,
    );
  return (
    <ChannelFrame<OCTemplateModel>
      home={home}
      source={home.templateSource}
      list={home.templateScrollController}
      offset="templateOffset"
      listKey={`more_${tagText}`}
      band={<ChooserRow home={home} title="捏捏" />}
      empty="B"
      insets={[12, 8, 12]}
      columns={2}
      gap={6}
      itemKey={(t, i) => (t.isAdPlaceholder ? `ad${i}` : (t.otid ?? i))}
      estimateHeight={(t) => (t.isAdPlaceholder ? (c * 667) / 375 : least(t))}
      renderItem={(t) =>
        t.isAdPlaceholder ? (
          <NativeAdWaterfallItem width={c} />
        ) : (
          <CellTap style={{ width: c, minHeight: least(t) }} onTap={() => home.onOCTemplateItemClick(t)}>
            <OCTemplateItem templateModel={t} showStatus={false} />
          </CellTap>
        )
      }
    />
  );
}

/** The 表情包 channel: two columns of sticker packs. */
export function OCHomeStickerList({ controller: home, tagText }: ChannelViewProps) {
  // Only the width is fixed for a cell, and the height is left to the card. The estimate c + 60,
  // 232.5 at a width of 375, merely reserves space and need not be exact.
  const c = waterfallWidth(AppUtil.screenWidth());
  return (
    <ChannelFrame<StickerModel>
      home={home}
      source={home.stickerSource}
      list={home.stickerScrollController}
      offset="stickerOffset"
      listKey={`more_${tagText}`}
      band={<ChooserRow home={home} title="表情包" />}
      empty="B"
      insets={[12, 8, 12]}
      columns={2}
      gap={6}
      itemKey={(s, i) => (s.isAdPlaceholder ? `ad${i}` : (s.emojiId ?? i))}
      estimateHeight={() => c + 60}
      renderItem={(s) =>
        s.isAdPlaceholder ? (
          <NativeAdWaterfallItem width={c} />
        ) : (
          <CellTap
            style={{ width: c }}
            onTap={() =>
              RouteUtil.toNamed('/sticker', { arguments: { id: s.emojiId }, preventDuplicates: false })
            }
          >
            <StickerCardItem model={s} showStatus={false} />
          </CellTap>
        )
      }
    />
  );
}

/** The 世界观 channel: one column of world cards. */
export function OCHomeWorldList({ controller: home, tagText }: ChannelViewProps) {
  // World cards set their own height, so one flat estimate of 320 stands for all of them, unlike
  // the character rows, whose height is computed. A world without an id is keyed by its position.
  return (
    <ChannelFrame<WorldModel>
      home={home}
      source={home.worldSource}
      list={home.worldScrollController}
      offset="worldOffset"
      listKey={`more_${tagText}`}
      band={<ChooserRow home={home} title="世界观" />}
      empty="A"
      insets={[0, 2, 0]}
      itemKey={(w, i) => (w.isAdPlaceholder ? `ad${i}` : (w.worldViewId ?? i))}
      estimateHeight={() => 320}
      renderItem={(w) =>
        w.isAdPlaceholder ? (
          <NativeAdSingleColumnItem />
        ) : (
          <CellTap onTap={() => home.onWorldItemClick(w)}>
            <OCHomeWorldItem world={w} showStatus={false} verticalMargin={6} pageInfo="首页-世界观" />
          </CellTap>
        )
      }
    />
  );
}

/**
 * The position of a label is the status value itself: 0 is 全部, 1 招募中, 2 进行中, 3 已完成. Reordering the
 * list would change what a tap sends, not just what is shown.
 */
const PLAN_STATUSES = ['全部', '招募中', '进行中', '已完成'] as const;

/**
 * An observer of its own, because the popup draws it apart from the bar; it has to track
 * planStatus itself to mark the current row.
 */
const PlanStatusMenu = observer(function PlanStatusMenu({ home }: { home: OCHomeController }) {
  return (
    <div className={styles.statusMenu} data-testid="plan-status-menu">
      {PLAN_STATUSES.map((label, value) => (
        <button
          key={label}
          type="button"
          className={home.planStatus === value ? styles.statusOn : styles.statusRow}
          onClick={() => {
            // The menu is closed before the choice is handed on. No comparison is made here, so
            // tapping the current status closes the menu as well and still calls
            // onPlanStatusChosen.
            RouteUtil.back();
            onPlanStatusChosen(home, value);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The 企划 bar: the order chips, then the status button with its menu. */
const PlanningBar = observer(function PlanningBar({ home }: { home: OCHomeController }) {
  // The popup is anchored to currentTarget, the button, whichever of its label or icon was tapped.
  // The label falls back to 全部 when planStatus has no entry in the list.
  return (
    <div className={styles.planBar}>
      <ChooserChips home={home} title="企划" />
      <span className={styles.grow} />
      <button
        type="button"
        className={styles.statusButton}
        data-testid="plan-status-button"
        onClick={(e) =>
          CustomPopupMenu.showPopup(() => <PlanStatusMenu home={home} />, e.currentTarget, {
            left: 3,
            top: 5,
            right: 0,
            bottom: 0,
          })
        }
      >
        <span>{PLAN_STATUSES[home.planStatus] ?? '全部'}</span>
        <span className={styles.badge}>
          <TintedIcon src="assets/icon_shuzhi_zhankai.png" width={12} />
        </span>
      </button>
    </div>
  );
});

/** The 企划 channel: one column of plan cards, ordered and filtered by the bar. */
export const OCHomePlanningList = observer(function OCHomePlanningList({
  controller: home,
  tagText,
}: ChannelViewProps) {
  // Read here, while the observer renders, so that a new status redraws the list. The row function
  // runs later inside the paged list, where a read would not be tracked for this component.
  const status = home.planStatus;
  return (
    <ChannelFrame<WorldModel>
      home={home}
      source={home.planningSource}
      list={home.planningScrollController}
      offset="planningOffset"
      listKey={`more_${tagText}`}
      band={<PlanningBar home={home} />}
      empty="A"
      insets={[0, 2, 0]}
      itemKey={(w, i) => (w.isAdPlaceholder ? `ad${i}` : (w.worldViewId ?? i))}
      estimateHeight={() => 300}
      renderItem={(w) =>
        w.isAdPlaceholder ? (
          <NativeAdSingleColumnItem />
        ) : (
          <CellTap onTap={() => home.onWorldItemClick(w)}>
            <OCWorldViewPlanItem
              world={w}
              showStatus={false}
              spacing={6}
              pageInfo="企划"
              badgeOrder={status}
            />
          </CellTap>
        )
      }
    />
  );
});

/** The 轨迹 bar: the chips, then the button that swaps big cards and two columns. */
const TrackBar = observer(function TrackBar({ home }: { home: OCHomeController }) {
  // True means two columns are showing. The button's spoken label names the style a tap leads to,
  // not the present one: with two columns on, it offers the big cards.
  const waterfall = home.trackDisplayType;
  return (
    <div className={styles.trackBar}>
      <ChooserChips home={home} title="轨迹" />
      <span className={styles.grow} />
      <IconButton
        className={styles.styleButton}
        aria-label={waterfall ? '大卡片样式' : '双栏瀑布流样式'}
        data-testid="track-style"
        data-waterfall={waterfall}
        icon={waterfall ? 'assets/icon_shouye_pubuliu.png' : 'assets/icon_wodeoc_nieniekapian.png'}
        onClick={() => toggleTrackStyle(home)}
      />
    </div>
  );
});

/** The 轨迹 channel: big trend cards, or two columns of waterfall cards. */
export const OCHomeOCStoriesList = observer(function OCHomeOCStoriesList({
  controller: home,
  tagText,
}: ChannelViewProps) {
  // Used by the two-column layout alone, for the width of cells and ads and for the card
  // estimates.
  const c = waterfallWidth(AppUtil.screenWidth());
  const texts = { noMore: '没有更多' };
  // What the two layouts have in common: one source, one scroll controller and one stored offset.
  // The "as const" marks keep the literal types, which would otherwise widen to string and no
  // longer fit the frame's props.
  const common = {
    home,
    source: home.trackSource,
    list: home.trackScrollController,
    offset: 'trackOffset' as const,
    band: <TrackBar home={home} />,
    empty: 'C' as const,
    texts,
    // Ads are keyed by position behind "ad", trends by their id, or by position when they have
    // none. Both layouts use the same rule.
    itemKey: (t: OCTrend, i: number) => (t.isAdPlaceholder ? `ad${i}` : (t.trendId ?? i)),
  };
  // The different React keys, "more2" and "more1", make a swap of style mount a new frame. Without
  // them React would keep the same scroller and list and only change their props, carrying the
  // state of one layout into the other.
  if (home.trackDisplayType) {
    return (
      <ChannelFrame<OCTrend>
        key="more2"
        {...common}
        listKey={`more2_${tagText}`}
        insets={[12, 8, 12]}
        columns={2}
        gap={6}
        className={styles.trackEnd}
        estimateHeight={(t) => (t.isAdPlaceholder ? (c * 667) / 375 : waterfallCardEstimate(t, c))}
        renderItem={(t) =>
          t.isAdPlaceholder ? (
            <NativeAdWaterfallItem width={c} />
          ) : (
            <CellTap style={{ width: c }} onTap={() => void home.onTrendItemClick(t)}>
              <OCStoryCardWaterfallViewItem trend={t} eventScene="首页-OC故事" />
            </CellTap>
          )
        }
      />
    );
  }
  // The big cards run from edge to edge: no insets, no column count, and a flat estimate of 260
  // since each card sets its own height.
  return (
    <ChannelFrame<OCTrend>
      key="more1"
      {...common}
      listKey={`more1_${tagText}`}
      insets={[0, 0, 0]}
      className={styles.trackEnd}
      estimateHeight={() => 260}
      renderItem={(t) =>
        t.isAdPlaceholder ? (
          <NativeAdSingleColumnItem />
        ) : (
          <CellTap onTap={() => void home.onTrendItemClick(t)}>
            <OCTrendCardItem trend={t} eventScene="首页-OC故事" showStatus={false} onUserHome={false} />
          </CellTap>
        )
      }
    />
  );
});

/**
 * Tells the banner row from the others. The null test is needed because typeof null is also
 * "object", and reading kind from it would throw. Strings fail the first test.
 */
const isCarousel = (item: unknown): item is CarouselHead =>
  typeof item === 'object' && item !== null && (item as CarouselHead).kind === 'carousel';

/** The story and comic channels: the banners, then one column of work cards. */
function WorksList<W extends StoryModel | CartoonModel>({
  controller: home,
  tagText,
  title,
}: ChannelViewProps & { title: '小说' | '漫画' }) {
  // The title decides everything that differs between the two channels: source, scroll controller,
  // offset, route, id field and card kind. It is also passed on as the chooser's title and the
  // carousel's scene, so it is a working value and not just a text.
  const story = title === '小说';
  // The cast goes through unknown, so the compiler does not check that W fits the title; the two
  // exports below pair them correctly. The refresh that follows sits in a useState initialiser, so
  // it runs when the view is mounted and not again on a redraw.
  const source = (story ? home.storySource : home.cartoonSource) as unknown as PagedListSource<WorkItem<W>>;
  // These channels always start from their first page: emptied and asked it as the view is made.
  useState(() => void source.refresh({ clear: true }));
  // The card's width: the screen less the 12 px insets on both sides, 351 at 375. The carousel
  // spans the whole screen, so its estimate adds the 24 back: 375 / 390 × 96 + 4 is about 96.3.
  const width = AppUtil.screenWidth() - 24;
  const open = (w: W) => {
    // Each kind keeps its id in its own field, so reading the wrong one would give undefined. A
    // work without an id still opens its page, with id 0.
    const id = story ? (w as StoryModel).storyId : (w as CartoonModel).cartoonId;
    RouteUtil.toNamed(story ? '/story' : '/cartoon', {
      arguments: { id: id ?? 0 },
      preventDuplicates: false,
    });
  };
  return (
    <ChannelFrame<WorkItem<W>>
      home={home}
      source={source}
      list={story ? home.storyScrollController : home.cartoonScrollController}
      offset={story ? 'storyOffset' : 'cartoonOffset'}
      listKey={`more_${tagText}`}
      band={<ChooserRow home={home} title={title} top={story ? 10 : 6} />}
      empty="D"
      insets={[12, 4, 12]}
      itemKey={byIndex}
      estimateHeight={(item) =>
        isCarousel(item) ? ((width + 24) / 390) * 96 + 4 : typeof item === 'string' ? 0 : 164
      }
      renderItem={(item) => {
        // The order of these checks matters. A row is a carousel head, a string or a work, and
        // only once the first two are ruled out does the cast to W below hold.
        if (isCarousel(item))
          return (
            // The carousel and the ad cards take the screen's width: they reach over the list's sides.
            <div className={styles.fullWidth}>
              <OCHomeCarousel
                banners={item.banners as CarouselModel[]}
                scene={title}
                width={0}
                height={0}
                radius={8}
              />
            </div>
          );
        // A string row draws nothing, which matches its estimate of 0, yet it still takes up a
        // position and therefore an index key.
        if (typeof item === 'string') return null;
        const w = item as W;
        // An ad placeholder arrives as a work record with a flag, so it has to be caught before
        // the card is drawn and made tappable.
        if (w.isAdPlaceholder)
          return (
            <div className={styles.fullWidth}>
              <NativeAdSingleColumnItem />
            </div>
          );
        // The tap opens the work's page directly by route; the character, template, world and
        // trend lists pass theirs to the controller.
        return (
          <CellTap className={styles.work} onTap={() => open(w)}>
            <OCWorkCard
              kind={story ? STORY_CARD : CARTOON_CARD}
              work={w}
              width={width}
              showStatus={false}
              selected={false}
            />
          </CellTap>
        );
      }}
    />
  );
}

/** The 小说 channel. */
export const OCHomeStoryList = (props: ChannelViewProps) => <WorksList<StoryModel> {...props} title="小说" />;
/** The 漫画 channel. */
export const OCHomeCartoonList = (props: ChannelViewProps) => (
  <WorksList<CartoonModel> {...props} title="漫画" />
);
