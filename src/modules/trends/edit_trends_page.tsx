import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/editTrendsPage"; a titled placeholder for now. */
export function EditTrendsPage() {
  return <PlaceholderPage title="发布动态" />;
}
