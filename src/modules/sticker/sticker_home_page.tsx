import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/sticker"; a titled placeholder for now. */
export function StickerHomePage() {
  return <PlaceholderPage title="表情包" />;
}
