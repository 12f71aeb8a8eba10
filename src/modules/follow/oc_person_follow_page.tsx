import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocPersonFollow"; a titled placeholder for now. */
export function OCPersonFollowPage() {
  return <PlaceholderPage title="关注" />;
}
