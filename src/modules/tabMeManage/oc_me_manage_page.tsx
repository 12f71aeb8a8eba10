import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeManage"; a titled placeholder for now. */
export function OCMeManagePage() {
  return <PlaceholderPage title="管理" />;
}
