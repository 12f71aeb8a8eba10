import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingPassword"; a titled placeholder for now. */
export function SettingPasswordPage() {
  return <PlaceholderPage title="密码设置" />;
}
