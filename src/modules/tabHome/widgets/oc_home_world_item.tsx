import type { CSSProperties, ReactNode } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { OCMeWorldStatus } from '../../tabMe/widgets/oc_me_world_status';
import { WorldRecordLogo } from '../../trends/widgets/trendCard/trend_card_parts';
import { worldBriefHeight, worldBriefText, worldCoverLayout, worldHasCover } from './feed_card_rules';
import { CardImage } from './oc_card_parts';
import styles from './oc_home_world_item.module.css';
import { WORLD_CARD_LIKE, WorldBackground, WorldBadge, WorldLike, WorldTagRow } from './world_card_parts';

const likedAtOne = (status: number) => status === 1;

interface Props {
  world?: WorldModel | null;
  /** Adds the world's publish and review badge (the owner's lists). */
  showStatus: boolean;
  /** Space above and below the card: 6 in the feeds, search and liked list, 4 on homepages and tag pages. */
  verticalMargin: number;
  /** The page text handed to the tag check. */
  pageInfo: string;
}

function Brief({ text }: { text: string }) {
  return text === '' ? null : (
    <div className={styles.brief} data-testid="world-card-brief">
      {text}
    </div>
  );
}

function NameRow({ world }: { world: WorldModel }) {
  return (
    <>
      <span className={styles.name}>{world.name ?? ''}</span>
      <span style={{ width: 12, flex: 'none' }} />
      <WorldLike world={world} look={WORLD_CARD_LIKE} likedWhen={likedAtOne} />
    </>
  );
}

/** The card's box in either layout, with the world's badge over its parts. */
function WorldCard({
  world,
  layout,
  style,
  children,
}: {
  world: WorldModel;
  layout: 'plain' | 'cover';
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.card}
      data-testid="world-item"
      data-layout={layout}
      data-world-id={world.worldViewId}
      style={style}
    >
      {children}
      <WorldBadge world={world} variant="card" />
    </div>
  );
}

/** A world without a cover: the row of logo, name and like over the brief and tags; its height follows them. */
function PlainWorld({ world, showStatus, verticalMargin, pageInfo }: Props & { world: WorldModel }) {
  const screen = AppUtil.screenWidth();
  const brief = worldBriefText(world);
  const h = worldBriefHeight(world, screen);
  return (
    <WorldCard world={world} layout="plain" style={{ margin: `${verticalMargin}px 12px` }}>
      <WorldBackground world={world} fillEmpty={false} veil={0.6} />
      <div className={styles.column}>
        {showStatus ? (
          <span className={styles.statusRow}>
            <OCMeWorldStatus world={world} />
          </span>
        ) : null}
        <div className={styles.row} style={{ padding: `${showStatus ? 2 : 0}px 12px 0 4px` }}>
          <WorldRecordLogo world={world} size={80} borderWidth={4} />
          <span style={{ width: 4, flex: 'none' }} />
          <NameRow world={world} />
        </div>
        {h > 0 ? (
          <div style={{ margin: '0 16px' }}>
            <Brief text={brief} />
          </div>
        ) : null}
        {(world.tags?.length ?? 0) > 0 ? (
          <WorldTagRow
            world={world}
            spacing={12}
            width={screen - 56}
            pageInfo={pageInfo}
            style={{ margin: `${h > 0 ? 4 : 12}px 16px 0` }}
          />
        ) : null}
        <div style={{ height: 12 }} />
      </div>
    </WorldCard>
  );
}

/** A world with a cover: every part at a fixed place in the height `worldCoverItemHeight` gives. */
function CoverWorld({ world, showStatus, verticalMargin, pageInfo }: Props & { world: WorldModel }) {
  const screen = AppUtil.screenWidth();
  const w = screen - 24;
  const layout = worldCoverLayout(world, screen);
  return (
    <WorldCard
      world={world}
      layout="cover"
      style={{ margin: `${verticalMargin}px 12px`, height: layout.height - 2 * verticalMargin }}
    >
      <WorldBackground world={world} fillEmpty veil={0.8} />
      <span className={styles.at} style={{ left: 0, top: 0 }}>
        <CardImage
          url={QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, w) ?? ''}
          width={w}
          height={206}
          alignment="right top"
        />
      </span>
      <span className={styles.at} style={{ left: 4, top: 170 }}>
        <WorldRecordLogo world={world} size={80} borderWidth={4} />
      </span>
      <div className={`${styles.at} ${styles.row}`} style={{ left: 144, top: 214, right: 12 }}>
        <NameRow world={world} />
      </div>
      <div className={styles.at} style={{ left: 20, top: 242, right: 12 }}>
        <Brief text={layout.briefHeight > 0 ? worldBriefText(world) : ''} />
      </div>
      {showStatus ? <OCMeWorldStatus world={world} /> : null}
      {(world.tags?.length ?? 0) > 0 ? (
        <div className={styles.at} style={{ left: 16, top: layout.tagTop, right: 16 }}>
          <WorldTagRow
            world={world}
            spacing={12}
            width={screen - 56}
            pageInfo={pageInfo}
            style={{ marginTop: layout.briefBlock > 0 ? 4 : 12 }}
          />
        </div>
      ) : null}
    </WorldCard>
  );
}

/**
 * The full-width card of a world in single-column lists. A world with a cover
 * picture has the cover layout at a fixed height; one without, the plain
 * layout. The like comes from the world like cache; the list wraps the card
 * in the tap that opens the world.
 */
export function OCHomeWorldItem(props: Props) {
  const { world } = props;
  if (!world) return null;
  return worldHasCover(world) ? (
    <CoverWorld {...props} world={world} />
  ) : (
    <PlainWorld {...props} world={world} />
  );
}
