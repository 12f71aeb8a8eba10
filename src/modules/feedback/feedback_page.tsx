import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/feedback"; a titled placeholder for now. */
export function FeedbackPage() {
  return <PlaceholderPage title="用户反馈" />;
}
