import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/settingThemePage"; a titled placeholder for now. */
export function SettingThemePage() {
  return <PlaceholderPage title="主题设置" />;
}
