import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/blockManagerPage"; a titled placeholder for now. */
export function BlockManagerPage() {
  return <PlaceholderPage title="黑名单" />;
}
