import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCreateEditInfo"; a titled placeholder for now. */
export function OCCreateEditInfoPage() {
  return <PlaceholderPage title="编辑信息" />;
}
