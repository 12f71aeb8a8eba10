import { PlaceholderPage } from '../common/placeholder_page';

/** A placeholder page of the test builds, for the scenario of the shared placeholder itself. */
export function E2EPlaceholderPage() {
  return <PlaceholderPage title="占位页" />;
}
