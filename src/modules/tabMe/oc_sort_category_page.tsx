import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeSortCategory"; a titled placeholder for now. */
export function OCSortCategoryPage() {
  return <PlaceholderPage title="分类排序" />;
}
