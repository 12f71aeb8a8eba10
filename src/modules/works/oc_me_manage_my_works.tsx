import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/ocMeManageMyWorks"; a titled placeholder for now. */
export function OCMeManageMyWorks() {
  return <PlaceholderPage title="我的作品" />;
}
