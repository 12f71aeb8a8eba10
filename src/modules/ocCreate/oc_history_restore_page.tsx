import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocHistoryRestore"; a titled placeholder for now. */
export function OcHistoryRestorePage() {
  return <PlaceholderPage title="版本恢复" />;
}
