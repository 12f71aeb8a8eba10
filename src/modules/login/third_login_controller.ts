import { makeAutoObservable } from 'mobx';
import { Disposables } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { PrivacyAgreementDialog } from './privacy_agreement_dialog';

/** Controller of "/thirdLogin", the sign-in entry: QQ sign-in or the phone password sign-in. */
export class ThirdLoginController {
  readonly bag = new Disposables();
  /** The agreement tick of this visit; never stored. */
  protocolAgreed = false;

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  changeProtocolAgreedStatus(): void {
    this.protocolAgreed = !this.protocolAgreed;
  }

  /** Without the tick, the consent panel asks first; "同意" ticks and carries on with the same step. */
  private withConsent(step: () => void): boolean {
    return PrivacyAgreementDialog.gate(this.protocolAgreed, this.agree, step);
  }

  agree(): void {
    this.protocolAgreed = true;
  }

  onQQLoginClicked(): void {
    if (!this.withConsent(this.onQQLoginClicked)) return;
    void ShareUtil.getUserInfoByPlatform('QQ');
  }

  onPhoneLoginClick(): void {
    if (!this.withConsent(this.onPhoneLoginClick)) return;
    void RouteUtil.toNamed('/phoneLogin');
  }

  onClose(): void {
    this.bag.dispose();
  }
}
