import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/meSearch"; a titled placeholder for now. */
export function MeSearchPage() {
  return <PlaceholderPage title="搜索" />;
}
