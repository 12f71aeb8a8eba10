import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcInviteMember"; a titled placeholder for now. */
export function LCInviteMemberPage() {
  return <PlaceholderPage title="邀请成员" />;
}
