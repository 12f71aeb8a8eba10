import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/verify"; a titled placeholder for now. */
export function LoginVerifyPage() {
  return <PlaceholderPage title="输入验证码" />;
}
