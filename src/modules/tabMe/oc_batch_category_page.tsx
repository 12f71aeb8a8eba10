import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeBatchMoveCategory"; a titled placeholder for now. */
export function OCBatchCategoryPage() {
  return <PlaceholderPage title="批量移动" />;
}
