import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import {
  pushKindShown,
  SettingNotificationController,
  SYSTEM_NOTIFICATION,
} from './setting_notification_controller';
import { OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';

/** The push kinds in their order, under the two headings. */
const KINDS: readonly (readonly [string, number])[][] = [
  [
    ['赞', 1],
    ['新增粉丝', 2],
    ['收到评论', 4],
    ['邀请消息', 8],
  ],
  [
    ['营销消息', 16],
    ['审核消息', 32],
  ],
];

/** "/settingNotification" ("通知设置"): the system permission and the kinds of push message wanted. */
export const SettingNotificationPage = observer(function SettingNotificationPage() {
  const c = useController(SettingNotificationController);
  return (
    <SettingScaffold title="通知设置" testId="notification-page">
      <SettingCard>
        <OCSettingSwitchItem
          title="接受消息通知"
          value={c.notificationGranted}
          onChanged={(v) => c.changeNotifiOpenStatus(SYSTEM_NOTIFICATION, v)}
        />
      </SettingCard>
      {KINDS.map((group) =>
        group.map(([title, bit], j) => (
          // Every row in a card of its own; the heading stands over the first of its group.
          <SettingCard key={bit} heading={j === 0 ? '互动通知' : undefined}>
            <OCSettingSwitchItem
              title={title}
              value={pushKindShown(c.notificationGranted, c.pushCode, bit)}
              onChanged={(v) => c.changeNotifiOpenStatus(bit, v)}
            />
          </SettingCard>
        )),
      )}
    </SettingScaffold>
  );
});
