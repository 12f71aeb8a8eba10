import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingBindPhone"; a titled placeholder for now. */
export function SettingBindPhonePage() {
  return <PlaceholderPage title="绑定手机号" />;
}
