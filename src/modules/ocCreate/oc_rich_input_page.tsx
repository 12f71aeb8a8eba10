import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocRichInputPage"; a titled placeholder for now. */
export function OCRichInputPage() {
  return <PlaceholderPage title="编辑内容" />;
}
