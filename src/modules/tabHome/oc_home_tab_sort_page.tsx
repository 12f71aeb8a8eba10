import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/homeTabSortPage"; a titled placeholder for now. */
export function OCHomeTabSortPage() {
  return <PlaceholderPage title="频道排序" />;
}
