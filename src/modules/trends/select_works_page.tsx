import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/selectWorksPage"; a titled placeholder for now. */
export function SelectWorksPage() {
  return <PlaceholderPage title="选择作品" />;
}
