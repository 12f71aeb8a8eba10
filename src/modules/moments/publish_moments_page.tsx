import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/publishMomentsPage"; a titled placeholder for now. */
export function PublishMomentsPage() {
  return <PlaceholderPage title="发布朋友圈" />;
}
