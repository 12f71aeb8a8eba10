import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/purchaseRecord"; a titled placeholder for now. */
export function PurchaseRecordPage() {
  return <PlaceholderPage title="购买记录" />;
}
