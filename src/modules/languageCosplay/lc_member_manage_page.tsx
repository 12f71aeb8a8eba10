import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcMemberManage", built with the group id and member count; a placeholder for now. */
export function LCMemberManagePage({ groupId, totalCount }: { groupId: number; totalCount: number }) {
  return (
    <div style={{ height: '100%' }} data-group-id={groupId} data-total-count={totalCount}>
      <PlaceholderPage title={`成员管理(${totalCount})`} />
    </div>
  );
}
