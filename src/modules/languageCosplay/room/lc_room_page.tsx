import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcRoom"; a titled placeholder for now. */
export function LCRoomPage() {
  return <PlaceholderPage title="群聊" />;
}
