import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageFollows"; a titled placeholder for now. */
export function OCMessageFollowPage() {
  return <PlaceholderPage title="新增粉丝" />;
}
