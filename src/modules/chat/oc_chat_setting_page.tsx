import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/chatSetting"; a titled placeholder for now. */
export function OCChatSettingPage() {
  return <PlaceholderPage title="聊天设置" />;
}
