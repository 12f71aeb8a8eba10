import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/about"; a titled placeholder for now. */
export function AboutPage() {
  return <PlaceholderPage title="关于我们" />;
}
