import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeCollect"; a titled placeholder for now. */
export function OCMeCollectPage() {
  return <PlaceholderPage title="我的收藏" />;
}
