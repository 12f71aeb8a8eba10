import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWorldCreate"; a titled placeholder for now. */
export function OCWorldCreatePage() {
  return <PlaceholderPage title="创建世界观" />;
}
