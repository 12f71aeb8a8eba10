import { useRouteArguments } from '../../platform/navigator_view';
import { PlaceholderPage } from '../common/placeholder_page';

/** The web tools page ("url", "title"); a titled placeholder for now. */
export function OCWebViewPage() {
  const args = useRouteArguments<{ title?: unknown }>();
  return <PlaceholderPage title={typeof args?.title === 'string' ? args.title : ''} />;
}
