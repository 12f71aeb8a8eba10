import { PlaceholderPage } from '../common/placeholder_page';

export function ErrorPage() {
  return <PlaceholderPage title="页面崩溃啦" />;
}
