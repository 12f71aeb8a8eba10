import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { TagIndex } from '../../../app/api_state';
import { colorMix } from '../../../app/theme/color_mix';
import type { OCModel } from '../../../models/oc_model';
import type { OcMultiModel } from '../../../models/oc_multi_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { ValueUtil } from '../../../utils/value_util';
import { FollowGlyph } from '../../../widgets/follow_glyph';
import { inFlight } from '../../../widgets/in_flight';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { shownFans, TrendTagRow } from '../../trends/widgets/trendCard/trend_card_parts';
import styles from './oc_card_parts.module.css';

/** A network picture of a card: the placeholder colour while it loads, when it fails, and for no address. */
export function CardImage({
  url,
  width,
  height,
  radius,
  fit = 'cover',
  alignment,
  layer,
}: {
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  radius?: number;
  fit?: 'cover' | 'fill';
  alignment?: string;
  /** A class that lays the picture over its whole card (a background). */
  layer?: string;
}) {
  const box = <PlaceholderBox width={width} height={height} />;
  // The picture's own box is the card's frame: no wrapper of its own.
  return (
    <MyCachedNetworkImage
      url={url ?? ''}
      width={width}
      height={height}
      fit={fit}
      alignment={alignment}
      fallback={box}
      className={layer ? `${styles.image} ${layer}` : styles.image}
      style={{ display: 'block', borderRadius: radius, ...(layer && { position: 'absolute' }) }}
    />
  );
}

/** A character's follow state reads as followed for cache status 1 and 2. */
export const isFollowed = (status: number) => status === 1 || status === 2;

/** Follows or unfollows through the store; a tap while that character's request is out does nothing. */
export function followOc(oc: OCModel): void {
  const store = registry.find(OCStore);
  void inFlight.run(`ocFollow:${oc.ocId}`, () => store.postOcLike(oc));
}

/** The follow button of a character card: its icon follows the follow cache. */
export const OcFollowButton = observer(function OcFollowButton({
  oc,
  padding,
  minSize,
}: {
  oc: OCModel;
  padding: string;
  minSize: number;
}) {
  const followed = isFollowed(registry.find(OCStore).getOcLikeModel(oc.ocId).status);
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ padding, minWidth: minSize, minHeight: minSize }}
      data-testid="oc-follow"
      data-followed={followed}
      aria-label={followed ? '取消关注' : '关注'}
      onClick={(e) => {
        e.stopPropagation();
        followOc(oc);
      }}
    >
      <span className={styles.followBox} data-followed={followed}>
        <FollowGlyph followed={followed} />
      </span>
    </button>
  );
});

/** A character's fans: the cached count from 1 up, else its own observable count. */
export const OcFansCount = observer(function OcFansCount({
  oc,
  className,
}: {
  oc: OCModel;
  className: string;
}) {
  const cached = registry.find(OCStore).getOcLikeModel(oc.ocId).count;
  return (
    <span className={className} data-testid="oc-fans-count">
      {ValueUtil.formatBigNumer(shownFans(cached, oc.fansCountObs))}
    </span>
  );
});

/** The form views show the card's background through them when it has a picture. */
export const formOpacity = (oc: OCModel) => (oc.fullBackgroundUrl === '' ? 1 : 0.4);

/** A colour of the theme at an opacity, for a box whose content stays opaque. */
export const themeColourAt = (variable: string, opacity: number) =>
  opacity >= 1
    ? `var(${variable})`
    : colorMix(`color-mix(in srgb, var(${variable}) ${opacity * 100}%, transparent)`);

/** Opens a character linked as a form (or as the main character); duplicates allowed. */
export const openLinkedOc =
  (id: number | undefined, userId: number | undefined) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    RouteUtil.toNamed('/oc', { arguments: { id, userId }, preventDuplicates: false });
  };

/** The thumbnail of a linked character's head at a width. */
export const headThumb = (url: string | null | undefined, width: number) =>
  QiniuUtil.getQiniuWidthScaleUrl(url ?? null, width) ?? '';

/** The first main character this character is a form of: its head, and "name 的 form". */
export function OcParentLink({
  oc,
  link,
  gap,
  radius,
  style,
}: {
  oc: OCModel;
  link: OcMultiModel;
  gap: number;
  radius: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.parent}
      data-testid="oc-parent-link"
      style={{
        borderRadius: radius,
        background: themeColourAt('--color-background', formOpacity(oc)),
        ...style,
      }}
      onClick={openLinkedOc(link.multiId, oc.userId)}
    >
      <span className={styles.parentHead}>
        <CardImage url={headThumb(link.multiOcHeadUrl, 39)} width={39} height={39} radius={8} />
      </span>
      <span style={{ width: gap, flex: 'none' }} />
      <span className={styles.parentText}>
        <span className={styles.primary}>{link.multiOcName ?? ''}</span>
        {' 的 '}
        <span className={styles.coral}>{link.multiName ?? ''}</span>
      </span>
    </button>
  );
}

/** A character's tags in a card: the chips that fit, else the first alone; taps explain or open the tag. */
export function OcTagRow({
  oc,
  spacing,
  width,
  pageInfo,
  style,
}: {
  oc: OCModel;
  spacing: number;
  width: number;
  pageInfo: string;
  style?: CSSProperties;
}) {
  return (
    <TrendTagRow
      tags={oc.tags ?? []}
      spacing={spacing}
      width={width}
      eventScene={pageInfo}
      tagIndex={TagIndex.OcList}
      style={{ gap: spacing, ...style }}
    />
  );
}

/** Whether some quotation of the character has a voice recording. */
export const hasAudio = (oc: OCModel) => (oc.ocAudioList ?? []).some((q) => !!q.audioUrl);

/**
 * The character's full background under a card, then the veil over it; without a
 * background the `placeholder` layer, if the card has one, takes its place.
 */
export function OcCardBackground({
  oc,
  layer,
  veil,
  placeholder,
}: {
  oc: OCModel;
  layer: string;
  veil: string;
  placeholder?: string;
}) {
  return (
    <>
      {oc.fullBackgroundUrl === '' ? (
        placeholder ? (
          <span className={`${layer} ${placeholder}`} />
        ) : null
      ) : (
        <CardImage url={oc.fullBackgroundUrl ?? ''} width="100%" height="100%" layer={layer} />
      )}
      <span className={`${layer} ${veil}`} />
    </>
  );
}
