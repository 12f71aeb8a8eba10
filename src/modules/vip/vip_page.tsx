import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/vipPage"; a titled placeholder for now. */
export function VipPage() {
  return <PlaceholderPage title="VIP会员" />;
}
