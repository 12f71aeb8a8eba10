import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myBubbleCenter"; a titled placeholder for now. */
export function MyPersonalBubbleCenterPage() {
  return <PlaceholderPage title="我的气泡" />;
}
