import { PlaceholderPage } from '../common/placeholder_page';

export function SplashRouter() {
  return <PlaceholderPage title="广告调试" />;
}
