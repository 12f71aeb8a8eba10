import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/withdraw"; a titled placeholder for now. */
export function WithdrawPage() {
  return <PlaceholderPage title="提现" />;
}
