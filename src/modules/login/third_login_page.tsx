import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/thirdLogin"; a titled placeholder for now. */
export function ThirdLoginPage() {
  return <PlaceholderPage title="登录" />;
}
