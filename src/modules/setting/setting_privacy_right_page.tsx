import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingPricacyRight"; a titled placeholder for now. */
export function SettingPrivacyRightPage() {
  return <PlaceholderPage title="系统权限管理" />;
}
