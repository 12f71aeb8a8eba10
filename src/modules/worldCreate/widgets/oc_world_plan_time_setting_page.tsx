/*
 * Renders two labelled periods, each a pair of date buttons, under a chip whose click goes to the
 * modules controller for deletion. It keeps no state of its own. A field name ties the parts
 * together: it reads the date from the controller, finds in PLAN_PAIRS whether that date is a
 * start, and tells the settings controller which date was clicked.
 */
import { observer } from 'mobx-react-lite';
import { TintedIcon } from '../../../widgets/tinted_icon';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { PLAN_PAIRS, type PlanTimeField, planDateText } from '../world_plan_times';
import styles from './world_module_tabs.module.css';

/**
 * An observer of its own: c[field] is read here and not in the page, so a changed date re-renders
 * its button without the page.
 */
const DateButton = observer(function DateButton({
  c,
  field,
}: {
  c: OCWorldCreateController;
  field: PlanTimeField;
}) {
  return (
    <button
      type="button"
      className={styles.dateButton}
      data-testid={`plan-${field}`}
      onClick={() => void c.settings.onPlanTimeClick(field)}
    >
      {planDateText(c[field], PLAN_PAIRS[field].isStart)}
    </button>
  );
});

/** "企划时间设置": the recruitment and plan periods, and the module's deletion. */
export const OCWorldPlanTimeSettingPage = observer(function OCWorldPlanTimeSettingPage({
  c,
}: {
  c: OCWorldCreateController;
}) {
  const period = (label: string, start: PlanTimeField, end: PlanTimeField) => (
    <>
      <div className={styles.periodLabel}>{label}</div>
      <div className={styles.period}>
        <DateButton c={c} field={start} />
        <span className={styles.tilde}>～</span>
        <DateButton c={c} field={end} />
      </div>
    </>
  );
  return (
    <div className={`${styles.tab} ${styles.planTab}`} data-testid="world-module-tab" data-kind="planTimes">
      <div className={styles.head}>
        <button type="button" className={styles.chip} onClick={c.modules.onDeletePlanTimeSettingModule}>
          <span className={styles.chipText}>企划时间设置</span>
          <TintedIcon src="assets/icon_mokuai_shanchu.png" width={16} />
        </button>
      </div>
      {period('招募起止时间', 'inviteStartTime', 'inviteEndTime')}
      <div style={{ height: 40 }} />
      {period('企划起止时间', 'planStartTime', 'planEndTime')}
    </div>
  );
});
