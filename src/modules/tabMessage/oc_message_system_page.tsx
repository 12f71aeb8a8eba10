import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageSystem"; a titled placeholder for now. */
export function OCMessageSystemPage() {
  return <PlaceholderPage title="系统通知" />;
}
