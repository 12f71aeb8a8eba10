import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/likedPage"; a titled placeholder for now. */
export function SettingLikedPage() {
  return <PlaceholderPage title="我的点赞" />;
}
