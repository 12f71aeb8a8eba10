import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcRemoveMember", built with the group id; a titled placeholder for now. */
export function LCRemoveMemberPage({ groupId }: { groupId: number }) {
  return (
    <div style={{ height: '100%' }} data-group-id={groupId}>
      <PlaceholderPage title="移除成员" />
    </div>
  );
}
