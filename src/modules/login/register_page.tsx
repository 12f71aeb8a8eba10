import { PlaceholderPage } from '../common/placeholder_page';

/** Page of "/register"; a titled placeholder for now. */
export function RegisterPage() {
  return <PlaceholderPage title="注册" />;
}
