import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/areaCodePage"; a titled placeholder for now. */
export function AreaCodePage() {
  return <PlaceholderPage title="选择国家和地区" />;
}
