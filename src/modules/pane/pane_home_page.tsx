import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/pane"; a titled placeholder for now. */
export function PaneHomePage() {
  return <PlaceholderPage title="捏捏详情" />;
}
