import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTrackDelete"; a titled placeholder for now. */
export function OCTrackDeletePage() {
  return <PlaceholderPage title="删除轨迹" />;
}
