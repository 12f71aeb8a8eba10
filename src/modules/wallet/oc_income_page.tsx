import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocIncome"; a titled placeholder for now. */
export function OCIncomePage() {
  return <PlaceholderPage title="收入记录" />;
}
