import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/withdrawRecords"; a titled placeholder for now. */
export function WithdrawRecordsPage() {
  return <PlaceholderPage title="提现记录" />;
}
