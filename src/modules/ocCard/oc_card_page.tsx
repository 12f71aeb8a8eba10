import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCard"; a titled placeholder for now. */
export function OCCardPage() {
  return <PlaceholderPage title="OC设卡" />;
}
