import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocAsk"; a titled placeholder for now. */
export function OCAskPage() {
  return <PlaceholderPage title="提问详情" />;
}
