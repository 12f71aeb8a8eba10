/*
 * Registers a factory for the wallet page's controller; income, consumption and withdrawal have
 * bindings of their own.
 */
import { OCWalletController } from '../../modules/wallet/oc_wallet_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocWallet": OCWalletController, lazily. */
export class OCWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCWalletController, () => new OCWalletController());
  }
}
