import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMessageRelation"; a titled placeholder for now. */
export function OCMessageRelationPage() {
  return <PlaceholderPage title="邀请" />;
}
