import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingNotification"; a titled placeholder for now. */
export function SettingNotificationPage() {
  return <PlaceholderPage title="通知设置" />;
}
