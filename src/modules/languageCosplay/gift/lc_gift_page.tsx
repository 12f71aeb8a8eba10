import { PlaceholderPage } from '../../common/placeholder_page';

/** Page of "/lcGift"; a titled placeholder for now. */
export function LCGiftPage() {
  return <PlaceholderPage title="群礼物" />;
}
