import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCategoryOcDel"; a titled placeholder for now. */
export function OCCategoryOcDelPage() {
  return <PlaceholderPage title="移除OC" />;
}
