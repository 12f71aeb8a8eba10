import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myFeedback"; a titled placeholder for now. */
export function MyFeedbackPage() {
  return <PlaceholderPage title="我的反馈" />;
}
