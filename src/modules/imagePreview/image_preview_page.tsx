import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/imagePreview"; a titled placeholder for now. */
export function ImagePreviewPage() {
  return <PlaceholderPage title="图片预览" />;
}
