import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/minorsModeTimeout"; a titled placeholder for now. */
export function MinorsModeTimeoutPage() {
  return <PlaceholderPage title="使用时间已到" />;
}
