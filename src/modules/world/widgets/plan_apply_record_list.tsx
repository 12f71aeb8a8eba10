/*
 * Draws the record tabs above a pull-to-refresh paged list, both driven by the controller passed
 * in. The highlighted tab is found by matching the controller's selectedType against
 * PLAN_RECORD_TABS, and a tap goes back to the controller as that tab's value, not its index. The
 * list reads its records from the controller's own source.
 */
import { observer } from 'mobx-react-lite';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TextTabBar } from '../../../widgets/text_tab_bar';
import { type OCPlanApplyRecordController, PLAN_RECORD_TABS } from '../oc_plan_apply_record_controller';
import { OCPlanJoinRecordItem } from './oc_plan_join_record_item';
import styles from './plan_apply_record_list.module.css';

/**
 * Built once in the order of PLAN_RECORD_TABS, so a label's index also finds its tab's value.
 */
const PLAN_RECORD_LABELS = PLAN_RECORD_TABS.map((t) => t.text);

/** The state tabs over the paged list of join records. */
export const PlanApplyRecordList = observer(function PlanApplyRecordList({
  tag,
  controller: c,
}: {
  tag: string;
  controller: OCPlanApplyRecordController;
}) {
  return (
    <div className={styles.list} data-testid={`more_${tag}`}>
      <TextTabBar
        labels={PLAN_RECORD_LABELS}
        index={PLAN_RECORD_TABS.findIndex((t) => t.value === c.selectedType)}
        onTab={(i) => c.onTabTap(PLAN_RECORD_TABS[i].value)}
        className={styles.tabs}
        tabClassName={styles.tab}
        keyOf={(i) => PLAN_RECORD_TABS[i].value}
      />
      <div className={styles.body}>
        <PagedListView
          source={c.listSource.list}
          pullToRefresh
          itemKey={(_, i) => i}
          renderItem={(record) => <OCPlanJoinRecordItem record={record} />}
          estimateHeight={() => 260}
        />
      </div>
    </div>
  );
});
