/*
 * Shows the default for gifts as one switch and gives its state back to the page that opened it.
 * The controller takes the value from the route's arguments, or asks the server when it is missing
 * there and a user is signed in.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { SettingGiftManagementController } from './setting_gift_management_controller';
import styles from './setting_switch_pages.module.css';
import { OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';
import { useLeaveWithResult } from './widgets/use_leave_with_result';

/** "/settingGiftManagement" ("送礼管理"): whether characters and worlds take gifts by default. */
export const SettingGiftManagementPage = observer(function SettingGiftManagementPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    SettingGiftManagementController,
    () => new SettingGiftManagementController(args),
  );
  // Read through a function, so a later flip is included. The result is a bare boolean, or null if
  // unknown, not an object as on the chat page.
  const leave = useLeaveWithResult(() => c.shownGiftOpen);
  return (
    <SettingScaffold title="送礼管理" testId="gift-management-page" onBack={leave}>
      <SettingCard>
        <OCSettingSwitchItem
          title="OC、世界观开启送礼"
          value={c.shownGiftOpen}
          onChanged={(v) => void c.onGiftManagementBtnClicked(v)}
        />
      </SettingCard>
      <p className={styles.note}>
        OC、世界观开启/关闭送礼后，所有的OC、世界观将默认开启/关闭送礼权限，可在OC、世界观的编辑页面单独设置开启或关闭
      </p>
    </SettingScaffold>
  );
});
