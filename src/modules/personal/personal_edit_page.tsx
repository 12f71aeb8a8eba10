import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/personalEdit"; a titled placeholder for now. */
export function PersonalEditPage() {
  return <PlaceholderPage title="编辑资料" />;
}
