import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/customAvatarCropper"; a titled placeholder for now. */
export function CustomAvatarCropperPage() {
  return <PlaceholderPage title="裁剪头像" />;
}
