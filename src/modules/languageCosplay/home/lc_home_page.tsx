import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcHome"; a titled placeholder for now. */
export function LCHomePage() {
  return <PlaceholderPage title="语C圈" />;
}
