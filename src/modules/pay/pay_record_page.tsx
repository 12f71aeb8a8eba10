import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/payRecord"; a titled placeholder for now. */
export function PayRecordPage() {
  return <PlaceholderPage title="充值记录" />;
}
