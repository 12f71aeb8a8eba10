import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocHistories"; a titled placeholder for now. */
export function OcHistoriesPage() {
  return <PlaceholderPage title="历史版本" />;
}
