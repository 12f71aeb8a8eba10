import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/story"; a titled placeholder for now. */
export function StoryHomePage() {
  return <PlaceholderPage title="小说" />;
}
