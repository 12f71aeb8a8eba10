import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/lcQrcode"; a titled placeholder for now. */
export function LCQrcodePage() {
  return <PlaceholderPage title="群二维码" />;
}
