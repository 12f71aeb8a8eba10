import { observer } from 'mobx-react-lite';
import { DEFAULT_GROUP_NAME } from '../../../models/group_model';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { objectKey } from '../../ocCreate/widgets/object_key';
import type { OCWorldCreateController } from '../oc_world_create_controller';
import styles from './world_module_tabs.module.css';

/** The track module's tab: the plan switch and the track groups ("分栏"). */
export const OCWorldGroupPage = observer(function OCWorldGroupPage({ c }: { c: OCWorldCreateController }) {
  const g = c.groups;
  return (
    <div className={styles.tab} data-testid="world-module-tab" data-kind="groups">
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
      <div className={styles.head}>
        <button type="button" className={styles.chip} onClick={g.onGroupTipsClick}>
          <TintedIcon src="assets/icon_shijieguan_guiji_fenlan.png" width={16} />
          <span className={styles.chipText}>分栏</span>
        </button>
        <span className={styles.grow} />
        <button type="button" className={styles.chip} onClick={g.onGroupAddClick}>
          <TintedIcon src="assets/icon_qihua_gonggao_tianjia.png" width={16} />
          <span className={styles.chipText}>添加</span>
        </button>
        <button type="button" className={styles.chip} onClick={g.onGroupOrderClick}>
          <TintedIcon src="assets/icon_xinxi_paixu.png" width={16} />
          <span className={styles.chipText}>排序</span>
        </button>
      </div>
      {c.groupList.map((group, i) => (
        <div key={objectKey(group)} className={styles.groupRow} data-testid="world-group-row">
          <span className={styles.groupName}>{group.nameObs}</span>
          {group.name !== DEFAULT_GROUP_NAME ? (
            <>
              <button
                type="button"
                className={styles.icon}
                aria-label="编辑分栏"
                onClick={() => g.onGroupItemEditClick(i)}
              >
                <TintedIcon src="assets/icon_mokuai_bianji.png" width={20} />
              </button>
              <button
                type="button"
                className={styles.icon}
                aria-label="删除分栏"
                onClick={() => g.onGroupItemDeleteClick(i)}
              >
                <TintedIcon src="assets/icon_mokuai_shanchu.png" width={18} />
              </button>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
});
