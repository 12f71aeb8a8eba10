import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/personalFans"; a titled placeholder for now. */
export function OCUserFansPage() {
  return <PlaceholderPage title="粉丝" />;
}
