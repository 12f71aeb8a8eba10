import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocSetting"; a titled placeholder for now. */
export function OCSettingPage() {
  return <PlaceholderPage title="设置" />;
}
