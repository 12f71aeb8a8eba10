import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageCommend"; a titled placeholder for now. */
export function OCMessageCommendPage() {
  return <PlaceholderPage title="收到的赞" />;
}
