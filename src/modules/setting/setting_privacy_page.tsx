import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingPrivacy"; a titled placeholder for now. */
export function SettingPrivacyPage() {
  return <PlaceholderPage title="隐私设置" />;
}
