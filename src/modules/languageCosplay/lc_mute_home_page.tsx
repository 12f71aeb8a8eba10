import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcMuteHome"; a titled placeholder for now. */
export function LCMuteHomePage() {
  return <PlaceholderPage title="成员禁言" />;
}
