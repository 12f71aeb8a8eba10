import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/polygonEditPage"; a titled placeholder for now. */
export function OCCreatePolygonPage() {
  return <PlaceholderPage title="属性面板" />;
}
