/*
 * Joins a sort controller, obtained through the page controller hook, to the shared sorting grid,
 * which takes its data and actions from that controller.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { OCMeOCSortController } from './oc_sort_controllers';
import { OCSortGridPage } from './widgets/oc_sort_grid';

/** "/ocMeOcSort": all own characters in a new order. */
export const OCMeOCSortPage = observer(function OCMeOCSortPage() {
  const c = usePageController(OCMeOCSortController, () => new OCMeOCSortController());
  return <OCSortGridPage c={c} emptyKey="nodata_trend" />;
});
