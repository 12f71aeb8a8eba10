import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/avatarFrameCenter"; a titled placeholder for now. */
export function PersonalAvatarFrameCenterPage() {
  return <PlaceholderPage title="头像框" />;
}
