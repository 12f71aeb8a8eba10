/*
 * Shows the withdrawal records as a paged list under a title bar, with the list's source held by
 * the WithdrawRecordsController.
 */
import { observer } from 'mobx-react-lite';
import type { WithdrawRecordModel } from '../../models/withdraw_record_model';
import { useController } from '../../platform/controller';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import styles from './wallet.module.css';
import { refreshFrameAt } from './wallet_pages';
import { WithdrawRecordItem } from './widgets/withdraw_record_item';
import { WithdrawRecordsController } from './withdraw_records_controller';

export const WithdrawRecordsList = observer(function WithdrawRecordsList() {
  const c = useController(WithdrawRecordsController);
  // The key joins `createTime` with the row index because the time can be missing or shared: two
  // records without one get ":0" and ":1". A row's key therefore changes if records are inserted
  // before it.
  return (
    <PagedListView<WithdrawRecordModel>
      source={c.withdrawRecords}
      className={styles.list}
      refreshFrameFor={refreshFrameAt}
      texts={{ moreFailed: '加载失败，点击重试！', noMore: '没有更多' }}
      itemKey={(r, i) => `${r.createTime ?? ''}:${i}`}
      renderItem={(r) => <WithdrawRecordItem record={r} />}
    />
  );
});

/** "/withdrawRecords": the creator's withdrawal requests. */
export function WithdrawRecordsPage() {
  return (
    <div className={styles.listPage} data-testid="withdraw-records-page">
      <TitleBar title="提现记录" />
      <WithdrawRecordsList />
    </div>
  );
}
