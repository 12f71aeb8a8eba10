import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocTrackSort"; a titled placeholder for now. */
export function OCTrackSortPage() {
  return <PlaceholderPage title="轨迹排序" />;
}
