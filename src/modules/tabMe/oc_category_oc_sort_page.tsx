import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { OCCategoryOCSortController } from './oc_sort_controllers';
import { OCSortGridPage } from './widgets/oc_sort_grid';

/** The characters of one category ("categoryId") in a new order; pushed without a route name. */
export const OCCategoryOCSortPage = observer(function OCCategoryOCSortPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(OCCategoryOCSortController, () => new OCCategoryOCSortController(args));
  return <OCSortGridPage c={c} />;
});
