import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/vipManagerPage"; a titled placeholder for now. */
export function VipManagerPage() {
  return <PlaceholderPage title="管理自动续费" />;
}
