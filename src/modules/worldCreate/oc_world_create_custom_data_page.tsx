import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWorldCreateCustom"; a titled placeholder for now. */
export function OCWorldCreateCustomDataPage() {
  return <PlaceholderPage title="自定义信息" />;
}
