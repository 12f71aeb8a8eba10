import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcMuteManage"; a titled placeholder for now. */
export function LCMuteManagePage() {
  return <PlaceholderPage title="禁言管理" />;
}
