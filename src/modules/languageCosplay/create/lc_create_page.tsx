import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcCreate"; a titled placeholder for now. */
export function LCCreatePage() {
  return <PlaceholderPage title="创建语C群" />;
}
