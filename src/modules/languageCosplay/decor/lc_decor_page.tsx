import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcDecor"; a titled placeholder for now. */
export function LCDecorPage() {
  return <PlaceholderPage title="群装扮" />;
}
