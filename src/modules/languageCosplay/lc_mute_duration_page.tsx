/*
 * Lets the user pick one mute length for a set of members and confirm it. The group id and the
 * members come from the route arguments and go into the controller, which keeps the selected label
 * and does the sending. Tapping an option updates that selection, the observer redraws the check
 * marks, and the bar's action calls confirm.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import pageStyles from './lc_member_pages.module.css';
import styles from './lc_mute_pages.module.css';
import { CheckCircle } from './members/lc_member_widgets';
import { LCMuteDurationController, membersArgument } from './mute/lc_mute_duration_controller';
import { LCMuteBarAction, LCMutePage } from './mute/lc_mute_page';
import { MUTE_DURATIONS } from './mute/lc_mute_time';

/** "/lcMuteDuration": how long the given members are muted; sent by "完成". */
export const LCMuteDurationPage = observer(function LCMuteDurationPage() {
  const args = useRouteArguments<unknown>();
  // A missing group id becomes 0, and the untyped members value goes through membersArgument
  // before the controller gets it.
  const c = usePageController(
    LCMuteDurationController,
    () =>
      new LCMuteDurationController(
        ValueUtil.getIntArgument(args, 'groupId') ?? 0,
        membersArgument(ValueUtil.getDynamicArgument(null, args, 'members')),
      ),
  );
  // The selection is compared by label, not by minutes, and the label is also the React key and
  // part of the test id. Labels in MUTE_DURATIONS therefore have to be unique; two equal ones
  // would appear checked together.
  return (
    <LCMutePage
      testId="lc-mute-duration-page"
      title="选择禁言时长"
      onBack={c.back}
      action={
        <LCMuteBarAction
          label="完成"
          testId="lcMuteDuration完成按钮"
          primary
          onTap={() => void c.confirm()}
        />
      }
    >
      <main className={pageStyles.body}>
        <div className={styles.spacer} />
        <div className={styles.settingCard}>
          {MUTE_DURATIONS.map((d) => (
            <button
              key={d.label}
              type="button"
              className={styles.settingRow}
              data-testid={`lcMuteDuration${d.label}`}
              aria-pressed={c.selectedLabel === d.label}
              onClick={() => c.selectDuration(d.label, d.minutes)}
            >
              <CheckCircle checked={c.selectedLabel === d.label} />
              <span className={styles.optionLabel}>{d.label}</span>
            </button>
          ))}
        </div>
      </main>
    </LCMutePage>
  );
});
