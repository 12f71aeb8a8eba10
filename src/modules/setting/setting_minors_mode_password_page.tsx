import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingMinorsModePassword"; a titled placeholder for now. */
export function SettingMinorsModePasswordPage() {
  return <PlaceholderPage title="设置密码" />;
}
