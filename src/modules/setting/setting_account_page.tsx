import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingAccount"; a titled placeholder for now. */
export function SettingAccountPage() {
  return <PlaceholderPage title="账号与安全" />;
}
