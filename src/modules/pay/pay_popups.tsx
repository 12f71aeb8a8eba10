/*
 * Holds the two popups that the controller opens: the choice of payment method and the menu of
 * record lists. Both receive the controller as a prop and pass taps back to it. The sheet leaves
 * closing to changeSelectPayMethod, while the menu closes itself before it calls a handler.
 */
import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import { PopupUtil } from '../../utils/popup_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import type { PayController } from './pay_controller';
import styles from './pay_page.module.css';

/**
 * Array order is display order. The numbers must equal PAY_WECHAT and PAY_ALIPAY, as a tap stores
 * them and the next order sends them. The controller module imports this one, so only its type is
 * imported here, which leaves no import cycle at run time.
 */
const METHODS = [
  { method: 2, icon: '/assets/img_zhifu_weixin.png', name: '微信' },
  { method: 1, icon: '/assets/img_zhifu_zhifubao.png', name: '支付宝' },
] as const;

/** The payment-method sheet: WeChat Pay, then Alipay, the current one marked. */
export const PayMethodSelect = observer(function PayMethodSelect({
  controller,
}: {
  controller: PayController;
}) {
  // payMethod decides both the row's `data-selected` and its mark: with 2 the first row is marked.
  // Tapping the current row stores the same method again and closes the sheet.
  return (
    <div className={styles.methodSheet} data-testid="pay-method-sheet">
      <div className={styles.methodSheetTitle}>支付方式</div>
      {METHODS.map((m) => (
        <button
          key={m.method}
          type="button"
          className={styles.methodRow}
          data-selected={controller.payMethod === m.method}
          onClick={() => controller.changeSelectPayMethod(m.method)}
        >
          <img src={m.icon} alt="" width={23} height={23} />
          <span className={styles.methodRowName}>{m.name}</span>
          <img
            src={
              controller.payMethod === m.method
                ? '/assets/img_goumai_xiayizhang_y.png'
                : '/assets/img_goumai_xiayizhang_n.png'
            }
            alt=""
            width={16}
            height={16}
          />
        </button>
      ))}
    </div>
  );
});

/** The records menu under the bar's records icon: "充值记录" and "消费记录". */
export function RecordsDropdownMenu({ controller }: { controller: PayController }) {
  // The menu is dismissed first, so it is out of the way when the handler opens a records page or
  // the sign-in.
  const choose = (open: () => void) => {
    PopupUtil.dismiss();
    open();
  };
  return (
    // A tap beside the menu closes it; the menu itself keeps its taps.
    <div className={styles.menuLayer} onClick={() => PopupUtil.dismiss()} role="presentation">
      <div
        className={styles.menu}
        style={{ top: safeArea.top + 3 }}
        onClick={(e) => e.stopPropagation()}
        role="presentation"
      >
        <div className={styles.menuTab}>
          <TintedIcon src="assets/icon_chongzhi_jilu_bai.png" width={24} color="var(--color-text-primary)" />
        </div>
        <div className={styles.menuBody} data-testid="records-menu">
          <button
            type="button"
            className={styles.menuItem}
            onClick={() => choose(controller.onRechargeRecordsClick)}
          >
            充值记录
          </button>
          <button
            type="button"
            className={`${styles.menuItem} ${styles.menuItemLast}`}
            onClick={() => choose(controller.onPurchaseRecordsClick)}
          >
            消费记录
          </button>
        </div>
      </div>
    </div>
  );
}
