import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCheckInRecord"; a titled placeholder for now. */
export function OcCheckInRecordPage() {
  return <PlaceholderPage title="领取记录" />;
}
