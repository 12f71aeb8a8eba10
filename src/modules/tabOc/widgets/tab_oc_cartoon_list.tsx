/*
 * Passes the comic source to TabOcWorkList, which does the loading and paging, and sends a tapped
 * row's comic back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { OCCartoonItem } from '../../works/widgets/oc_cartoon_item';
import type { OCTabOcController } from '../oc_tab_oc_controller';
import { TabOcWorkList } from './tab_oc_work_list';

/** The workspace's "漫画" sub-tab: the own comics of the controller's comic source. */
export const TabOCCartoonList = observer(function TabOCCartoonList({
  controller: c,
  listKey,
}: {
  controller: OCTabOcController;
  listKey: string;
}) {
  // A comic without a cartoonId is keyed by its position, such as i3, so its key changes when rows
  // shift.
  return (
    <TabOcWorkList
      source={c.cartoonSource}
      listKey={listKey}
      itemKey={(w, i) => w.cartoonId ?? `i${i}`}
      renderItem={(w, width) => (
        <div onClick={() => c.onCartoonItemClick(w)} onKeyDown={() => {}} data-testid="tab-oc-cartoon-row">
          <OCCartoonItem width={width} coverSize={156} cartoon={w} showStatus selected={false} />
        </div>
      )}
    />
  );
});
