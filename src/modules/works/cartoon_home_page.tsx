import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/cartoon"; a titled placeholder for now. */
export function CartoonHomePage() {
  return <PlaceholderPage title="漫画" />;
}
