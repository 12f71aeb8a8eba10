import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCheckIn"; a titled placeholder for now. */
export function OcCheckInPage() {
  return <PlaceholderPage title="福利中心" />;
}
