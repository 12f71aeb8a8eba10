/*
 * Draws the wallet: a balance header and two rows in a scroller, with a navigation bar and a block
 * of tips beside it. Scrolling sends the offset to the controller, which keeps an opacity from it,
 * and the bar takes its background and tint from that value. The page also subscribes to the route
 * observer, so the controller learns when a page above it closes. The header's button hands over
 * to the controller, while the rows open their routes directly.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ApiState } from '../../app/api_state';
import { routeObserver } from '../../app/route_observer';
import { safeArea } from '../../app/safe_area';
import { colorMix } from '../../app/theme/color_mix';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { AppUtil } from '../../utils/app_util';
import { RouteUtil } from '../../utils/route_util';
import { decimalText } from '../../utils/value_util';
import { BackButton } from '../../widgets/icon_button';
import { OCSettingItem } from '../setting/widgets/oc_setting_item';
import { OCWalletController } from './oc_wallet_controller';
import styles from './wallet.module.css';

/** The balance as the header shows it: the last loaded value, "?" until one loaded. */
export const balanceText = (c: OCWalletController) =>
  c.loadState === ApiState.DONE ? decimalText(c.income) : '?';

/** The icon and title colour: the bar's title colour as the bar turns opaque, the light header colour at the top. */
const barTint = (opacity: number) =>
  colorMix(
    `color-mix(in srgb, var(--color-app-bar-title) ${Math.round(opacity * 1000) / 10}%, var(--color-on-colored-text, #fff))`,
    // Without color-mix(), the nearer end's colour.
    opacity < 0.5 ? 'var(--color-on-colored-text, #fff)' : 'var(--color-app-bar-title)',
  );

/**
 * An observer of its own: the page does not read `navOpacity`, so scrolling redraws this bar and
 * not the whole page.
 */
const NavBar = observer(function NavBar({ c }: { c: OCWalletController }) {
  // The share of the title colour is rounded to a tenth of a percent: an opacity of 0.3333 gives
  // 33.3%.
  const tint = barTint(c.navOpacity);
  // With a top inset of 20 the bar is 64 high and its content starts at 20. Only the background
  // layer fades; the button and the title change colour instead. The empty span repeats the back
  // button's class on the other side of the title.
  return (
    <div className={styles.walletBar} style={{ paddingTop: safeArea.top, height: safeArea.top + 44 }}>
      <div
        className={styles.walletBarBackground}
        style={{ opacity: c.navOpacity }}
        data-testid="wallet-bar"
        data-opacity={c.navOpacity}
      />
      <BackButton className={styles.walletBack} tint={tint} onClick={() => RouteUtil.back()} />
      <h1 className={styles.walletTitle} style={{ color: tint }}>
        我的钱包
      </h1>
      <span className={styles.walletBack} />
    </div>
  );
});

/**
 * Also an observer, so a newly read balance redraws the header without the page.
 */
export const OCWalletHeader = observer(function OCWalletHeader({ c }: { c: OCWalletController }) {
  // The 44 in the body's padding is the height of the bar, and 32 more is the gap below it. With
  // an inset of 20 the balance starts at 96, clear of the bar; change both 44s together.
  return (
    <div className={styles.walletHeader} style={{ height: safeArea.top + 296 }}>
      <div className={styles.walletHeaderPicture} />
      <div className={styles.walletHeaderBody} style={{ paddingTop: safeArea.top + 44 + 32 }}>
        <div className={styles.balance} data-testid="wallet-balance">
          {balanceText(c)}
        </div>
        <div className={styles.balanceLabel}>我的收益</div>
        <button
          type="button"
          className={styles.withdrawButton}
          onClick={() => void c.onWithdrawButtonClicked()}
        >
          提现
        </button>
      </div>
      <div className={styles.walletSheetEdge} />
    </div>
  );
});

/** "/ocWallet": the creator's balance, with the income records, the withdrawal and its records. */
export const OCWalletPage = observer(function OCWalletPage() {
  // The check lets later renders keep the controller registered first, with its balance and scroll
  // state.
  if (!registry.isRegistered(OCWalletController))
    registry.lazyPut(OCWalletController, () => new OCWalletController());
  const c = useController(OCWalletController);
  // Undefined when there is no route entry; the effect then subscribes to nothing.
  const key = useRouteEntry()?.key;
  // React runs what `subscribe` returns as the cleanup, when the page unmounts or when the key or
  // controller changes. `didPopNext` can be passed bare because the controller binds its methods.
  useEffect(() => (key ? routeObserver.subscribe(key, { didPopNext: c.didPopNext }) : undefined), [key, c]);
  const guide = () =>
    void RouteUtil.toNamed('/webview', {
      arguments: { url: `${AppUtil.ocWebUrl}/static/payment_guide.html`, title: 'Plumo创作者收益说明' },
    });
  // The bar and the tips are siblings of the scroller, so they stay in place while its content
  // moves.
  return (
    <div className={styles.walletPage} data-testid="oc-wallet-page">
      <NavBar c={c} />
      <div
        className={styles.walletScroll}
        data-testid="wallet-scroll"
        onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
      >
        <OCWalletHeader c={c} />
        <OCSettingItem
          title="捏捏、表情包、礼物、挂件和捏卡收入"
          onTap={() => void RouteUtil.toNamed('/ocIncome')}
        />
        <div className={styles.hairline} />
        <OCSettingItem title="提现记录" onTap={() => void RouteUtil.toNamed('/withdrawRecords')} />
      </div>
      <div className={styles.tips} style={{ paddingBottom: safeArea.bottom + 20 }}>
        <div className={styles.tipsTitle}>温馨提示：</div>
        <p className={styles.tipsText}>
          钱包余额为扣除平台服务费、渠道费，以及相关税费之后的金额，关于计算规则，请参考
          <button type="button" className={styles.link} onClick={guide}>
            《Plumo创作者收益说明》
          </button>
        </p>
      </div>
    </div>
  );
});
