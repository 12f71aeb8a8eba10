import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/phoneLogin"; a titled placeholder for now. */
export function PhoneLoginPage() {
  return <PlaceholderPage title="手机号登录" />;
}
