import { PlaceholderPage } from '../common/placeholder_page';

export function ApiDebugPage() {
  return <PlaceholderPage title="API调试" />;
}
