import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/deleteRecordPage"; a titled placeholder for now. */
export function DeleteRecordPage() {
  return <PlaceholderPage title="最近删除" />;
}
