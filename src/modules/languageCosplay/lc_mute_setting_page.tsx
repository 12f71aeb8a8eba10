import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcMuteSetting"; a titled placeholder for now. */
export function LCMuteSettingPage() {
  return <PlaceholderPage title="禁言设置" />;
}
