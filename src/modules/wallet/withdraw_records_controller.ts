import { makeAutoObservable } from 'mobx';
import { WithdrawRecordModel } from '../../models/withdraw_record_model';
import { Disposables } from '../../platform/controller';
import { endByFlagOrShort, fetchPage, offsetPage, walletSource } from './wallet_pages';

export const WITHDRAW_RECORDS_PAGE = 20;

/** The withdrawal records: pages of 20 from the records held. */
export const withdrawRecordsPage = offsetPage({
  path: '/withdraw/records',
  key: 'withdrawRecords',
  read: WithdrawRecordModel.fromJson,
  size: WITHDRAW_RECORDS_PAGE,
  ends: endByFlagOrShort,
});

/** Controller of "/withdrawRecords". */
export class WithdrawRecordsController {
  readonly bag = new Disposables();
  readonly withdrawRecords = walletSource(WITHDRAW_RECORDS_PAGE, withdrawRecordsPage);

  constructor() {
    makeAutoObservable(this, { bag: false, withdrawRecords: false }, { autoBind: true });
  }

  /** One page: the first (`isRefresh`, default) or the next; true when it loaded. */
  fetchWithdrawRecords({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return fetchPage(this.withdrawRecords, isRefresh);
  }

  onClose(): void {
    this.bag.dispose();
    this.withdrawRecords.dispose();
  }
}
