/*
 * Draws the recharge page from the controller's observable fields and sends taps back to its
 * methods. The parts are separate observers, so a change redraws those that read it: scrolling
 * touches the bar, choosing a product the cards. The page reports its scroll position to the
 * controller, which turns it into `navBarOpacity`, and the bar reads that for its background and
 * colours.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { colorMix } from '../../app/theme/color_mix';
import type { CoinProduct } from '../../models/coin_product';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { BackButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TintedIcon } from '../../widgets/tinted_icon';
import { PayController, priceText } from './pay_controller';
import styles from './pay_page.module.css';

/** Title and icons move from the header colour (bar transparent) to the bar's title colour (bar opaque). */
const barTint = (opacity: number) =>
  colorMix(
    `color-mix(in srgb, var(--color-app-bar-title, var(--color-text-primary)) ${Math.round(opacity * 100)}%, var(--color-on-colored-text, #fff))`,
    // Without color-mix(), the nearer end's colour.
    opacity < 0.5
      ? 'var(--color-on-colored-text, #fff)'
      : 'var(--color-app-bar-title, var(--color-text-primary))',
  );

/**
 * The height adds the top inset to a bar of 44 px: an inset of 20 gives 64, of which the padding
 * keeps the first 20 free. The records button can pass `c.showRecordsMenu` directly because the
 * controller binds its methods.
 */
const PayNavigationBar = observer(function PayNavigationBar() {
  const c = useController(PayController);
  // One tint for back button, title and records icon, so they change together. An opacity of 0.3
  // mixes in 30% of the title colour and falls back to the header colour; from 0.5 up the fallback
  // is the title colour.
  const tint = barTint(c.navBarOpacity);
  return (
    <header
      className={styles.navBar}
      data-testid="pay-nav-bar"
      data-opacity={c.navBarOpacity}
      style={{ paddingTop: safeArea.top, height: safeArea.top + 44 }}
    >
      <div className={styles.navBarBackground} style={{ opacity: c.navBarOpacity }} />
      <BackButton className={styles.navIcon} tint={tint} onClick={() => RouteUtil.back()} />
      <h1 className={styles.navTitle} style={{ color: tint }}>
        Plumo币充值
      </h1>
      <button type="button" className={styles.navIcon} aria-label="记录" onClick={c.showRecordsMenu}>
        <TintedIcon src="assets/icon_chongzhi_jilu_bai.png" width={24} color={tint} />
      </button>
    </header>
  );
});

const PayHeader = observer(function PayHeader() {
  // The store comes from the registry, since the controller keeps its own access to it private.
  // The balance shown is the sum of two counts: 100 in coinNum and 20 in giveCoinNum show as 120.
  const user = registry.find(UserStore).user;
  return (
    <div className={styles.header} style={{ height: safeArea.top + 190 }}>
      <div className={styles.balance}>
        <div className={styles.balanceLabel}>
          Plumo币
          <img src="/assets/icon_chongzhi_xiala.png" alt="" width={10} height={10} />
        </div>
        <div className={styles.balanceValue} data-testid="pay-balance">
          {user.coinNum + user.giveCoinNum}
        </div>
      </div>
      <div className={styles.headerEdge} />
    </div>
  );
});

const PayProductItem = observer(function PayProductItem({ product }: { product: CoinProduct }) {
  const c = useController(PayController);
  // A product without a `pid` is never marked: its tap is recorded as 0, which does not equal
  // undefined.
  const selected = c.selectedProductId === product.pid;
  return (
    <button
      type="button"
      className={styles.product}
      data-testid="pay-product"
      data-selected={selected}
      onClick={() => c.onProductSelect(product)}
    >
      <div className={styles.productCard}>
        <div className={styles.productCoins}>
          <span className={styles.productNum}>{product.num ?? 0}</span>
          <span className={styles.productUnit}>Plumo币</span>
        </div>
        <div className={styles.productPrice}>{priceText(product.presPrice)}</div>
      </div>
      {product.info ? <span className={styles.productBadge}>{product.info}</span> : null}
    </button>
  );
});

const ProductArea = observer(function ProductArea() {
  const c = useController(PayController);
  // Each load, a reload included, puts the indicator in place of the cards. ERROR is not tested:
  // the list held is drawn, so after a failed reload the earlier cards return. The key falls back
  // to the position for a product without a `pid`, such as "i2" for the third.
  if (c.productsState === ApiState.LOADING)
    return (
      <div className={styles.productsLoading} data-testid="pay-products-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  // A failed or empty list shows no cards and no message.
  return (
    <div className={styles.products}>
      {c.coinProducts.map((p, i) => (
        <PayProductItem key={p.pid ?? `i${i}`} product={p} />
      ))}
    </div>
  );
});

const PayMethod = observer(function PayMethod() {
  // Only 1 reads as Alipay; any other stored number shows as WeChat Pay, just as the analytics
  // text does.
  const c = useController(PayController);
  return (
    <button
      type="button"
      className={styles.method}
      onClick={c.showSelectPayMethodDialog}
      data-testid="pay-method"
    >
      <span>支付方式</span>
      <span className={styles.methodValue}>
        {c.payMethod === 1 ? '支付宝' : '微信'}
        <img src="/assets/icon_chongzhi_more.png" alt="" width={7} height={13} />
      </span>
    </button>
  );
});

/** "/pay": the coin recharge centre. */
export const PayPage = observer(function PayPage() {
  const c = useController(PayController);
  const body = useRef<HTMLDivElement>(null);
  // The listener is added in an effect because the ref is filled only after the elements are in
  // the document. It is replaced if the controller changes.
  useEffect(() => {
    const el = body.current;
    if (!el) return undefined;
    const onScroll = () => c.onScroll(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Uses the element captured above, as `body.current` may already be null when the cleanup
    // runs. It must receive the same function that was added, or the listener would stay.
    return () => el.removeEventListener('scroll', onScroll);
  }, [c]);
  // The bar stands outside the scrolling body, so the content moves without carrying it along. The
  // confirm button is disabled only while there are no products; the choice, sign-in and minors
  // mode are checked on the tap. The tips add 30 px to the bottom inset, so an inset of 34 gives
  // 64.
  return (
    <div className={styles.page} data-testid="pay-page">
      <div ref={body} className={styles.body}>
        <PayHeader />
        <ProductArea />
        <PayMethod />
        <button
          type="button"
          className={styles.confirm}
          onClick={c.onBuyCoinProduct}
          disabled={!c.canConfirm}
          data-testid="pay-confirm"
        >
          确认支付
        </button>
        <div className={styles.tipsTitle}>温馨提示：</div>
        <p className={styles.tips} style={{ paddingBottom: safeArea.bottom + 30 } as CSSProperties}>
          1.Plumo币在PlumoApp各客户端通用。
          <br />
          2.充值后不支持退款，充值过程中有小概率延迟到账情况，若充值成功后Plumo币没有到账，可在
          <button
            type="button"
            className={styles.tipsLink}
            onClick={() => void RouteUtil.jumpToFeedbackPage()}
          >
            问题反馈
          </button>
          中进行反馈，客服人员会跟进处理。
        </p>
      </div>
      <PayNavigationBar />
    </div>
  );
});
