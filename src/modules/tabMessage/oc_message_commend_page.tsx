/*
 * Renders the shared notice list page for type 2, drawing its rows with `LikeNoticeItem` and
 * keeping no state itself.
 */
import { OCMessageNoticeListPage } from './oc_message_notice_list_page';
import { LikeNoticeItem } from './widgets/like_notice_rows';

/** Page of "/ocMessageCommend": the likes received. */
export function OCMessageCommendPage() {
  return (
    <OCMessageNoticeListPage
      type={2}
      title="点赞"
      testId="like-notices"
      renderItem={(m) => <LikeNoticeItem message={m} />}
    />
  );
}
