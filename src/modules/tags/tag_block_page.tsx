import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/tagBlockPage"; a titled placeholder for now. */
export function TagBlockPage() {
  return <PlaceholderPage title="屏蔽标签" />;
}
