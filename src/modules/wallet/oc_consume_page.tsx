import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocConsume"; a titled placeholder for now. */
export function OCConsumePage() {
  return <PlaceholderPage title="已购" />;
}
