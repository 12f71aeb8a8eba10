import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcMuteDuration"; a titled placeholder for now. */
export function LCMuteDurationPage() {
  return <PlaceholderPage title="选择禁言时长" />;
}
