import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingMinorsMode"; a titled placeholder for now. */
export function SettingMinorsModePage() {
  return <PlaceholderPage title="青少年模式" />;
}
