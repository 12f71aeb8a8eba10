import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/workSelectTrends"; a titled placeholder for now. */
export function WorksSelectTrendsPage() {
  return <PlaceholderPage title="选择动态" />;
}
