import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingGiftManagement"; a titled placeholder for now. */
export function SettingGiftManagementPage() {
  return <PlaceholderPage title="礼物管理" />;
}
