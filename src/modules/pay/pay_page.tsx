import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/pay"; a titled placeholder for now. */
export function PayPage() {
  return <PlaceholderPage title="充值" />;
}
