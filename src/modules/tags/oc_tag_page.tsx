import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTag"; a titled placeholder for now. */
export function OCTagPage() {
  return <PlaceholderPage title="标签" />;
}
