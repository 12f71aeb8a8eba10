import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myAvatarFrameCenter"; a titled placeholder for now. */
export function MyPersonalAvatarFrameCenterPage() {
  return <PlaceholderPage title="我的头像框" />;
}
