import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/worksChapterSortVolumePage"; a titled placeholder for now. */
export function WorksChapterSortVolumePage() {
  return <PlaceholderPage title="分卷内容排序" />;
}
