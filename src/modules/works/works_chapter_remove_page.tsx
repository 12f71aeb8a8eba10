import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worksChapterRemovePage"; a titled placeholder for now. */
export function WorksChapterRemovePage() {
  return <PlaceholderPage title="移除章节" />;
}
