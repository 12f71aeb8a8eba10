import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/editStoryPage"; a titled placeholder for now. */
export function EditWorksStoryPage() {
  return <PlaceholderPage title="编辑小说" />;
}
