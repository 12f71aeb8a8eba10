/*
 * Draws the header of a post or track entry from the trend the controller holds, and works out the
 * gaps between its parts. The header component reduces the body to trimmed texts, lists and one
 * work, and hands the pictures to a pager. That pager and the controller share `swiperIndex`: a
 * swipe writes it, and the counter and dots, being observers, redraw from it. Taps on pictures and
 * portals go back to the controller, while the work chip opens its route itself. When there is a
 * work, its panel takes the place of the one for characters and worlds.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { TagIndex } from '../../../app/api_state';
import type { ImageAttach } from '../../../models/image_attach';
import type { OCTrend } from '../../../models/oc_trend';
import type { TagModel } from '../../../models/tag_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { DWPageView } from '../../../widgets/dw_page_view';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { TagView } from '../../../widgets/tag_view';
import { TagsUtil } from '../../../widgets/tags_util';
import { TrendUtil } from '../../../widgets/trend_util';
import { OCTrendHeaderCustomizeOCSync } from './oc_trend_header_customize_oc_sync';
import { OCTrendHeaderCustomizeWorksSync } from './oc_trend_header_customize_works_sync';
import styles from './oc_trends_header_customize.module.css';
import { chapterText, Hairline, sponsorNote, type TrendHeaderController } from './trend_header_parts';
import { PortalButton } from './trendCard/trend_card_parts';

/** The gaps above the tags, the link panel and the time line; each collapses when all above it is empty. */
export function headerGaps(parts: { title: boolean; content: boolean; tags: boolean; links: boolean }): {
  tags: number;
  panel: number;
  time: number;
} {
  // Title and body count as one block, since either of them is enough to need space below it.
  const text = parts.title || parts.content;
  // Each gap looks only at the parts above its own: with tags and links but no text the result is
  // tags 0, panel 20, time 12, and with nothing at all every gap is 0.
  return {
    tags: text ? 24 : 0,
    panel: text || parts.tags ? 20 : 0,
    time: text || parts.tags || parts.links ? 12 : 0,
  };
}

/** The watermark of a trend's pictures; a body without one has the tiled watermark. */
export const pagerWatermark = (watermark: number | undefined) => watermark ?? 4;

/** Whether the body's text holds anything to show. */
const hasText = (rich: string) => rich !== '' && !TrendUtil.richTextIsEmpty(rich);

/**
 * Every page has the same box, and the picture is fitted to its width with its height left free,
 * so a tall one runs past the bottom. A cropped page therefore aligns to the top and carries the
 * badge, while the others are centred. Watermark 4 tiles the picture, 3 prints the user name and
 * is left out when the name is empty, and other values draw no mark.
 */
function PagerPage({
  image,
  width,
  height,
  watermark,
  userName,
  cropped,
  onTap,
}: {
  image: ImageAttach;
  width: number;
  height: number;
  watermark: number;
  userName: string;
  cropped: boolean;
  onTap: () => void;
}) {
  const loading = (
    <span className={styles.pageLoading}>
      <MyCupertinoActivityIndicator radius={15} />
    </span>
  );
  // A failed picture keeps the loading box without its spinner, so the page does not look as if it
  // were still waiting.
  const failed = <span className={styles.pageLoading} />;
  return (
    <button
      type="button"
      className={styles.page}
      style={{ width, height, alignItems: cropped ? 'flex-start' : 'center' }}
      data-testid="trend-pager-page"
      onClick={onTap}
    >
      <MyCachedNetworkImage
        url={image.url ?? ''}
        width={width}
        height="auto"
        fit="fitWidth"
        placeholder={loading}
        errorWidget={() => failed}
        style={{ display: 'block' }}
      />
      {watermark === 4 ? (
        <img className={styles.tiledMark} src="/assets/img_pengyouquan_shuiyin.png" alt="" />
      ) : null}
      {watermark === 3 && userName !== '' ? (
        <span className={styles.nameMark}>
          <img src="/assets/icon_xiazai_shuiyin.png" alt="" width={14} height={14} />@{userName}
        </span>
      ) : null}
      {cropped ? <span className={styles.cropBadge}>查看完整图片</span> : null}
    </button>
  );
}

/** The page counter and dots: they follow the pager's page. */
const PagerPosition = observer(function PagerPosition({
  controller: c,
  count,
  part,
}: {
  controller: TrendHeaderController;
  count: number;
  part: 'counter' | 'dots';
}) {
  // `swiperIndex` counts from 0, so the second of three pictures reads 2/3.
  if (part === 'counter') {
    return (
      <span className={styles.counter} data-testid="trend-pager-counter">
        {`${c.swiperIndex + 1}/${count}`}
      </span>
    );
  }
  // The total width grows with the count: three pictures give 10 * 3 - 4 = 26.
  return (
    <div className={styles.dots}>
      <DWPageView
        currentIndex={c.swiperIndex}
        count={count}
        normalColor="rgba(0, 0, 0, 0.3)"
        selectedColor="#000"
        selectedWidth={4}
        totalWidth={10 * count - 4}
      />
    </div>
  );
});

/**
 * The pictures apart from the text: a pager that opens at the controller's page
 * and writes the page it is swiped to; the portals follow it.
 */
function TrendsSwiper({
  controller: c,
  trend,
  images,
}: {
  controller: TrendHeaderController;
  trend: OCTrend;
  images: ImageAttach[];
}) {
  const body = trend.customizeModel;
  // The page width is also the unit of the scroll position: on a 375-wide screen it is 343, so
  // page index 2 starts at 686. Opening and swiping must both use this same value.
  const w = AppUtil.screenWidth() - 32;
  // One height serves all pages and is also what `getImageCropped` is given to judge each picture
  // by.
  const h = TrendUtil.calcSwiperHeight(images);
  const n = images.length;
  const scroller = useRef<HTMLDivElement>(null);
  // Opens at the stored page, without reading it as a swipe.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first page does not flash by. A
    // scroll event raised by this rounds back to the stored index, and the handler then writes
    // nothing.
    const el = scroller.current;
    if (el) el.scrollLeft = c.swiperIndex * w;
  }, [c, w]);
  const watermark = pagerWatermark(body?.watermark);
  return (
    <div className={styles.swiperColumn}>
      <div className={styles.swiper} style={{ width: w, height: h }}>
        <div
          ref={scroller}
          className={styles.pages}
          data-testid="trend-pager"
          onScroll={(e) => {
            // Rounding moves the index once a page is more than half way in: with 343-wide pages,
            // a position of 170 is still page 0 and 172 is page 1.
            const index = Math.round(e.currentTarget.scrollLeft / w);
            // Scroll events come in bursts, so the controller is written only on a change of page,
            // and a position outside the pictures is ignored.
            if (index !== c.swiperIndex && index >= 0 && index < n) c.setSwiperIndex(index);
          }}
        >
          {images.map((image, i) => (
            <PagerPage
              // biome-ignore lint/suspicious/noArrayIndexKey: the body's pictures in their order
              key={i}
              image={image}
              width={w}
              height={h}
              watermark={watermark}
              userName={trend.userName ?? ''}
              cropped={c.getImageCropped(image, h)}
              onTap={() => c.onPictureClicked(i)}
            />
          ))}
        </div>
        {n >= 2 ? <PagerPosition controller={c} count={n} part="counter" /> : null}
      </div>
      {n >= 2 ? <PagerPosition controller={c} count={n} part="dots" /> : null}
      {(body?.octId ?? 0) > 0 ? (
        <PortalButton
          label="捏捏传送门"
          rowClassName={styles.portalRow}
          onClick={() => c.onOcTemplateJumpBtnClicked(body!.octId!)}
        />
      ) : null}
      {(body?.cardId ?? 0) > 0 ? (
        <PortalButton
          label="捏卡传送门"
          rowClassName={styles.portalRow}
          onClick={() => c.onCardTemplateJumpBtnClicked(body!.cardId!)}
        />
      ) : null}
    </div>
  );
}

/**
 * The tags keep the trend's order, and a tap hands the tag to `TagsUtil` with the name of the page
 * it came from, which differs for type 2.
 */
function Tags({ tags, type }: { tags: readonly TagModel[]; type: number }) {
  const pageInfo = type === 2 ? '故事详情页' : '动态详情页';
  return (
    <div className={styles.tags} data-testid="trend-header-tags">
      {tags.map((tag, i) => (
        <TagView
          // biome-ignore lint/suspicious/noArrayIndexKey: the trend's tags in their order
          key={i}
          tag={tag}
          height={24}
          markPending
          onTap={(t) => TagsUtil.tagStatusShow(t, TagIndex.Trends, { pageInfo })}
        />
      ))}
    </div>
  );
}

/**
 * The header of a post or a track entry: the sponsor note, the work chip, the
 * pictures, title and body, the tags, one link panel, the time line and a hairline.
 */
export const OCTrendsHeaderCustomize = observer(function OCTrendsHeaderCustomize({
  controller: c,
  type,
}: {
  controller: TrendHeaderController;
  type: number;
}) {
  const trend = c.trend;
  const users = registry.find(UserStore);
  if (!trend) return null;
  const body = trend.customizeModel;
  // Trimmed first, so a title or body of blanks counts as empty for both the text and the gaps.
  const title = (body?.title ?? '').trim();
  const content = (body?.content ?? '').trim();
  const tags = trend.tags ?? [];
  const ocList = body?.ocList ?? [];
  const worldViewList = body?.worldViewList ?? [];
  const images = body?.img ?? [];
  // A signed-out viewer, or a user without an id, is passed on as 0.
  const viewerId = users.isLogin ? (users.user.userId ?? 0) : 0;
  const note = sponsorNote(body?.sponsorList, c.userHasSponsorList, trend.userId, viewerId);
  // A comic wins when the body holds both a comic and a story; the name, id, icon and route below
  // all follow this choice.
  const isComic = body?.cartoonModel !== undefined;
  const work = body?.cartoonModel ?? body?.storyModel;
  const workId = isComic ? body?.cartoonModel?.cartoonId : body?.storyModel?.storyId;
  // The title and body flags use the same tests that decide whether each is drawn below, so a rich
  // text with nothing in it leaves no gap.
  const gaps = headerGaps({
    title: title !== '',
    content: hasText(content),
    tags: tags.length > 0,
    links: ocList.length > 0 || worldViewList.length > 0,
  });
  return (
    <div className={styles.header} data-testid="trend-header" data-type={type}>
      {note ? <div className={styles.sponsor}>{note}</div> : null}
      {work ? (
        <button
          type="button"
          className={styles.workChip}
          data-testid="trend-work-chip"
          onClick={() =>
            RouteUtil.toNamed(isComic ? '/cartoon' : '/story', {
              arguments: { id: workId ?? 0 },
              preventDuplicates: false,
            })
          }
        >
          <img
            src={isComic ? '/assets/icon_dongtai_manhua.png' : '/assets/icon_tongtai_xiaoshuo.png'}
            alt=""
            width={16}
            height={16}
          />
          <span
            className={styles.workChipText}
          >{`${work.name ?? ''} ${chapterText(trend, work, '第X章节')}`}</span>
        </button>
      ) : null}
      {images.length > 0 && body?.imgType === 1 ? (
        <TrendsSwiper key={Math.random()} controller={c} trend={trend} images={images} />
      ) : (
        <div style={{ height: 12 }} />
      )}
      {title !== '' ? <h1 className={styles.title}>{title}</h1> : null}
      {hasText(content) ? (
        <div className={styles.body}>
          {TrendUtil.buildRichWidget(content, { onImageClick: c.onImageClick })}
        </div>
      ) : null}
      {tags.length > 0 ? (
        <>
          <div style={{ height: gaps.tags }} />
          <Tags tags={tags} type={type} />
        </>
      ) : null}
      <div className={styles.bleed}>
        {work ? (
          <>
            <div style={{ height: gaps.panel }} />
            <OCTrendHeaderCustomizeWorksSync
              controller={c}
              cartoonModel={body?.cartoonModel}
              storyModel={body?.storyModel}
              worksType={isComic ? 1 : 2}
            />
          </>
        ) : ocList.length > 0 || worldViewList.length > 0 ? (
          <>
            <div style={{ height: gaps.panel }} />
            <OCTrendHeaderCustomizeOCSync ocList={ocList} worldViewList={worldViewList} controller={c} />
          </>
        ) : null}
      </div>
      <div style={{ height: gaps.time }} />
      <div className={styles.time}>{TrendUtil.getTrendTime(trend)}</div>
      <div className={styles.bleed}>
        <Hairline />
      </div>
    </div>
  );
});
