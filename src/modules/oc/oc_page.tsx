import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/oc"; a titled placeholder for now. */
export function OCPage() {
  return <PlaceholderPage title="OC详情" />;
}
