import { PlaceholderPage } from '../common/placeholder_page';

/** The main five-tab shell. */
export function OCMainPage() {
  return <PlaceholderPage title="Plumo" />;
}
