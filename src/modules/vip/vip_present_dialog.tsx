/*
 * Shows the sheet for giving a VIP period: the receiver's avatar and name, the products, the
 * confirm button and the agreement row. State and actions live in a VipPresentController built for
 * the receiver; the observer redraws as products, selection and tick change. The card, link and
 * confirm text are shared with the VIP centre, so a change there shows here too.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import type { User } from '../../models/user';
import { usePageController } from '../../platform/controller';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { AgreementLink, confirmText, openWebPage, VipProductCard } from './vip_page';
import pageStyles from './vip_pages.module.css';
import { tickPicture } from './vip_pay_channel_dialog';
import { VipPresentController } from './vip_present_controller';
import styles from './vip_present_dialog.module.css';

/** The sheet that gives a VIP period to another user. */
export const VipPresentDialog = observer(function VipPresentDialog({ user }: { user: User | null }) {
  // The receiver is fixed when the controller is created, and its `receiveUser` is what the order
  // is made for.
  const c = usePageController(VipPresentController, () => new VipPresentController(user));
  const width = AppUtil.screenWidth();
  // Three cards share what is left after 105 of margins and gaps: a 390 wide screen gives 95 each,
  // and the ratio 124 / 108 makes them about 109 high.
  const cardW = (width - 105) / 3;
  // While loading, a cover is laid over the sheet instead of replacing it. The title falls back
  // with `||`, so an empty observed nickname gives way to the plain one, and a null user to no
  // name. The agreement row has no renewal link because the controller keeps just products of type
  // 0. Opening the VIP centre for oneself does not dismiss this sheet.
  return (
    <div className={styles.sheet} data-testid="vip-present-dialog">
      <div className={styles.panel}>
        <img className={styles.panelPicture} src="/assets/img_vip_beijing_present.png" alt="" />
      </div>
      <div className={styles.avatar}>
        <AvatarWithAvatarFrame
          size={110}
          image={user?.head}
          border={{ width: 4, color: 'var(--color-surface, #fff)' }}
          frameUrl={user?.headPaneUrl}
          frameType={user?.headPane?.type}
          isVip={user?.isVip === 1}
        />
      </div>
      <button
        type="button"
        className={styles.forMe}
        onClick={() => void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '其他用户VIP标识' } })}
      >
        不，给自己开
        <img src="/assets/icon_tianjiashijian_qiehuan.png" alt="" width={16} height={16} />
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
        <img src="/assets/icon_tanchuan_quxiao.png" alt="" width={28} height={28} />
      </button>
      <div className={styles.column}>
        <div className={styles.title}>{`送 ${user?.nickNameObs || user?.nickName || ''} 会员`}</div>
        <div className={styles.products}>
          {c.products.map((p, i) => (
            <VipProductCard
              key={p.pid ?? `i${i}`}
              product={p}
              selected={i === c.selectedIndex}
              width={cardW}
              ratio={124 / 108}
              onTap={() => c.selectProduct(i)}
            />
          ))}
        </div>
        <p className={styles.hint}>成为会员后，可享受装扮、功能等多项特权</p>
        <button
          type="button"
          className={pageStyles.primaryButton}
          style={{ marginTop: 28 }}
          onClick={c.onConfirmButtonClicked}
        >
          {confirmText(c.selectedProduct)}
        </button>
        {/* biome-ignore lint/a11y/useSemanticElements: the row holds link buttons of its own */}
        <div
          className={pageStyles.agreementRow}
          role="checkbox"
          aria-checked={c.agreementChecked}
          tabIndex={0}
          onClick={c.changeAgreementStatus}
          onKeyDown={() => {}}
          data-testid="vip-agreement"
        >
          <img
            src={tickPicture(c.agreementChecked)}
            alt=""
            width={20}
            height={20}
            data-testid="vip-agreement-tick"
          />
          <span className={pageStyles.agreementText}>
            开通前阅读
            <AgreementLink
              text="《PlumoVIP服务协议》"
              onOpen={() => openWebPage('/static/vip_service.html', 'PlumoVIP服务协议')}
            />
            及
            <AgreementLink text="《隐私协议》" onOpen={() => RouteUtil.jumpToPrivacyProtocolPage()} />
          </span>
        </div>
      </div>
      {c.apiState === ApiState.LOADING ? (
        <div className={styles.cover}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * A null user still opens the sheet, but the confirm button then ends in a toast and no order is
 * made. The return value is whatever the popup gives, so a caller may wait on it or ignore it.
 */
export function showVipPresentDialog(user: User | null): Promise<unknown> | undefined {
  return PopupUtil.show(<VipPresentDialog user={user} />, { alignment: 'bottom' });
}
