import { observer } from 'mobx-react-lite';
import type { WorldModel } from '../../../models/world_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { inFlight } from '../../../widgets/in_flight';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TrendUtil } from '../../../widgets/trend_util';
import { syncAnnouncement } from './oc_trends_header_template';
import styles from './oc_trends_header_world.module.css';
import {
  LinkedObjectLine,
  ObjectLikeButton,
  syncedTrendHeader,
  type TrendHeaderController,
} from './trend_header_parts';
import { flattenedBrief } from './trendCard/oc_trend_card_item_typed';
import { WorldRecordLogo } from './trendCard/trend_card_parts';

/** Sizes of the published world's card on a screen of a width; the cover card only for a usable cover. */
export function worldHeaderLayout(world: WorldModel, screenWidth: number) {
  const w = 0.78 * screenWidth;
  const brief = flattenedBrief(world.brief);
  const b = brief === '' ? 0 : TextUtils.calculateTextHeight(brief, 400, 16, w - 24, 1.4, { maxLines: 2 });
  const h = (w / 300) * 168;
  return {
    width: w,
    coverHeight: h,
    brief,
    withCover: TextUtils.isImageUrlValid(world.coverUrl),
    cardHeight: h + 33.6 + (b > 0 ? b + 16 : 0) + 12,
  };
}

/** The world's like: the cache alone, so a world no list has cached shows 0 until liked here. */
const WorldLike = observer(function WorldLike({ world }: { world: WorldModel }) {
  const store = registry.find(OCStore);
  const like = store.getWorldLikeModel(world.worldViewId);
  return (
    <ObjectLikeButton
      testId="world-header-like"
      liked={like.status === 1}
      count={ValueUtil.formatBigNumer(like.count)}
      icons={{
        liked: 'assets/icon_shijieguan_dianzan_y.png',
        unliked: 'assets/icon_shijieguan_dianzan_h.png',
      }}
      size={24}
      className={styles.like}
      countClassName={styles.likeCount}
      onTap={() => void inFlight.run(`worldLike:${world.worldViewId}`, () => store.postWorldLike(world))}
    />
  );
});

/** The published world: the cover card, or the plain card without a usable cover address. */
const WorldCard = observer(function WorldCard({
  controller: c,
  world,
}: {
  controller: TrendHeaderController;
  world: WorldModel;
}) {
  const layout = worldHeaderLayout(world, AppUtil.screenWidth());
  const brief = layout.brief !== '' ? <div className={styles.brief}>{layout.brief}</div> : null;
  if (!layout.withCover) {
    return (
      <div
        className={styles.plain}
        data-testid="world-header-card"
        data-layout="plain"
        onClick={() => c.onWorldClick(world)}
      >
        <div className={styles.plainRow}>
          <WorldRecordLogo world={world} size={80} borderWidth={4} />
          <span className={styles.name}>{world.name ?? ''}</span>
          <WorldLike world={world} />
        </div>
        {brief}
      </div>
    );
  }
  const box = <PlaceholderBox width={layout.width} height={layout.coverHeight} />;
  return (
    <div
      className={styles.card}
      data-testid="world-header-card"
      data-layout="cover"
      style={{ width: layout.width, height: layout.cardHeight }}
      onClick={() => c.onWorldClick(world)}
    >
      <MyCachedNetworkImage
        url={QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, layout.width) ?? ''}
        width={layout.width}
        height={layout.coverHeight}
        fit="cover"
        fallback={box}
      />
      <span className={styles.logo} style={{ top: layout.coverHeight - 22.4 }}>
        <WorldRecordLogo world={world} size={56} borderWidth={4} />
      </span>
      <div className={styles.nameRow} style={{ top: layout.coverHeight + 8 }}>
        <span className={styles.name}>{world.name ?? ''}</span>
        <WorldLike world={world} />
      </div>
      {brief ? (
        <div className={styles.coverBrief} style={{ top: layout.coverHeight + 33.6 }}>
          {brief}
        </div>
      ) : null}
    </div>
  );
});

function WorldLine({ controller: c, world }: { controller: TrendHeaderController; world: WorldModel }) {
  return (
    <LinkedObjectLine
      testId="world-header-line"
      word="from"
      name={world.name}
      onClick={() => c.onWorldClick(world)}
    >
      <WorldRecordLogo world={world} size={52} borderWidth={4} />
    </LinkedObjectLine>
  );
}

/**
 * The header of a world trend (5 published, 8 updated): the text line, the
 * world's card or line (the owner's notice line while it is hidden or under
 * review, the notice when the viewer may not see it), the time line. The card
 * shows the brief flattened and leaves the world's rich brief as it is.
 */
export const OCTrendsHeaderWorld = syncedTrendHeader<WorldModel>({
  announcement: syncAnnouncement,
  object: (trend) => trend.worldView,
  ownerOnly: TrendUtil.getWorldSelfNotSee,
  publishedType: 5,
  card: (c, world) => <WorldCard controller={c} world={world} />,
  line: (c, world) => <WorldLine controller={c} world={world} />,
});
