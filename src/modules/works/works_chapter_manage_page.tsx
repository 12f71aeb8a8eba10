import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worksChapterManagePage"; a titled placeholder for now. */
export function WorksChapterManagePage() {
  return <PlaceholderPage title="章节管理" />;
}
