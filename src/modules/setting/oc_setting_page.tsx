/*
 * Renders the settings hub, handing row taps and sign-out to one OCSettingController. That
 * controller navigates or calls the server, while the state drawn here is read from the UserStore
 * in the registry. The update and minors-mode rows are observers of their own, so a change in
 * either value re-renders just that row.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { OCSettingController } from './oc_setting_controller';
import { OCSettingItem, OCSettingLinks } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';
import styles from './widgets/setting_texts.module.css';

/** The row that lights while a newer release is unacknowledged. */
const UpdateRow = observer(function UpdateRow({ onTap }: { onTap: () => void }) {
  // A tap ends in checkAppUpdate, which saves a positive code and then sets newVersionCode to 0; 0
  // > 0 is false, so the dot goes out.
  return (
    <OCSettingItem
      title="检查更新"
      showRedPoint={registry.find(UserStore).newVersionCode > 0}
      onTap={onTap}
    />
  );
});

const MinorsModeRow = observer(function MinorsModeRow({ onTap }: { onTap: () => void }) {
  return (
    <OCSettingItem
      title="未成年模式"
      viceTitle={registry.find(UserStore).isMinorsMode ? '已开启' : '未开启'}
      onTap={onTap}
    />
  );
});

/** "/ocSetting": the settings hub. */
export const OCSettingPage = observer(function OCSettingPage() {
  // The controller's interaction flags are not drawn here; they travel as arguments to the gift
  // and chat pages, as null until known.
  const c = useController(OCSettingController);
  // Methods passed bare stay bound through the controller's autoBind; async ones are wrapped so
  // the handler returns nothing.
  return (
    <SettingScaffold title="设置" testId="oc-setting-page">
      <SettingCard>
        <OCSettingLinks
          links={[
            ['账号与安全', c.onSettingAccountClick],
            ['拉黑管理', c.onSettingBlockClick],
            ['屏蔽标签', c.onSettingTagClick],
            ['送礼管理', () => void c.onGiftManagementClick()],
            ['互动管理', () => void c.onChatManagementClick()],
            ['隐私设置', c.onSettingPricacyClick],
          ]}
        />
        <UpdateRow onTap={() => void c.onCheckUpdateClicked()} />
        <OCSettingItem title="深色模式" onTap={c.onSettingThemeClick} />
        <MinorsModeRow onTap={c.onSettingMinorsMode} />
      </SettingCard>
      <SettingCard>
        <OCSettingItem title="通知设置" onTap={() => void c.onSettingNotificationClick()} />
      </SettingCard>
      <SettingCard>
        <OCSettingItem title="关于Plumo" onTap={c.jumpToPage} />
      </SettingCard>
      <button type="button" className={styles.logout} onClick={() => void c.logout()}>
        退出登录
      </button>
    </SettingScaffold>
  );
});
