import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/publishAskPage"; a titled placeholder for now. */
export function PublishAskPage() {
  return <PlaceholderPage title="发布提问" />;
}
