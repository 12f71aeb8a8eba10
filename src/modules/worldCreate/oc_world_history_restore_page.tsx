import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWorldHistoryRestore"; a titled placeholder for now. */
export function OcWorldHistoryRestorePage() {
  return <PlaceholderPage title="版本恢复" />;
}
