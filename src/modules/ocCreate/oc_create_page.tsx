import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCreate"; a titled placeholder for now. */
export function OCCreatePage() {
  return <PlaceholderPage title="创建OC" />;
}
