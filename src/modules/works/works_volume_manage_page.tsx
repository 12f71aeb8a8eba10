import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/volumeManage"; a titled placeholder for now. */
export function WorksVolumeManagePage() {
  return <PlaceholderPage title="分卷管理" />;
}
