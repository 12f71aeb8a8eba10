import { observer } from 'mobx-react-lite';
import { TagIndex } from '../../../app/api_state';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { TrendTagRow, useLikeBurst } from '../../trends/widgets/trendCard/trend_card_parts';
import { worldBadgeText } from './feed_card_rules';
import { LikeControl, type LikeLook, likeTap } from './like/like_control';
import { CARD_LOOK, WATERFALL_LOOK } from './like/oc_home_template_like';
import { CardImage } from './oc_card_parts';
import styles from './world_card_parts.module.css';

/** The full world card's like button: the template card's, its burst a shade lower. */
export const WORLD_CARD_LIKE: LikeLook = { ...CARD_LOOK, burst: { ...CARD_LOOK.burst, top: -20.8 } };

/** The world waterfall card's like button: the template waterfall card's. */
export const WORLD_WATERFALL_LIKE: LikeLook = WATERFALL_LOOK;

/**
 * A world's like from the world like cache alone (never the record's own
 * fields). The full card shows liked for state 1, the waterfall card for any
 * state but 0.
 */
export const WorldLike = observer(function WorldLike({
  world,
  look,
  likedWhen,
}: {
  world: WorldModel;
  look: LikeLook;
  likedWhen: (status: number) => boolean;
}) {
  const store = registry.find(OCStore);
  const like = store.getWorldLikeModel(world.worldViewId);
  const burst = useLikeBurst();
  return (
    <LikeControl
      look={look}
      liked={likedWhen(like.status)}
      count={like.count}
      playing={burst.playing}
      testId="world-like"
      onTap={() =>
        likeTap({
          priorStatus: store.getWorldLikeModel(world.worldViewId).status,
          send: () => store.postWorldLike(world),
          play: burst.play,
        })
      }
    />
  );
});

/** The plan or co-creation label in a card's top-right corner; nothing for other worlds. */
export function WorldBadge({
  world,
  variant,
  small = false,
}: {
  world: WorldModel;
  variant: 'card' | 'waterfall';
  small?: boolean;
}) {
  const text = worldBadgeText(world, Date.now(), variant);
  if (text === '') return null;
  return (
    <span
      className={styles.badge}
      data-testid="world-badge"
      style={{ padding: small ? '2px 6px' : '4px 10px' }}
    >
      {text}
    </span>
  );
}

/** A world card's background picture, or the placeholder colour where the layout fills an empty one. */
export function WorldBackground({
  world,
  fillEmpty,
  veil,
}: {
  world: WorldModel;
  fillEmpty: boolean;
  veil: number;
}) {
  const url = world.fullBackgroundUrl ?? '';
  return (
    <>
      {url !== '' ? (
        <span className={styles.layer}>
          <CardImage url={url} width="100%" height="100%" />
        </span>
      ) : fillEmpty ? (
        <span className={`${styles.layer} ${styles.placeholder}`} />
      ) : null}
      <span className={`${styles.layer} ${styles.veil}`} style={{ opacity: veil }} />
    </>
  );
}

/** A world's tags in a card on the world tab of the tag page. */
export function WorldTagRow({
  world,
  spacing,
  width,
  pageInfo,
  singleInert = false,
  style,
}: {
  world: WorldModel;
  spacing: number;
  width: number;
  pageInfo?: string;
  /** The lone too-wide chip takes its tap and does nothing with it. */
  singleInert?: boolean;
  style?: React.CSSProperties;
}) {
  return (
    <TrendTagRow
      tags={world.tags ?? []}
      spacing={spacing}
      width={width}
      eventScene={pageInfo}
      tagIndex={TagIndex.World}
      onSingleTap={singleInert ? () => {} : undefined}
      style={{ gap: spacing, ...style }}
    />
  );
}
