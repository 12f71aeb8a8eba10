import { useRouteArguments } from '../../platform/navigator_view';
import { PlaceholderPage } from '../common/placeholder_page';

/** The plain web page view ("url", "title"). */
export function WebViewPage() {
  const args = useRouteArguments<{ title?: string }>();
  return <PlaceholderPage title={args?.title ?? ''} />;
}
