import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocSearch"; a titled placeholder for now. */
export function OCSearchPage() {
  return <PlaceholderPage title="搜索" />;
}
