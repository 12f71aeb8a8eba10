/*
 * Registers a factory for the withdrawal records' controller, without registering the withdrawal
 * page's controller alongside it here.
 */
import { WithdrawRecordsController } from '../../modules/wallet/withdraw_records_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/withdrawRecords": WithdrawRecordsController, lazily. */
export class WithdrawRecordsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithdrawRecordsController, () => new WithdrawRecordsController());
  }
}
