import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/chatPage"; a titled placeholder for now. */
export function OCChatPage() {
  return <PlaceholderPage title="私信" />;
}
