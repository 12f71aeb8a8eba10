import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/coCreations"; a titled placeholder for now. */
export function CoCreationsAuthorsPage() {
  return <PlaceholderPage title="共创作者" />;
}
