import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worldViewAvatarFrameCenter"; a titled placeholder for now. */
export function OCWorldAvatarFrameCenterPage() {
  return <PlaceholderPage title="世界观挂件" />;
}
