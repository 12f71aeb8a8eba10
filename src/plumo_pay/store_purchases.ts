import { type StorePurchases, setStorePurchases, storePurchases, WebStorePurchases } from '../platform/iap';
import { ApplePayResult } from './pay_result';
import { PlumoPay } from './plumo_pay';

/** The app store's results as the bridge reports them: the `ApplePayResult`s of its stream. */
export class BridgeStorePurchases implements StorePurchases {
  addResultListener(listener: (result: ApplePayResult) => void): () => void {
    return PlumoPay.eventBus.on(ApplePayResult, listener);
  }

  verifySuccess(): Promise<void> {
    return PlumoPay.applePayVerifySuccess();
  }
}

// The bridge's stream is the one source of store results, unless a test installed its own.
if (storePurchases instanceof WebStorePurchases) setStorePurchases(new BridgeStorePurchases());
