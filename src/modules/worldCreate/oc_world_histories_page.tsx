import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWorldHistories"; a titled placeholder for now. */
export function OcWorldHistoriesPage() {
  return <PlaceholderPage title="历史版本" />;
}
