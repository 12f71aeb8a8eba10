import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/stickerSortPage"; a titled placeholder for now. */
export function StickerSortPage() {
  return <PlaceholderPage title="表情包排序" />;
}
