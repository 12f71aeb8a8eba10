/*
 * Shows three interaction switches and gives their values back to the page that opened it. The
 * route's arguments go to the controller, which fills the switches from them or from the server. A
 * tap goes to the controller, which shows the new value at once and puts it back if the request
 * fails.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { SettingChatManagementController } from './setting_chat_management_controller';
import styles from './setting_switch_pages.module.css';
import { OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';
import { useLeaveWithResult } from './widgets/use_leave_with_result';

/** "/settingChatManagement" ("互动管理"): three account-wide interaction rules. */
export const SettingChatManagementPage = observer(function SettingChatManagementPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    SettingChatManagementController,
    () => new SettingChatManagementController(args),
  );
  // Passed as a function, so the result can be read on leaving, after the switches were changed,
  // and not fixed at this render.
  const leave = useLeaveWithResult(() => c.result);
  // A null value means the rule's state is unknown, and that row then has no switch to tap.
  return (
    <SettingScaffold title="互动管理" testId="chat-management-page" onBack={leave}>
      <SettingCard>
        <OCSettingSwitchItem
          title="一键防护"
          value={c.shown.chat}
          onChanged={(v) => void c.onChatManagementBtnClicked(v)}
        />
      </SettingCard>
      <p className={styles.note}>开启后，将不接收未关注人的私信</p>
      <SettingCard>
        <OCSettingSwitchItem
          title="OC允许评论"
          value={c.shown.comment}
          onChanged={(v) => void c.onOCCommentBtnClicked(v)}
        />
      </SettingCard>
      <p className={styles.note}>
        OC允许评论开启/关闭后，所有的OC将默认开启/关闭评论权限，可在OC的编辑页面单独设置开启或关闭
      </p>
      <SettingCard>
        <OCSettingSwitchItem
          title="只允许我关注的人@我"
          value={c.shown.at}
          onChanged={(v) => void c.onAtAuthorityBtnClicked(v)}
        />
      </SettingCard>
    </SettingScaffold>
  );
});
