/*
 * Offers the switch that mutes the whole group and a way to choose single members to mute. The
 * controller, built from the group id in the route, owns the mute-all flag; the page draws it and
 * reports the wanted value back. The entry below calls the controller's batch-mute navigation, and
 * the bar's action ends the page through done.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import pageStyles from './lc_member_pages.module.css';
import styles from './lc_mute_pages.module.css';
import { LCMuteManageController } from './mute/lc_mute_manage_controller';
import { LCMuteBarAction, LCMutePage } from './mute/lc_mute_page';

/** "/lcMuteManage": the mute-all switch and the entry to batch muting. */
export const LCMuteManagePage = observer(function LCMuteManagePage() {
  const args = useRouteArguments<unknown>();
  // A route without a usable group id gives the controller 0 instead of null.
  const c = usePageController(
    LCMuteManageController,
    () => new LCMuteManageController(ValueUtil.getIntArgument(args, 'groupId') ?? 0),
  );
  // The page keeps no switch state of its own: a flip calls toggleAllMute with the wanted value,
  // and what is drawn follows c.isAllMuted. The data-on attribute mirrors the same flag as text.
  // c.done is passed without a wrapper, so it must not rely on being called as a method of c.
  return (
    <LCMutePage
      testId="lc-mute-manage-page"
      title="禁言管理"
      action={<LCMuteBarAction label="完成" testId="lcMuteManage完成按钮" primary onTap={c.done} />}
    >
      <main className={pageStyles.body}>
        <div className={styles.caption}>设置禁言类型</div>
        <div className={styles.settingCard}>
          <div className={styles.settingRow}>
            <span>全员禁言</span>
            <span data-testid="lcMuteManage全员禁言开关" data-on={c.isAllMuted ? 'true' : 'false'}>
              <MyCupertinoSwitch
                label="全员禁言"
                value={c.isAllMuted}
                onChanged={(on) => void c.toggleAllMute(on)}
              />
            </span>
          </div>
        </div>
        <div className={styles.note}>全员禁言后，只允许管理员发言</div>
        <div className={styles.caption}>批量设置禁言成员</div>
        <div className={styles.settingCard}>
          <button
            type="button"
            className={styles.settingRow}
            data-testid="lcMuteManage批量禁言入口"
            onClick={() => void c.goToBatchMute()}
          >
            <span>选择禁言群成员</span>
            <span className={styles.arrow}>›</span>
          </button>
        </div>
        <div className={styles.note}>未开启全员禁言时，单独设置禁言成员依旧生效</div>
      </main>
    </LCMutePage>
  );
});
