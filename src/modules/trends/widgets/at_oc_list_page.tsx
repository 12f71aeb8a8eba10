/*
 * Puts a search bar above one of three bodies: the load-state view, the selectable rows or the
 * empty text. The load state comes from OCStore, while the rows and the highlight come from the
 * controller's ocTab, and a tap goes back through chooseOC.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { OCSelectItem } from '../../timeline/widgets/oc_select_item';
import type { TrendsAtController } from '../trends_at_controller';
import styles from './at_list.module.css';
import { AtSearchBar, loadStateView } from './at_search_bar';

/** The characters tab: the own characters, searched by name. */
export const AtOCListPage = observer(function AtOCListPage({
  controller,
}: {
  controller: TrendsAtController;
}) {
  const tab = controller.ocTab;
  const state = registry.find(OCStore).allOCListState;
  // The void drops the call's result, so React does not take it for a cleanup function.
  useEffect(() => void controller.setupOCs(), [controller]);

  let body: React.ReactNode;
  const loading = loadStateView(state, () => void controller.retryOCs());
  if (loading) {
    body = loading;
  } else if (tab.shown.length > 0) {
    // The highlight compares object identity, so an equal copy of the highlighted character is not
    // marked.
    body = tab.shown.map((oc, i) => (
      <div className={styles.row} key={oc.ocId ?? `i${i}`}>
        <OCSelectItem oc={oc} selected={tab.highlighted === oc} onTap={() => controller.chooseOC(oc)} />
      </div>
    ));
  } else {
    body = <div className={styles.center}>OC列表为空～</div>;
  }

  return (
    <div className={styles.page} data-testid="at-oc-list">
      <AtSearchBar hint="搜索OC" onSearch={tab.onSearch} />
      <div className={styles.list}>{body}</div>
    </div>
  );
});
