import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/tagManagerPage"; a titled placeholder for now. */
export function TagManagerPage() {
  return <PlaceholderPage title="标签管理" />;
}
