import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/cardTemplate"; a titled placeholder for now. */
export function CardTemplatePage() {
  return <PlaceholderPage title="捏卡详情" />;
}
