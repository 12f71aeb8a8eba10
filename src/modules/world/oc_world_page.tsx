import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocWorld"; a titled placeholder for now. */
export function OCWorldPage() {
  return <PlaceholderPage title="世界观" />;
}
