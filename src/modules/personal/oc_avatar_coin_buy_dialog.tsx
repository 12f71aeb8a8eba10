/*
 * Renders the purchase sheet for one avatar frame and refreshes the user's coin balance when it
 * opens. Pane, kind and number of copies come from the caller, which also does the buying through
 * the confirm callback. The balance line reads the user store, so the fetched answer reaches the
 * screen through the store and not through local state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PaneType } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { HeadPaneModel } from '../../models/head_pane_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { safeImageAddress } from '../../utils/safe_image_address';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import styles from './oc_avatar_coin_buy_dialog.module.css';
import { AvatarWithAvatarFrame } from './widgets/avatar_with_avatar_frame';

/**
 * A kind without an entry here shows an empty label.
 */
const KIND: Record<number, string> = {
  [PaneType.WorldLogo]: '世界观Logo挂件',
  [PaneType.OcHead]: 'OC头像挂件',
  [PaneType.UserHead]: '用户头像挂件',
};

/** The frame picture's box: a world logo is wide, the other kinds square. */
export function pictureSize(paneType: PaneType): { width: number; height: number } {
  return paneType === PaneType.WorldLogo ? { width: 264, height: 150 } : { width: 150, height: 150 };
}

/** Paid plus given coins of a "coin" answer ([paid, given]); null when unreadable. */
export function balanceOf(answer: unknown): number | null {
  // The cast checks nothing at run time. A null answer gives undefined through the optional
  // chaining and then fails the array test.
  const coin = (answer as { coin?: unknown } | null)?.coin;
  if (!Array.isArray(coin)) return null;
  // Numeric strings count too: ["100", 5] gives 105. A missing second entry counts as 0, so [100]
  // gives 100, while [] and ["x", 5] give null.
  const [paid, given] = coin.map(Number);
  return Number.isFinite(paid) && Number.isFinite(given ?? 0) ? paid + (given ?? 0) : null;
}

/**
 * "付费装扮": the pendant, its author, the total price and the user's balance.
 * "确认购买" only runs the confirm action; the sheet does not close itself.
 */
export const OCAvatarCoinBuyDialog = observer(function OCAvatarCoinBuyDialog({
  pane,
  paneType,
  count,
  confirm,
}: {
  pane: HeadPaneModel;
  paneType: PaneType;
  /**
   * Multiplies the unit price for the total: 12 × 4 shows 48, and 2.5 × 3 = 7.5 is rounded to 8. A
   * missing price counts as 0.
   */
  count: number;
  confirm: () => void;
}) {
  // The user store must already be in the registry when the sheet renders.
  const store = registry.find(UserStore);
  // Built once: a frame already in use cannot be bought again from this sheet.
  const [inUseAtOpen] = useState(() => pane.buyState === 3);
  // Signed-out users cause no request. A failed or unreadable answer leaves the stored balance as
  // it was, so the sheet stays usable with the older figure.
  useEffect(() => {
    if (!store.isLogin) return;
    void HttpUtil.get('/coin/balance').then((answer) => {
      // The stored user takes the new balance; the line below follows it.
      if (!HttpUtil.isSuccess(answer) || balanceOf(answer) === null) return;
      // The store gets the raw pair, since it keeps paid and given coins apart. balanceOf serves
      // here only as the check that the pair is readable.
      store.user.refreshCoinNum((answer as { coin: unknown[] }).coin);
      void store.updateUser();
    });
  }, [store]);
  // Until the request answers, this is the balance the store already held.
  const balance = store.user.coinNum + store.user.giveCoinNum;
  // Follows the pane's buy state at each render, unlike inUseAtOpen, which keeps its value from
  // the opening.
  const greyed = pane.buyState === 3 || pane.buyState === -1;
  // With no usable address the picture box shows the spinner instead of requesting an image.
  const image = safeImageAddress(pane.headUrl, 150);
  const size = pictureSize(paneType);
  // The author may be missing, so the uses below go through optional chaining, and the name falls
  // back to a general word for author.
  const author = pane.userInfo;
  const authorVip = author?.isVip === 1;
  // One element serves two cases: the picture still loading and no picture address at all.
  const spinner = (
    <span className={styles.spinner} data-testid="coin-buy-loading">
      <MyCupertinoActivityIndicator />
    </span>
  );
  return (
    <div className={styles.sheet} data-testid="coin-buy-dialog">
      <header className={styles.head}>
        <span className={styles.title}>付费装扮</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <img src="assets/icon_gengduo_quxiao.png" width={24} height={24} alt="" />
        </button>
      </header>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <span className={styles.chosen} data-testid="coin-buy-chosen" aria-hidden="true">
            <svg viewBox="0 0 20 20" width={20} height={20}>
              <circle cx="10" cy="10" r="10" fill="var(--color-primary, #ff407a)" />
              <path d="M5.5 10.2l3 3 6-6.4" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
            </svg>
          </span>
          <div className={styles.picture} style={size} data-testid="coin-buy-picture">
            {image ? (
              <MyCachedNetworkImage
                url={image}
                width={size.width}
                height={size.height}
                fit="contain"
                placeholder={spinner}
                error={<PlaceholderBox width={size.width} height={size.height} />}
              />
            ) : (
              spinner
            )}
          </div>
          <div className={styles.nameRow}>
            <span className={styles.name}>{pane.paneName ?? ''}</span>
            <span className={styles.kind}>{KIND[paneType] ?? ''}</span>
          </div>
          <div className={styles.authorRow} data-testid="coin-buy-author">
            <AvatarWithAvatarFrame
              size={32}
              image={author?.head}
              placeholder={ThemeConfig.themeImages.imgOcPlaceholder}
              frameUrl={author?.headPane?.headUrl}
              frameType={author?.headPane?.type}
              isVip={authorVip}
            />
            <VipNicknameWidget
              nickName={author?.nickName || '作者'}
              aliasName={author?.aliasName}
              isVip={authorVip}
              fontSize={12}
              showVipIcon={false}
            />
          </div>
          <div className={styles.brief}>{pane.paneBrief ?? ''}</div>
        </div>
      </div>
      <div className={styles.price}>
        <img src="assets/icon_goumai_plumobi.png" width={16} height={16} alt="" />
        <span data-testid="coin-buy-total">{Math.round((pane.coinPrice ?? 0) * count)}</span>
      </div>
      <div className={styles.balance} data-testid="coin-buy-balance">
        {'我的余额  '}
        {balance}
      </div>
      <button
        type="button"
        className={`${styles.confirm} ${greyed ? styles.confirmGrey : ''}`}
        disabled={inUseAtOpen}
        onClick={confirm}
      >
        确认购买
      </button>
    </div>
  );
});
