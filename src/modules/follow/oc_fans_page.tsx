import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocFans"; a titled placeholder for now. */
export function OCFansPage() {
  return <PlaceholderPage title="OC粉丝" />;
}
