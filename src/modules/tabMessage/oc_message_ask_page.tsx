import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageAsk"; a titled placeholder for now. */
export function OCMessageAskPage() {
  return <PlaceholderPage title="提问" />;
}
