import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myOcAvatarFrameCenter"; a titled placeholder for now. */
export function MyOcAvatarFrameCenterPage() {
  return <PlaceholderPage title="我的OC头像框" />;
}
