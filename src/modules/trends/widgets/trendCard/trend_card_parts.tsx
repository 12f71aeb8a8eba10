import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { TagIndex } from '../../../../app/api_state';
import { ThemeConfig } from '../../../../app/theme/theme_config';
import type { OCModel } from '../../../../models/oc_model';
import type { OCTrend } from '../../../../models/oc_trend';
import type { TagModel } from '../../../../models/tag_model';
import type { WorldModel } from '../../../../models/world_model';
import { registry } from '../../../../platform/registry';
import { LIKE_OK, OCStore } from '../../../../stores/oc_store';
import { UserStore } from '../../../../stores/user_store';
import { QiniuUtil } from '../../../../utils/qiniu_util';
import { RouteUtil } from '../../../../utils/route_util';
import { inFlight } from '../../../../widgets/in_flight';
import { TagView } from '../../../../widgets/tag_view';
import { TagReview, TagsUtil, tagReviewState, tagText } from '../../../../widgets/tags_util';
import { AvatarWithAvatarFrame } from '../../../personal/widgets/avatar_with_avatar_frame';
import { RhombusOcItem } from '../../../tabOc/widgets/rhombus_oc_item';
import { OCWorldAvatarWithAvatarFrame } from '../../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import styles from './trend_card_parts.module.css';

/** How long the like animation plays, in ms. */
export const LIKE_ANIMATION_MS = 1000;

/**
 * A trend's tags: as many chips as fit in `width`, or, when not even the first
 * fits, the first alone as one chip cut with an ellipsis. A tap explains or opens the tag.
 */
export function TrendTagRow({
  tags,
  spacing,
  width,
  eventScene,
  className,
  style,
  tagIndex = TagIndex.Trends,
  onSingleTap,
  chipHeight = 24,
}: {
  tags: readonly TagModel[];
  spacing: number;
  width: number;
  /** The page text handed to the tag check; none leaves it out. */
  eventScene?: string;
  className?: string;
  style?: CSSProperties;
  /** The tag page's tab an approved tag opens on. */
  tagIndex?: TagIndex;
  /** The lone too-wide chip's own tap, where it differs from the chips' tap. */
  onSingleTap?: (tag: TagModel) => void;
  chipHeight?: number;
}) {
  if (tags.length === 0) return null;
  const onTap = (tag: TagModel) =>
    TagsUtil.tagStatusShow(tag, tagIndex, eventScene === undefined ? {} : { pageInfo: eventScene });
  const n = TagsUtil.calculateTagDisplayNum(tags, spacing, width);
  if (n >= 1) {
    return (
      <div
        className={`${styles.tags} ${className ?? ''}`}
        data-testid="trend-card-tags"
        style={style}
        onClick={(e) => {
          // A chip's tap is the chip's alone, not the card's too.
          if ((e.target as Element).closest('[data-testid="tag-view"]')) e.stopPropagation();
        }}
      >
        {tags.slice(0, n).map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips keep the trend's order
          <TagView key={i} tag={tag} height={chipHeight} markPending onTap={onTap} />
        ))}
      </div>
    );
  }
  const first = tags[0];
  const state = tagReviewState(first);
  const pending = state === TagReview.notReviewed || state === TagReview.awaiting;
  return (
    <div className={`${styles.tags} ${className ?? ''}`} data-testid="trend-card-tags" style={style}>
      <button
        type="button"
        className={styles.wideTag}
        data-pending={pending}
        onClick={(e) => {
          e.stopPropagation();
          (onSingleTap ?? onTap)(first);
        }}
      >
        {tagText(first)}
      </button>
    </div>
  );
}

/**
 * Character heads laid over each other, `step` apart; the more icon takes the
 * place of head `moreAt` and hides the rest (every head shows when `moreAt` is null).
 */
export function OverlappedHeads({
  ocs,
  size,
  border,
  step,
  moreAt,
  moreSize,
  thumbWidth,
  onTap,
}: {
  ocs: readonly OCModel[];
  size: number;
  border: number;
  step: number;
  moreAt: number | null;
  moreSize: number;
  thumbWidth: number;
  /** A head's own tap; without one the heads take no tap. */
  onTap?: (oc: OCModel) => (e: { stopPropagation(): void }) => void;
}) {
  if (ocs.length === 0) return null;
  const shown = moreAt === null || moreAt >= ocs.length ? ocs.length : moreAt;
  const more = moreAt !== null && moreAt < ocs.length;
  const width = (more ? moreAt * step + moreSize : (shown - 1) * step + size) + 2;
  const heads: ReactNode[] = [];
  for (let i = 0; i < shown; i++) {
    const url =
      QiniuUtil.getQiniuWidthScaleUrlGeneral(ocs[i].ocHeadUrl ?? null, 'template', thumbWidth) ?? '';
    heads.push(
      <span key={i} className={styles.head} style={{ left: step * i }} onClick={onTap?.(ocs[i])}>
        <RhombusOcItem
          image={url}
          size={size}
          borderWidth={border}
          borderColor="var(--color-background, #fff)"
        />
      </span>,
    );
  }
  return (
    <span
      className={styles.heads}
      style={{ width, height: size + 2 }}
      data-testid="overlapped-heads"
      data-shown={shown}
    >
      {heads}
      {more ? (
        <img
          className={styles.head}
          style={{ left: step * moreAt, top: (size - moreSize) / 2 + 1, width: moreSize, height: moreSize }}
          src="/assets/icon_dongtai_ocgengduo.png"
          alt=""
          data-testid="heads-more"
        />
      ) : null}
    </span>
  );
}

/** The like burst played once over a like icon after a like went through. */
export function LikeAnimation({ size, style }: { size: number; style?: CSSProperties }) {
  return (
    <span
      className={styles.burst}
      style={{ width: size, height: size, ...style }}
      data-testid="like-animation"
    >
      <img src="/assets/ani_zan_b.gif" alt="" width={size} height={size} draggable={false} />
    </span>
  );
}

/**
 * The like burst of a like control: `play` shows it for one second. A control
 * that leaves the screen meanwhile clears its timer and is not touched again.
 */
export function useLikeBurst(): { playing: boolean; play: () => void } {
  const [playing, setPlaying] = useState(false);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);
  const play = () => {
    if (!mounted.current) return;
    setPlaying(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) setPlaying(false);
    }, LIKE_ANIMATION_MS);
  };
  return { playing, play };
}

/**
 * The like of a trend from a card: a visitor is sent to sign in; a tap while
 * the request is out does nothing; after a like (not an unlike) that went
 * through, `animating` is true for one second. Counts and state come from the cache.
 */
export function useTrendLike(trend: OCTrend) {
  const { playing: animating, play } = useLikeBurst();
  const onTap = async () => {
    const users = registry.find(UserStore);
    if (!users.isLogin) {
      void users.toLoginPage();
      return;
    }
    const store = registry.find(OCStore);
    const wasLiked = store.getOcTrendLikeModel(trend.trendId).status === 1;
    const result = await inFlight.run(`trendLike:${trend.trendId}`, () =>
      store.postOcTrendLike(trend, wasLiked ? 2 : 1),
    );
    if (wasLiked || result !== LIKE_OK) return;
    play();
  };
  return { animating, onTap };
}

/** A trend's like state and count from the cache (for the parts that read them late). */
export const useTrendLikeModel = (trendId: number | undefined) =>
  registry.find(OCStore).getOcTrendLikeModel(trendId);

/** Renders what reads the like cache in its own observer, so only that part redraws. */
export const LikeCacheReader = observer(function LikeCacheReader({
  trendId,
  children,
}: {
  trendId: number | undefined;
  children: (like: { status: number; count: number }) => ReactNode;
}) {
  const like = useTrendLikeModel(trendId);
  return <>{children({ status: like.status, count: like.count })}</>;
});

/** A tap that opens a character's page (and goes no further up to the card). */
export const openOcPage = (oc: OCModel) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  RouteUtil.toNamed('/oc', { arguments: { id: oc.ocId, userId: oc.userId }, preventDuplicates: false });
};

/** A tap that opens a world's page (and goes no further up to the card). */
export const openWorldPage = (world: WorldModel) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  RouteUtil.toNamed('/ocWorld', {
    arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
    preventDuplicates: false,
  });
};

/** The one character of a track: its head and its name, each opening the character. */
export function SingleOc({
  oc,
  size,
  border,
  tapClass,
  nameClass,
  testId,
}: {
  oc: OCModel;
  size: number;
  border: number;
  tapClass: string;
  nameClass: string;
  testId: string;
}) {
  return (
    <>
      <span className={tapClass} onClick={openOcPage(oc)} data-testid={testId}>
        <RhombusOcItem image={oc.ocHeadUrl ?? ''} size={size} borderWidth={border} />
      </span>
      <span className={nameClass} onClick={openOcPage(oc)}>
        {oc.ocName ?? ''}
      </span>
    </>
  );
}

/** How a track's linked world and characters are drawn where they show (the card, the chapter panel). */
export interface TrackLinksLook {
  /** The row's own class and test id; the world's and the single character's test ids. */
  className: string;
  testIds: { row: string; world: string; oc: string };
  /** The 20-wide icon in front of the world and in front of the characters. */
  icon: (src: string) => ReactNode;
  headSize: number;
  headStep: number;
  moreSize: number;
  worldSize: number;
  /** Gaps after the world icon, after the characters icon, and before the characters icon after a world. */
  worldIconGap: number;
  ocIconGap: number;
  ocsAfterWorldGap: number;
  /** Heads that fit before the more picture, with and without the world in front. */
  headCount: (withWorld: boolean) => number;
  /** A head's own tap; without one the heads take no tap. */
  onHeadTap?: (oc: OCModel) => (e: { stopPropagation(): void }) => void;
}

const Gap = ({ width }: { width: number }) => (width > 0 ? <span style={{ width, flex: 'none' }} /> : null);

/**
 * A track's linked world and characters in one row: the world's logo, then the characters' heads,
 * or the world's name when no character is linked; without a world, the one character's head and
 * name, or the heads of several.
 */
export function TrackLinks({
  ocs,
  world,
  look,
}: {
  ocs: readonly OCModel[];
  world: WorldModel | undefined;
  look: TrackLinksLook;
}) {
  const heads = (withWorld: boolean) => (
    <OverlappedHeads
      ocs={ocs}
      size={look.headSize}
      border={2}
      step={look.headStep}
      moreAt={Math.max(0, look.headCount(withWorld))}
      moreSize={look.moreSize}
      thumbWidth={look.headSize}
      onTap={look.onHeadTap}
    />
  );
  if (!world) {
    return (
      <div className={look.className} data-testid={look.testIds.row}>
        {look.icon('assets/icon_guiji_oc.png')}
        <Gap width={look.ocIconGap} />
        {ocs.length === 1 ? (
          <SingleOc
            oc={ocs[0]}
            size={look.headSize}
            border={2}
            tapClass={styles.linkTap}
            nameClass={styles.trackLinkName}
            testId={look.testIds.oc}
          />
        ) : (
          heads(false)
        )}
      </div>
    );
  }
  const openWorld = openWorldPage(world);
  return (
    <div className={look.className} data-testid={look.testIds.row}>
      {look.icon('assets/icon_guiji_shijieguan.png')}
      <Gap width={look.worldIconGap} />
      <span className={styles.linkTap} onClick={openWorld} data-testid={look.testIds.world}>
        <WorldRecordLogo world={world} size={look.worldSize} smallLogoRatio={0.7} />
      </span>
      {ocs.length > 0 ? (
        <>
          <Gap width={look.ocsAfterWorldGap} />
          {look.icon('assets/icon_guiji_oc.png')}
          <Gap width={look.ocIconGap} />
          {heads(true)}
        </>
      ) : (
        <span className={styles.trackLinkName} onClick={openWorld}>
          {world.name ?? ''}
        </span>
      )}
    </div>
  );
}

/** A world's logo in its pane, rounded 7, ringed `borderWidth` in the surface colour; it takes no tap of its own. */
export function WorldRecordLogo({
  world,
  size,
  borderWidth,
  smallLogoRatio,
}: {
  world: WorldModel;
  size: number;
  borderWidth?: number;
  smallLogoRatio?: number;
}) {
  return (
    <OCWorldAvatarWithAvatarFrame
      size={size}
      logoUrl={world.logoUrl}
      worldName={world.name ?? ''}
      border={
        borderWidth === undefined ? undefined : { width: borderWidth, color: 'var(--color-surface, #fff)' }
      }
      borderRadius={7}
      paneUrl={world.paneHeadUrl}
      paneFromType={world.paneFromType}
      ownerIsVip={world.userInfo?.isVip === 1}
      smallLogoRatio={smallLogoRatio}
      disableTap
    />
  );
}

/** The "捏捏传送门" / "捏卡传送门" button, in a row of the caller's own class. */
export function PortalButton({
  label,
  rowClassName,
  onClick,
}: {
  label: string;
  rowClassName: string;
  onClick: (e: { stopPropagation(): void }) => void;
}) {
  return (
    <div className={rowClassName}>
      <button type="button" className={styles.portal} onClick={onClick}>
        {label}
        <img src="/assets/icon_oczhuye_fanhui_red.png" alt="" width={12} height={12} />
      </button>
    </div>
  );
}

/** The watermark over a character's cover, when the cover shows and the owner set one. */
export function OcCoverWatermark({ oc, coverShown }: { oc: OCModel; coverShown: boolean }) {
  return coverShown && oc.watermark === 1 ? (
    <img
      className={styles.watermark}
      data-testid="oc-watermark"
      src="/assets/img_pengyouquan_shuiyin.png"
      alt=""
    />
  ) : null;
}

/** A character's fans: the cached count from 1 up, else its own count. */
export function shownFans(cached: number, own: number | undefined): number {
  return cached >= 1 ? cached : (own ?? 0);
}

/**
 * A character's avatar on a card: the character placeholder, a surface-coloured border,
 * corners of 8, its frame (of the character's own frame type unless given) and its author's VIP mark.
 */
export function OcCardAvatar({
  oc,
  size,
  borderWidth,
  frameType = oc.headPane?.type,
}: {
  oc: OCModel;
  size: number;
  borderWidth: number;
  frameType?: number;
}) {
  return (
    <AvatarWithAvatarFrame
      size={size}
      image={oc.ocHeadUrl}
      placeholder={ThemeConfig.themeImages.iconWodeocTouxiangWu}
      border={{ width: borderWidth, color: 'var(--color-surface, #fff)' }}
      borderRadius={8}
      frameUrl={oc.headPane?.headUrl}
      frameType={frameType}
      isVip={oc.authorIsVip === 1}
    />
  );
}
