import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../../../app/theme/theme_color';
import type { ImageAttach } from '../../../../models/image_attach';
import type { RCMDExplain } from '../../../../models/oc_latest_model';
import type { OCModel } from '../../../../models/oc_model';
import type { OCTrend } from '../../../../models/oc_trend';
import { AppUtil } from '../../../../utils/app_util';
import { QiniuUtil } from '../../../../utils/qiniu_util';
import { QuillUtils } from '../../../../utils/quill_utils';
import { TextUtils } from '../../../../utils/text_utils';
import { ValueUtil } from '../../../../utils/value_util';
import { TintedIcon } from '../../../../widgets/tinted_icon';
import { TrendUtil } from '../../../../widgets/trend_util';
import { UserHead } from '../../../../widgets/user_head';
import { VipNicknameWidget } from '../../../vip/widgets/vip_nickname_widget';
import { OCWorldLogo } from '../../../world/widgets/oc_world_logo';
import { FallbackImage } from './fallback_image';
import styles from './oc_story_card_waterfall_view_item.module.css';
import {
  LikeAnimation,
  LikeCacheReader,
  OverlappedHeads,
  openWorldPage,
  SingleOc,
  TrendTagRow,
  useTrendLike,
} from './trend_card_parts';

/** The width of a waterfall card on a screen of a width. */
export const waterfallCardWidth = (screenWidth: number) => (screenWidth - 30) / 2;

export interface WaterfallFrame {
  kind: 'tall' | 'whole' | 'strip';
  /** The height the picture is laid out at (C wide). */
  layoutHeight: number;
  /** The height of the frame that shows it. */
  shownHeight: number;
}

/**
 * The frame of the first picture in a card `c` wide, from its stored size (absent
 * counts as 0): a tall picture shows its top 9:16, a wide strip the middle of
 * c × c / 3; none without a ratio above 0 (no sizes, or a height without a width).
 */
export function waterfallPictureFrame(image: ImageAttach, c: number): WaterfallFrame | null {
  const r = (image.w ?? 0) / (image.h ?? 0);
  if (!(r > 0)) return null;
  if (r <= 0.5625) return { kind: 'tall', layoutHeight: c / r, shownHeight: (c * 16) / 9 };
  if (r < 3) return { kind: 'whole', layoutHeight: c / r, shownHeight: c / r };
  return { kind: 'strip', layoutHeight: c / 3, shownHeight: c / 3 };
}

/** Measured heights, with their line-height products as the fallback before text can be measured. */
const measured = (h: number, fallback: number) => (h > 0 ? h : fallback);

/** The line limit of the text block of a card `c` wide without pictures, from two sample measurements. */
export function waterfallTextLineLimit(c: number, hasTitle: boolean): number {
  const m = (c * 190) / 180;
  let a = m - 24 - 3;
  if (hasTitle) a -= measured(TextUtils.calculateTextHeight('标题', 700, 16, 100, 1.4), 16 * 1.4) + 4;
  const h1 = measured(TextUtils.calculateTextHeight('一行', 400, 14, 100, 1.5), 14 * 1.5);
  return Math.max(0, Math.floor(a / h1));
}

/** How many heads fit beside the like count; the more icon takes the last place. */
export function waterfallHeadCount(c: number, likeTextWidth: number, withWorld: boolean): number {
  const w = Math.min(30, likeTextWidth);
  const n = Math.floor((c - (28 + w) - (withWorld ? 83 : 30) - 28) / 16) + 1;
  return Math.max(0, n);
}

/** The card's parts as the feed lays them out: title, text and pictures. */
function partsOf(trend: OCTrend) {
  const body = trend.customizeModel;
  const title = body?.title ?? '';
  const text = body?.plainContent ? body.plainContent : (body?.content ?? '');
  const images = body?.img && body.img.length > 0 ? body.img : null;
  return { title, text, images };
}

/** The card's expected height in a column `c` wide, so the waterfall can pick the shorter column. */
export function waterfallCardEstimate(trend: OCTrend, c: number): number {
  const { title, images } = partsOf(trend);
  const frame = images ? waterfallPictureFrame(images[0], c) : null;
  const media = images ? (frame ? frame.shownHeight : 0) : (c * 190) / 180;
  const titleLine = images && title !== '' ? 30 : 0;
  const tags = (trend.tags?.length ?? 0) > 0 ? 36 : 0;
  return media + titleLine + tags + 52;
}

function Picture({ images, c }: { images: ImageAttach[]; c: number }) {
  const first = images[0];
  if (!first.url) return null;
  const frame = waterfallPictureFrame(first, c);
  if (!frame) return null;
  const { memWidth, memHeight } = TrendUtil.calculateWidthAndHeight(first);
  const address = QiniuUtil.getQiniuWidthScaleUrl(first, c);
  return (
    <div
      className={styles.picture}
      data-testid="waterfall-picture"
      data-kind={frame.kind}
      style={{ width: c, height: frame.shownHeight }}
    >
      <FallbackImage
        url={address}
        width={c}
        height={frame.layoutHeight}
        fit={frame.kind === 'strip' ? 'cover' : 'fill'}
        memCacheWidth={memWidth || undefined}
        memCacheHeight={memHeight || undefined}
        retryUntransformed={frame.kind === 'tall'}
      />
      {images.length >= 2 ? <span className={styles.countBadge}>{images.length}</span> : null}
    </div>
  );
}

function TextBlock({ title, text, c }: { title: string; text: string; c: number }) {
  const plain = QuillUtils.string2PlainTextHandle(text);
  const lines = waterfallTextLineLimit(c, title !== '');
  return (
    <div
      className={styles.textBlock}
      data-testid="waterfall-text"
      style={{ width: c, maxHeight: (c * 190) / 180 }}
    >
      {title !== '' ? <div className={styles.blockTitle}>{title}</div> : null}
      {title !== '' && plain !== '' ? <div style={{ height: 4 }} /> : null}
      {plain !== '' ? (
        <div className={styles.blockText} style={{ WebkitLineClamp: lines }} data-lines={lines}>
          {plain}
        </div>
      ) : null}
    </div>
  );
}

/** A 32-bit ARGB number as a CSS colour; anything that is not one is the fallback. */
function colour(value: number | undefined, fallback: number): string {
  return argb(typeof value === 'number' && Number.isInteger(value) ? value >>> 0 : fallback);
}

/**
 * The reasons a feed item was recommended, as wrapping chips in their own
 * colours; an absent or six-digit colour is transparent. The chips take no tap.
 */
export function Explains({ explains, style }: { explains: readonly RCMDExplain[]; style?: CSSProperties }) {
  return (
    <div className={styles.explains} style={style} data-testid="waterfall-explains">
      {explains.map((e, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the reasons keep the feed's order
          key={i}
          className={styles.explain}
          style={{
            color: colour(e.fg, 0),
            background: colour(e.bg, 0x00ffffff),
            borderColor: colour(e.bc, 0x00ffffff),
          }}
        >
          {e.txt ?? ''}
        </span>
      ))}
    </div>
  );
}

/** Overlapped heads whose count follows the like count's width (so they read the like cache). */
const WaterfallHeads = observer(function WaterfallHeads({
  trend,
  ocs,
  withWorld,
  c,
}: {
  trend: OCTrend;
  ocs: readonly OCModel[];
  withWorld: boolean;
  c: number;
}) {
  return (
    <LikeCacheReader trendId={trend.trendId}>
      {(like) => {
        const w = TextUtils.calculateTextWidth(ValueUtil.formatBigNumer(like.count), 700, 12, 1.417);
        const count = waterfallHeadCount(c, w, withWorld);
        return (
          <OverlappedHeads
            ocs={ocs}
            size={28}
            border={1}
            step={16}
            moreAt={count === 0 ? null : count - 1}
            moreSize={26}
            thumbWidth={36}
          />
        );
      }}
    </LikeCacheReader>
  );
});

function BottomLinks({ trend, c }: { trend: OCTrend; c: number }) {
  const body = trend.customizeModel;
  const ocs = trend.type === 2 ? (body?.ocList ?? []) : [];
  const world = trend.type === 2 ? body?.worldViewList?.[0] : undefined;
  if (world) {
    return (
      <div className={styles.links}>
        <TintedIcon src="assets/icon_tuijian_shijieguan.png" width={14} />
        <span style={{ width: 2, flex: 'none' }} />
        <span className={styles.tap} onClick={openWorldPage(world)} data-testid="waterfall-world">
          <OCWorldLogo
            disableTap={false}
            logoUrl={world.logoUrl}
            worldName={world.name ?? ''}
            width={31}
            height={18}
            smallLogoRatio={0.4}
            worldModel={world}
          />
        </span>
        {ocs.length > 0 ? (
          <>
            <TintedIcon src="assets/icon_tuijian_oc.png" width={14} />
            <WaterfallHeads trend={trend} ocs={ocs} withWorld c={c} />
          </>
        ) : (
          <>
            <span style={{ width: 2, flex: 'none' }} />
            <span className={styles.linkName} onClick={openWorldPage(world)}>
              {world.name ?? ''}
            </span>
          </>
        )}
      </div>
    );
  }
  if (ocs.length > 0) {
    return (
      <div className={styles.links}>
        <TintedIcon src="assets/icon_tuijian_oc.png" width={14} />
        {ocs.length === 1 ? (
          <SingleOc
            oc={ocs[0]}
            size={28}
            border={1}
            tapClass={styles.tap}
            nameClass={styles.linkName}
            testId="waterfall-oc"
          />
        ) : (
          <WaterfallHeads trend={trend} ocs={ocs} withWorld={false} c={c} />
        )}
      </div>
    );
  }
  return (
    <div className={styles.links}>
      <UserHead
        url={trend.userHead}
        size={24}
        decoration={{ border: '1px solid var(--color-divider, #ededf2)', borderRadius: 12, marginRight: 4 }}
      />
      <VipNicknameWidget
        nickName={trend.userName ?? ''}
        aliasName={trend.aliasName}
        isVip={trend.isVip === 1}
        showVipIcon={false}
        fontSize={12}
        maxWidth={c - 102}
        defaultStyle={{ opacity: 0.8 }}
      />
    </div>
  );
}

const WaterfallLike = observer(function WaterfallLike({ trend }: { trend: OCTrend }) {
  const { animating, onTap } = useTrendLike(trend);
  return (
    <LikeCacheReader trendId={trend.trendId}>
      {(like) => (
        <>
          <button
            type="button"
            className={styles.likeTap}
            data-testid="waterfall-like"
            data-liked={like.status === 1}
            aria-label={like.status === 1 ? '取消点赞' : '点赞'}
            onClick={(e) => {
              e.stopPropagation();
              void onTap();
            }}
          >
            {animating ? (
              <LikeAnimation size={48} style={{ left: -10, top: -10.6 }} />
            ) : like.status === 1 ? (
              <img className={styles.likeIcon} src="/assets/icon_tuijian_dianzan_y.png" alt="" />
            ) : (
              <TintedIcon src="assets/icon_tuijian_dianzan_n.png" width={20} className={styles.likeIcon} />
            )}
          </button>
          <span className={styles.likeCount} data-testid="waterfall-like-count">
            {ValueUtil.formatBigNumer(like.count)}
          </span>
        </>
      )}
    </LikeCacheReader>
  );
});

/**
 * The card of one trend in the two-column feeds: a picture framed by its stored
 * ratio (or a text block of bounded height), the title, reasons, tags, and the
 * track's links or the author beside the like control. Its height never waits
 * for a picture. The feed wraps it in the tap that opens the trend.
 */
export function OCStoryCardWaterfallViewItem({
  trend,
  eventScene,
  explains,
}: {
  trend?: OCTrend | null;
  eventScene: string;
  explains?: readonly RCMDExplain[] | null;
}) {
  if (!trend) return null;
  const c = waterfallCardWidth(AppUtil.screenWidth());
  const { title, text, images } = partsOf(trend);
  const titleLine = title !== '' && images !== null;
  let media: ReactNode;
  if (images) media = <Picture images={images} c={c} />;
  else media = <TextBlock title={title} text={text} c={c} />;
  return (
    <div
      className={styles.card}
      data-testid="waterfall-card"
      data-trend-id={trend.trendId}
      style={{ width: c }}
    >
      {media}
      {titleLine ? <div className={styles.title}>{title}</div> : null}
      {explains && explains.length > 0 ? <Explains explains={explains} /> : null}
      <TrendTagRow
        tags={trend.tags ?? []}
        spacing={8}
        width={c - 16}
        eventScene={eventScene}
        className={styles.tags}
        style={{ marginTop: titleLine ? 8 : 12 }}
      />
      <div className={styles.bottom}>
        <BottomLinks trend={trend} c={c} />
        <WaterfallLike trend={trend} />
      </div>
    </div>
  );
}
