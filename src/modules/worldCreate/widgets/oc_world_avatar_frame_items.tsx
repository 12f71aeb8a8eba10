import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import type { PaneType } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { HeadPaneModel } from '../../../models/head_pane_model';
import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { RouteUtil } from '../../../utils/route_util';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { ValueUtil } from '../../../utils/value_util';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { UserHead } from '../../../widgets/user_head';
import { useLongPress } from '../../ocCreate/widgets/sortable_rows';
import {
  type AvatarFrameCenterCore,
  openVipGate,
  UPLOAD_VIP_SCENE,
} from '../../personal/avatar_frame_center_core';
import styles from './oc_world_avatar_frame_items.module.css';

/** The label, and whether it is muted, of the coin view's button for a buy state. */
export function buyButtonLabel(state: number | undefined): { label: string; muted: boolean } {
  switch (state) {
    case 0:
      return { label: '免费使用', muted: false };
    case 1:
      return { label: '立即购买', muted: false };
    case 2:
      return { label: '立即使用', muted: false };
    case 3:
      return { label: '使用中', muted: true };
    case -1:
      return { label: '未发布', muted: true };
    default:
      return { label: '', muted: false };
  }
}

/** The pendant's picture in its card: a spinner while it loads and for the empty record of an upload. */
function PaneImage({ pane }: { pane?: HeadPaneModel }) {
  const src = pane?.headUrl ? safeImageAddress(pane.headUrl, 150) : null;
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const s = state.src === src ? state : { src, loaded: false, failed: false };
  return (
    <span className={styles.imageBox}>
      {src && !s.failed ? (
        <img
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          style={{ visibility: s.loaded ? 'visible' : 'hidden' }}
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      ) : null}
      {!src || !s.loaded ? (
        <span className={styles.imageState} data-failed={s.failed && src ? true : undefined}>
          {s.failed && src ? null : <MyCupertinoActivityIndicator radius={10} />}
        </span>
      ) : null}
    </span>
  );
}

function WornLine({ worn }: { worn?: boolean }) {
  return <div className={styles.worn}>{worn ? '装扮中' : ''}</div>;
}

/** A tap that a long press before it cancels. */
function usePress(onTap: () => void, onLongPress?: () => void) {
  const pressed = useRef(false);
  const long = useLongPress(() => {
    pressed.current = true;
    onLongPress?.();
  });
  return {
    ...(onLongPress ? long : {}),
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * One item of the recommended, custom and owned grids: 0 "极简模式", 1 the
 * upload item, 2 a recommended, 3 a custom, 4 an owned pendant.
 */
export const OCWorldAvatarFrameItem = observer(function OCWorldAvatarFrameItem({
  innerRadius = 50,
  uploadHint = '1400px*800px',
  kind,
  chosen,
  worn,
  pane,
  onTap,
  onLongPress,
}: {
  innerRadius?: number;
  /** The upload item's suggested size. */
  uploadHint?: string;
  kind: 0 | 1 | 2 | 3 | 4;
  chosen?: boolean;
  worn?: boolean;
  pane?: HeadPaneModel;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const press = usePress(onTap, onLongPress);
  if (kind === 1)
    return (
      <button
        type="button"
        className={styles.item}
        data-testid="pane-upload-item"
        onClick={() => {
          if (registry.find(UserStore).user.isVip === 1) onTap();
          else openVipGate(UPLOAD_VIP_SCENE);
        }}
      >
        <span className={`${styles.card} ${styles.uploadCard}`}>
          <img className={styles.uploadIcon} src="assets/icon_zidingyi_shangchuan.png" width={24} alt="" />
          <span className={styles.hint}>建议格式:png</span>
          <span className={styles.hint}>{uploadHint}</span>
        </span>
        <span className={styles.uploadLabel}>上传图片</span>
      </button>
    );
  if (kind !== 0 && !pane) return <span />;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="pane-item"
      data-kind={kind}
      data-chosen={chosen || undefined}
      data-worn={worn || undefined}
      aria-label={kind === 0 ? '极简模式' : (pane?.paneName ?? '挂件')}
      {...press}
    >
      <span className={`${styles.card} ${chosen ? styles.chosen : ''}`}>
        {kind === 0 ? (
          <span className={styles.noPane} style={{ borderRadius: innerRadius }} />
        ) : (
          <PaneImage pane={pane} />
        )}
      </span>
      {kind === 0 ? <span className={styles.name}>极简模式</span> : null}
      {kind === 2 || kind === 4 ? (
        <span className={styles.name}>
          {kind === 2 ? (
            <img
              src={ThemeConfig.themeImages.iconTouxiangkuanVip}
              width={20}
              height={20}
              alt=""
              className={styles.vipMark}
            />
          ) : null}
          <span className={styles.nameText}>{pane?.paneName ?? ''}</span>
        </span>
      ) : null}
      <WornLine worn={worn} />
    </button>
  );
});

/** One shop pendant: its picture, "已购买" or its price, and the worn line. */
export const OCWorldAvatarFrameShopItem = observer(function OCWorldAvatarFrameShopItem({
  chosen,
  worn,
  pane,
  onTap,
  perMonth,
}: {
  /** User frames: the price per month, also once bought. */
  perMonth?: boolean;
  chosen: boolean;
  worn: boolean;
  pane?: HeadPaneModel;
  onTap: () => void;
}) {
  if (!pane) return <span />;
  return (
    <button
      type="button"
      className={styles.item}
      data-testid="pane-shop-item"
      data-chosen={chosen || undefined}
      data-worn={worn || undefined}
      aria-label={pane.paneName ?? '挂件'}
      onClick={onTap}
    >
      <span className={`${styles.card} ${chosen ? styles.chosen : ''}`}>
        <PaneImage pane={pane} />
      </span>
      <span className={styles.price}>
        {pane.hasPurchase === 1 && !perMonth ? (
          <span className={styles.bought}>已购买</span>
        ) : (
          <>
            <img src="assets/icon_goumai_plumobi.png" width={16} height={16} alt="" />
            <span>
              {Math.trunc(pane.coinPrice ?? 0)}
              {perMonth ? '/月' : ''}
            </span>
          </>
        )}
      </span>
      <WornLine worn={worn} />
    </button>
  );
});

/** The grids' own retry row; at their end only space. */
const GRID_TEXTS = { moreFailed: '加载失败，点击重试！', noMore: '' };

/**
 * Three columns of pendant items on a paged source, after the grid's fixed
 * tiles: reaching the end asks for the next page; the first page's spinner and
 * its failure show under the fixed tiles, and no pull-down refresh.
 */
export function PaneGrid({
  source,
  leading,
  renderPane,
  top = 6,
  testId,
}: {
  source: PagedListSource<HeadPaneModel>;
  leading?: ReactNode[];
  renderPane: (pane: HeadPaneModel) => ReactNode;
  top?: number;
  testId?: string;
}) {
  return (
    <div className={styles.gridBox} data-testid={testId}>
      <PagedListView
        source={source}
        className={styles.gridList}
        header={<div style={{ height: top }} />}
        leading={leading}
        inlineFirstPage
        columns={3}
        tiles
        gap={11}
        columnGap={15}
        pullToRefresh={false}
        texts={GRID_TEXTS}
        itemKey={(p, i) => p.paneId ?? `x${i}`}
        renderItem={renderPane}
      />
    </div>
  );
}

/** A grid of pendants after "极简模式" (the recommended and the owned pendants). */
export const NoPaneFirstGrid = observer(function NoPaneFirstGrid({
  c,
  source,
  kind,
  top,
  testId,
  swatchRadius = 12,
}: {
  c: AvatarFrameCenterCore;
  swatchRadius?: number;
  source: PagedListSource<HeadPaneModel>;
  kind: 2 | 4;
  top?: number;
  testId: string;
}) {
  return (
    <PaneGrid
      source={source}
      top={top}
      testId={testId}
      leading={[
        <OCWorldAvatarFrameItem
          key="none"
          kind={0}
          innerRadius={swatchRadius}
          chosen={c.selectedPaneId === -1}
          worn={c.usingPaneId === -1}
          onTap={c.onNoPaneTap}
        />,
      ]}
      renderPane={(p) => (
        <OCWorldAvatarFrameItem
          kind={kind}
          pane={p}
          chosen={(p.paneId ?? 0) === c.selectedPaneId}
          worn={(p.paneId ?? 0) === c.usingPaneId}
          onTap={() => c.onPaneTap(p)}
        />
      )}
    />
  );
});

/** The "商城" tab: "最新" and "热门", each its own source, its first page asked when first shown. */
export const OcWorldAvatarShop = observer(function OcWorldAvatarShop({
  c,
  perMonth,
}: {
  c: AvatarFrameCenterCore;
  perMonth?: boolean;
}) {
  const source = c.currentShopSource;
  return (
    <div className={styles.shop}>
      <div className={styles.chips}>
        {['最新', '热门'].map((label, i) => (
          <button
            key={label}
            type="button"
            className={`${styles.chip} ${c.shopSortType === i ? styles.chipOn : ''}`}
            aria-pressed={c.shopSortType === i}
            onClick={() => c.onShopTabClick(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <PaneGrid
        key={c.shopSortType}
        source={source}
        testId="pane-shop-grid"
        renderPane={(p) => (
          <OCWorldAvatarFrameShopItem
            perMonth={perMonth}
            // An ad slot (a frame without an id) is an empty cell: this grid draws no ads.
            pane={p.paneId === undefined ? undefined : p}
            chosen={(p.paneId ?? 0) === c.selectedPaneId}
            worn={(p.paneId ?? 0) === c.usingPaneId}
            onTap={() => c.onPaneTap(p)}
          />
        )}
      />
    </div>
  );
});

/** The collect button of the chosen shop pendant. */
export const CollectButton = observer(function CollectButton({
  paneId,
  paneType,
}: {
  paneId: number;
  paneType: PaneType;
}) {
  const store = registry.find(UserStore);
  const collect = store.getPaneCollectModel(paneId, paneType);
  const on = collect.status === 1;
  const count = collect.count ?? 0;
  return (
    <button
      type="button"
      className={styles.collect}
      aria-label={on ? '取消收藏' : '收藏'}
      onClick={() => void store.postPaneCollect(paneId, paneType, on ? 2 : 1)}
    >
      <img
        src={on ? 'assets/icon_biaoqingbao_shoucang_y.png' : 'assets/icon_biaoqingbao_shoucang.png'}
        width={32}
        height={32}
        alt=""
      />
      <span>{count > 0 ? ValueUtil.formatCommendNumer(count) : '收藏'}</span>
    </button>
  );
});

/** The bar of a chosen priced shop pendant: name, author, collect and the buy-or-use button. */
export const OCWorldAvatarCoinBuyView = observer(function OCWorldAvatarCoinBuyView({
  c,
  firstRow,
  authorView,
  inUseDisabled,
}: {
  c: AvatarFrameCenterCore;
  /** In place of the name line (the user bar's copies or expiry). */
  firstRow?: ReactNode;
  /** In place of the small avatar over "作者". */
  authorView?: ReactNode;
  /** "使用中" cannot be pressed (bought-once frames). */
  inUseDisabled?: boolean;
}) {
  const pane = c.selectedPane;
  const author = pane?.userInfo;
  const { label, muted } = buyButtonLabel(pane?.buyState);
  return (
    <div className={styles.coinView} data-testid="pane-coin-view">
      {firstRow ?? <div className={styles.coinName}>{pane?.paneName ?? ''}</div>}
      <div className={styles.coinRow}>
        <button
          type="button"
          className={styles.author}
          onClick={() => {
            if (author?.userId !== undefined)
              void RouteUtil.toNamed('/ocMe', { arguments: { id: author.userId }, preventDuplicates: false });
          }}
        >
          {authorView ?? (
            <>
              <span className={styles.authorHead}>
                <UserHead url={author?.headObs} size={24} />
              </span>
              <span className={styles.authorLabel}>作者</span>
            </>
          )}
        </button>
        <CollectButton paneId={c.selectedPaneId} paneType={c.kind.paneType} />
        <button
          type="button"
          className={`${styles.useButton} ${muted ? styles.useMuted : ''}`}
          disabled={inUseDisabled && pane?.buyState === 3}
          onClick={c.onBottomUseClick}
        >
          {label}
        </button>
      </div>
    </div>
  );
});

/** The bar under both pendant pages: the switch button, or the coin view of a priced shop pendant. */
export const PaneSwitchBar = observer(function PaneSwitchBar({
  c,
  buyBar,
}: {
  c: AvatarFrameCenterCore;
  /** The centre's own buy bar for a priced shop frame. */
  buyBar?: ReactNode;
}) {
  if (!c.showSwitchBar) return null;
  if (c.showsCoinView) return buyBar ?? <OCWorldAvatarCoinBuyView c={c} />;
  const needsVip = c.needsVip;
  return (
    <div className={styles.switchBar}>
      <button
        type="button"
        className={styles.switchButton}
        onClick={() => void c.onSwitchButtonClicked(needsVip)}
      >
        {needsVip ? '开通VIP切换装扮' : '切换装扮'}
      </button>
    </div>
  );
});

/** Analytics of the upload item's tap, then the upload sheet. */
export function onUploadItemTap(c: AvatarFrameCenterCore): void {
  // The "vip_page" event goes with the VIP gate of the item, not with a VIP's upload.
  c.onUploadAvatarFrameClicked();
}
