import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/vipRecordsPage"; a titled placeholder for now. */
export function VipRecordsPage() {
  return <PlaceholderPage title="开通记录" />;
}
