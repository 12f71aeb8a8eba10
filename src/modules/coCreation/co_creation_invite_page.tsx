import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/coCreationInvite"; a titled placeholder for now. */
export function CoCreationInvitePage() {
  return <PlaceholderPage title="邀请共创" />;
}
