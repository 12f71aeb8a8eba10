import { observer } from 'mobx-react-lite';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { type OCPlanApplyRecordController, PLAN_RECORD_TABS } from '../oc_plan_apply_record_controller';
import { OCPlanJoinRecordItem } from './oc_plan_join_record_item';
import styles from './plan_apply_record_list.module.css';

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
      <div className={styles.tabs} role="tablist">
        {PLAN_RECORD_TABS.map((t) => (
          <button
            key={t.value}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={c.selectedType === t.value}
            onClick={() => c.onTabTap(t.value)}
          >
            {t.text}
          </button>
        ))}
      </div>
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
