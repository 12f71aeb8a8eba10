import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/trendsAtPage"; a titled placeholder for now. */
export function TrendsAtPage() {
  return <PlaceholderPage title="提及" />;
}
