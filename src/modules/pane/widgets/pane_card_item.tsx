import { observer } from 'mobx-react-lite';
import type { PaneModel } from '../../../models/pane_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { ValueUtil } from '../../../utils/value_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { UserHead } from '../../../widgets/user_head';
import { ME_TAB_INDEXES } from '../../tabMe/oc_me_profile';
import styles from './pane_card_item.module.css';

/** The picture of a frame record that has none: a fixed frame image on the CDN. */
export const DEFAULT_PANE_IMAGE = 'assets/img_pane_default.png';

/** The kind badge of a frame, by kind: its text and its background and text colours. */
export function paneKindBadge(kind: number | null | undefined): {
  text: string;
  background: string;
  color: string;
} {
  if (kind === 1) return { text: '用户', background: '#EADFFB', color: '#844BFF' };
  if (kind === 2) return { text: 'OC', background: '#FFED8C', color: '#FA7B4D' };
  if (kind === 3) return { text: '世界观', background: '#97FF8C', color: '#24BA3F' };
  return { text: '其它', background: '#555555', color: '#FFFFFF' };
}

export function paneKindLabel(kind: number | null | undefined): string {
  return paneKindBadge(kind).text;
}

/** The price row's text: a user frame is priced by the month. */
export function panePriceText(model: Pick<PaneModel, 'coinPrice' | 'headType'>): string {
  const price = `${model.coinPrice ?? 0}`;
  return model.headType === 1 ? `${price}/月` : price;
}

/** The collect count after the icon: none for nobody. */
export function paneCollectCountText(count: number): string {
  return count > 0 ? ValueUtil.formatCommentCountNumer(count) : '';
}

/** A card's width in the three-column grids: (W − 30) × 0.33. */
export function paneCardWidth(screenWidth: number): number {
  return (screenWidth - 30) * 0.33;
}

/**
 * The grid card of an avatar frame: its picture, "使用中" for a frame in use,
 * the author's avatar (to the author's frames), the collect toggle on the shared
 * collect cache, the price row (`showPrice`) and the kind badge (`showKind`).
 * Opening the frame is the list's tap around the card.
 */
export const PaneCardItem = observer(function PaneCardItem({
  model,
  showPrice = false,
  showKind = false,
}: {
  model: PaneModel;
  /** Kept for the store grids' callers. */
  showStatus?: boolean;
  showPrice?: boolean;
  showKind?: boolean;
}) {
  const users = registry.find(UserStore);
  const collect = users.getPaneCollectModel(model.paneId, model.headType);
  const collected = collect.status === 1;
  const w = paneCardWidth(AppUtil.screenWidth());
  const picture = safeImageAddress(model.headUrl || `${AppUtil.cdnUrl}/${DEFAULT_PANE_IMAGE}`, 240);
  const badge = paneKindBadge(model.headType);
  const count = paneCollectCountText(collect.count);
  return (
    <span
      className={styles.card}
      style={{ height: w + (showPrice ? 80 : 55) }}
      data-testid="pane-card"
      data-collected={collected || undefined}
    >
      <span className={styles.picture} style={{ height: w }}>
        <MyCachedNetworkImage
          url={picture}
          width="100%"
          height="100%"
          fit="contain"
          fallback={<PlaceholderBox width="100%" height="100%" />}
        />
        {showKind ? (
          <span className={styles.kind} style={{ background: badge.background, color: badge.color }}>
            {badge.text}
          </span>
        ) : null}
      </span>
      {model.hasUse === 1 ? <span className={styles.inUse}>使用中</span> : null}
      <span className={styles.strip}>
        <button
          type="button"
          className={styles.author}
          aria-label="作者"
          onClick={(e) => {
            e.stopPropagation();
            void RouteUtil.toNamed('/ocMe', {
              arguments: { id: model.userId ?? 0, index: ME_TAB_INDEXES.PANE_INDEX },
              preventDuplicates: false,
            });
          }}
        >
          <UserHead url={model.userInfo?.head ?? ''} size={24} />
        </button>
        <button
          type="button"
          className={`${styles.collect} ${collected ? styles.collected : ''}`}
          aria-pressed={collected}
          aria-label={collected ? '已收藏' : '收藏'}
          onClick={(e) => {
            e.stopPropagation();
            void users.postPaneCollect(model.paneId ?? 0, model.headType, collected ? 2 : 1);
          }}
        >
          <img
            src={collected ? '/assets/icon_shoucang_y.png' : '/assets/icon_shoucang.png'}
            alt=""
            width={14}
            height={14}
          />
          {count ? <span data-testid="pane-collect-count">{count}</span> : null}
        </button>
      </span>
      {showPrice ? (
        <span className={styles.price}>
          <img src="/assets/icon_goumai_plumobi.png" alt="" width={16} height={16} />
          <span>{panePriceText(model)}</span>
        </span>
      ) : null}
    </span>
  );
});
