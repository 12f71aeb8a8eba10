import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocAskList"; a titled placeholder for now. */
export function OCAskListPage() {
  return <PlaceholderPage title="提问箱" />;
}
