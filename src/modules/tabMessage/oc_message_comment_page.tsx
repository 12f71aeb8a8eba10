import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageComment"; a titled placeholder for now. */
export function OCMessageCommentPage() {
  return <PlaceholderPage title="评论和@" />;
}
