import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/buySamePane"; a titled placeholder for now. */
export function BuySamePanePage() {
  return <PlaceholderPage title="购买同款" />;
}
