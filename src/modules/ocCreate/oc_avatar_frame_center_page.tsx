import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocAvatarFrameCenter"; a titled placeholder for now. */
export function OcAvatarFrameCenterPage() {
  return <PlaceholderPage title="OC头像框" />;
}
