import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeCreateCategory"; a titled placeholder for now. */
export function OCCreateCategoryPage() {
  return <PlaceholderPage title="新建分类" />;
}
