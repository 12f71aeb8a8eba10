import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTrackBatchOperation"; a titled placeholder for now. */
export function OCTrackBatchOperationPage() {
  return <PlaceholderPage title="批量操作" />;
}
