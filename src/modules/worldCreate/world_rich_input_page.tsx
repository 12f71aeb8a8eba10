import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worldRichInputPage"; a titled placeholder for now. */
export function WorldRichInputPage() {
  return <PlaceholderPage title="编辑内容" />;
}
