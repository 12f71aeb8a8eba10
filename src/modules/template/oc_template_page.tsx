import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTemplate"; a titled placeholder for now. */
export function OCTemplatePage() {
  return <PlaceholderPage title="模板详情" />;
}
