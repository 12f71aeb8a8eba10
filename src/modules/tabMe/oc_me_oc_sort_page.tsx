import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeOcSort"; a titled placeholder for now. */
export function OCMeOCSortPage() {
  return <PlaceholderPage title="OC排序" />;
}
