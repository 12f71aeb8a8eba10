import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myCreator"; a titled placeholder for now. */
export function MyCreatorPage() {
  return <PlaceholderPage title="我的创作" />;
}
