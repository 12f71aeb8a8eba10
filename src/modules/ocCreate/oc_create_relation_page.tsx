import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocCreateRelation"; a titled placeholder for now. */
export function OCCreateRelationPage() {
  return <PlaceholderPage title="OC关系" />;
}
