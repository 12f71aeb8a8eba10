import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCardSave"; a titled placeholder for now. */
export function OCCardSavePage() {
  return <PlaceholderPage title="生成设卡" />;
}
