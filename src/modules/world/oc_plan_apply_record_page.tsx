/*
 * Shows the join requests of one plan as a titled page. The route arguments go into the page's
 * controller, and the list below the title bar works from that controller.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { TitleBar } from '../../widgets/title_bar';
import { OCPlanApplyRecordController } from './oc_plan_apply_record_controller';
import styles from './oc_plan_apply_record_page.module.css';
import { PlanApplyRecordList } from './widgets/plan_apply_record_list';

/** "/planApplyRecord" {id}: the requests to join one plan, by state. */
export const OCPlanApplyRecordPage = observer(function OCPlanApplyRecordPage() {
  const args = useRouteArguments();
  // Passed as a factory because the constructor takes this route's arguments, from which the
  // plan's id is read.
  const c = usePageController(OCPlanApplyRecordController, () => new OCPlanApplyRecordController(args));
  return (
    <div className={styles.page} data-testid="plan-apply-record-page">
      <TitleBar title="申请记录" />
      <PlanApplyRecordList tag="plan_record_list" controller={c} />
    </div>
  );
});
