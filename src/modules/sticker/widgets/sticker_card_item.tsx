import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, MouseEvent } from 'react';
import type { StickerModel } from '../../../models/sticker_model';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { RouteUtil } from '../../../utils/route_util';
import { safeImageAddress } from '../../../utils/safe_image_address';
import { ValueUtil } from '../../../utils/value_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { UserHead } from '../../../widgets/user_head';
import { ME_TAB_INDEXES } from '../../tabMe/oc_me_profile';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import styles from './sticker_card_item.module.css';

/** The system's cover of a pack without pictures (on the CDN). */
export function defaultStickerCover(): string {
  return (import.meta.env.VITE_DEFAULT_STICKER_COVER as string | undefined)?.trim() ?? '';
}

/** The card's width in a two-column grid of the screen. */
export const stickerCardWidth = (screenWidth: number = AppUtil.screenWidth()) => (screenWidth - 30) / 2;

/** Opens the author's homepage at its sticker tab. */
export function openStickerAuthor(pack: StickerModel): void {
  void RouteUtil.toNamed('/ocMe', {
    arguments: { id: pack.userId ?? 0, index: ME_TAB_INDEXES.STICKER_INDEX },
    preventDuplicates: false,
  });
}

/** A tap target inside the list's own tap target: it keeps the tap to itself. */
function ownTap(action: () => void) {
  return {
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      action();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      e.stopPropagation();
      action();
    },
  } as const;
}

/** The collect toggle over the shared collect cache. */
const CollectToggle = observer(function CollectToggle({ pack }: { pack: StickerModel }) {
  const users = UserStore.to;
  const id = pack.emojiId ?? 0;
  const m = users.getStickerCollectModel(id);
  const on = m.status === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card lies inside the list's own button
    <span
      className={styles.collect}
      role="button"
      tabIndex={0}
      aria-label={on ? '取消收藏' : '收藏'}
      data-testid="sticker-card-collect"
      data-collected={on || undefined}
      {...ownTap(() => void users.postStickerCollect(id, on ? 2 : 1))}
    >
      <img
        src={on ? '/assets/icon_shoucang_y.png' : '/assets/icon_shoucang.png'}
        alt=""
        width={14}
        height={14}
      />
      {m.count > 0 ? (
        <span className={styles.count}>{ValueUtil.formatCommentCountNumer(m.count)}</span>
      ) : null}
    </span>
  );
});

/**
 * The grid card of a sticker pack: its cover, name with the "使用中" chip, the
 * author (a tap opens the author's sticker tab) and the collect toggle. Opening
 * the pack is the list's own tap.
 */
export const StickerCardItem = observer(function StickerCardItem({
  model,
}: {
  model: StickerModel;
  /** Kept for the lists that pass it; the chip follows the pack's use. */
  showStatus?: boolean;
}) {
  const w = stickerCardWidth();
  const first = model.carouselImg?.[0]?.url;
  const cover = safeImageAddress(first ? first : defaultStickerCover(), w);
  const author = model.userInfo;
  const box = <PlaceholderBox width="100%" height="100%" />;
  return (
    <span className={styles.card} data-testid="sticker-card">
      <span className={styles.cover} data-testid="sticker-card-cover">
        <MyCachedNetworkImage url={cover} width="100%" height="100%" fit="fill" fallback={box} />
      </span>
      <span className={styles.nameLine}>
        <span className={styles.name} data-testid="sticker-card-name">
          {model.name ?? ''}
        </span>
        {model.hasUse === 1 ? (
          <span className={styles.chip} data-testid="sticker-card-in-use">
            使用中
          </span>
        ) : null}
      </span>
      <span
        className={styles.author}
        data-testid="sticker-card-author"
        {...ownTap(() => openStickerAuthor(model))}
      >
        <UserHead url={author?.headObs ?? ''} size={24} />
        <span className={styles.nick}>
          <VipNicknameWidget
            nickName={author?.nickName ?? ''}
            isVip={author?.isVip === 1}
            aliasName={author?.aliasName}
            fontSize={14}
            showVipIcon={false}
            defaultStyle={{ color: 'var(--color-title-large)' }}
          />
        </span>
        <CollectToggle pack={model} />
      </span>
    </span>
  );
});
