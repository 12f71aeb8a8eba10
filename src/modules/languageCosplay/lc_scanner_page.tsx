import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcScanner"; a titled placeholder for now. */
export function LCScannerPage() {
  return <PlaceholderPage title="扫一扫" />;
}
