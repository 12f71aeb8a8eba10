import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcSetting"; a titled placeholder for now. */
export function LCSettingPage() {
  return <PlaceholderPage title="群设置" />;
}
