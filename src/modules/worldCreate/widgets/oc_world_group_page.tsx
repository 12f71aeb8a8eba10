/*
 * Connects the track module's tab to the create controller: the plan switch and the group list
 * show the controller's state, while the actions go to its groups object. Nothing is kept locally,
 * so the switch's value follows wvPlan and not the last tap.
 */
import { observer } from 'mobx-react-lite';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import { TrackGroupList } from './track_group_list';
import styles from './world_module_tabs.module.css';

/** The track module's tab: the plan switch and the track groups ("分栏"). */
export const OCWorldGroupPage = observer(function OCWorldGroupPage({ c }: { c: OCWorldCreateController }) {
  // The list receives these handlers as bare references and calls them without this object, so
  // they must keep their own `this`. Only the switch handler is called through `g`.
  const g = c.groups;
  return (
    <div className={`${styles.tab} ${styles.groupTab}`} data-testid="world-module-tab" data-kind="groups">
      <div className={styles.planBox}>
        <div className={styles.planRow}>
          <span className={styles.planLabel}>开启企划</span>
          <MyCupertinoSwitch
            value={c.wvPlan === 1}
            label="开启企划"
            onChanged={(on) => g.onGroupButtonStatusChanged(on)}
          />
        </div>
        <p className={styles.planHint}>
          开启后，轨迹模块将更名为企划动态，世界观的OC成员可以添加动态轨迹至企划动态
        </p>
      </div>
      <TrackGroupList
        groups={c.groupList}
        actions={{
          onTips: g.onGroupTipsClick,
          onAdd: g.onGroupAddClick,
          onOrder: g.onGroupOrderClick,
          onEdit: g.onGroupItemEditClick,
          onDelete: g.onGroupItemDeleteClick,
        }}
      />
    </div>
  );
});
