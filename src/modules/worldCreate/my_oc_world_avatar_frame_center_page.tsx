import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/myWorldViewAvatarFrameCenter"; a titled placeholder for now. */
export function MyOCWorldAvatarFrameCenterPage() {
  return <PlaceholderPage title="我的世界观挂件" />;
}
