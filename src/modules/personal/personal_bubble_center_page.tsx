import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/bubbleCenter"; a titled placeholder for now. */
export function PersonalBubbleCenterPage() {
  return <PlaceholderPage title="气泡装扮" />;
}
