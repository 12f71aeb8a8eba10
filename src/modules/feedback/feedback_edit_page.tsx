import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/feedbackEdit"; a titled placeholder for now. */
export function FeedbackEditPage() {
  return <PlaceholderPage title="意见反馈" />;
}
