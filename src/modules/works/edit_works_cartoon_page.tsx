import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/editCartoonPage"; a titled placeholder for now. */
export function EditWorksCartoonPage() {
  return <PlaceholderPage title="编辑漫画" />;
}
