import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/selectAskPage"; a titled placeholder for now. */
export function SelectAskPage() {
  return <PlaceholderPage title="选择提问" />;
}
