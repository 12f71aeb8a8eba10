import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { TintedIcon } from '../../widgets/tinted_icon';
import styles from './privacy_agreement_dialog.module.css';

/** Opens an agreement without the tap reaching the row or panel around the link. */
const openLink = (open: () => void) => (e: { stopPropagation: () => void }) => {
  e.stopPropagation();
  open();
};

/** The two agreement links, opening the agreements in the in-app web page. */
export function AgreementLinks({ className }: { className?: string }) {
  return (
    <>
      <button
        type="button"
        className={`${styles.link} ${className ?? ''}`}
        onClick={openLink(RouteUtil.jumpToUserProtocolPage)}
      >
        《用户协议》
      </button>
      和
      <button
        type="button"
        className={`${styles.link} ${className ?? ''}`}
        onClick={openLink(RouteUtil.jumpToPrivacyProtocolPage)}
      >
        《隐私协议》
      </button>
    </>
  );
}

/** The panel's view; "同意" closes it and then runs the action. */
function PrivacyAgreementPanel({ onAgreed }: { onAgreed: () => void }) {
  return (
    <div className={styles.panel} data-testid="privacy-agreement-dialog">
      <div className={styles.header}>
        <span className={styles.title}>请阅读并同意以下条款</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <TintedIcon src="assets/icon_mokuai_quxiao.png" width={16} />
        </button>
      </div>
      <p className={styles.text}>
        我们非常重视保护您的个人信息和隐私，请您认真阅读并理解Plumo
        <AgreementLinks />
        ，以了解我们是如何规范化地收集和使用您的个人信息。
        <br />
        点击同意即表示您已阅读并同意前述协议。
      </p>
      <button
        type="button"
        className={styles.agree}
        onClick={() => {
          PopupUtil.dismiss();
          onAgreed();
        }}
      >
        同意
      </button>
      <button type="button" className={styles.refuse} onClick={() => PopupUtil.dismiss()}>
        不同意
      </button>
    </div>
  );
}

/** The agreement consent panel of the sign-in screens, asked for while their tick is empty. */
export class PrivacyAgreementDialog {
  /** Shows the panel from the bottom; a tap on the dimmed page closes it without agreeing. */
  static show(onAgreed: () => void): void {
    void PopupUtil.show(<PrivacyAgreementPanel onAgreed={onAgreed} />, { alignment: 'bottom' });
  }

  /**
   * The consent gate of the sign-in buttons: true when the tick is set. Otherwise
   * the panel asks, and "同意" ticks (`agree`) and runs the same step again.
   */
  static gate(agreed: boolean, agree: () => void, step: () => void): boolean {
    if (agreed) return true;
    PrivacyAgreementDialog.show(() => {
      agree();
      step();
    });
    return false;
  }
}
