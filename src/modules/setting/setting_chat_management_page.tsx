import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingChatManagement"; a titled placeholder for now. */
export function SettingChatManagementPage() {
  return <PlaceholderPage title="私信管理" />;
}
