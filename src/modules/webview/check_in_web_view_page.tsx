import { PlaceholderPage } from '../common/placeholder_page';

/** The check-in web page; a titled placeholder for now. */
export function CheckInWebViewPage() {
  return <PlaceholderPage title="福利中心" />;
}
