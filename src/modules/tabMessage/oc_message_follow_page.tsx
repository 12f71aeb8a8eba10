import { OCMessageNoticeListPage } from './oc_message_notice_list_page';
import { OCMessageCommendItem } from './widgets/like_notice_rows';
import rows from './widgets/notice_rows.module.css';

/** Page of "/ocMessageFollows": the new fans, with a gap between rows. */
export function OCMessageFollowPage() {
  return (
    <OCMessageNoticeListPage
      type={4}
      title="粉丝"
      testId="fan-notices"
      surface
      renderItem={(m) => (
        <div>
          <OCMessageCommendItem message={m} />
          <div className={rows.fanGap} />
        </div>
      )}
    />
  );
}
