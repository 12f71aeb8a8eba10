import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worksChapterSortPage"; a titled placeholder for now. */
export function WorksChapterSortPage() {
  return <PlaceholderPage title="内容管理" />;
}
