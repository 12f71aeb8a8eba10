import { PlaceholderPage } from '../common/placeholder_page';

export function DebugPage() {
  return <PlaceholderPage title="App调试" />;
}
