import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTrends"; a titled placeholder for now. */
export function OCTrendsPage() {
  return <PlaceholderPage title="动态详情" />;
}
