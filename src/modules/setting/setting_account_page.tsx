/*
 * Draws the account and security page from the signed-in user's record, and hands taps to the
 * hub's controller. The page finds or registers that controller first, then reads the user from
 * the store. The phone and password rows pass a callback that makes the page render again, while
 * the QQ row watches the store by itself.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { MyCupertinoSwitch } from '../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../widgets/tinted_icon';
import { OCSettingController } from './oc_setting_controller';
import styles from './setting_account_page.module.css';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';

/** The hub's controller; opened on its own (a link, a test), the page registers one for its route. */
function useSettingController(): OCSettingController {
  // The initializer runs during the first render, ahead of the lookup below; an effect would run
  // too late for it. A controller registered earlier is kept, so the hub's own instance is shared
  // and not replaced.
  useState(() => {
    if (!registry.isRegistered(OCSettingController)) {
      registry.lazyPut(OCSettingController, () => new OCSettingController());
    }
  });
  return useController(OCSettingController);
}

function AccountRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      <TintedIcon src="assets/icon_me_more.png" width={28} />
    </button>
  );
}

/** The QQ row follows the binding's name; the switch asks the controller and never moves by itself. */
const QQRow = observer(function QQRow({ onChanged }: { onChanged: () => void }) {
  // Read inside the observer, so a new name renders this row again. An empty name means no
  // binding: "" turns the switch off, "小企鹅" turns it on.
  const name = registry.find(UserStore).user.qqBindName;
  return (
    <div className={styles.row}>
      <span className={styles.title}>绑定QQ</span>
      <span className={styles.value}>{name}</span>
      <MyCupertinoSwitch value={name !== ''} onChanged={onChanged} label="绑定QQ" />
    </div>
  );
});

/** "/settingAccount": phone, password, QQ binding and account deletion. */
export const SettingAccountPage = observer(function SettingAccountPage() {
  const c = useSettingController();
  // The phone and password rows read the record again when the page they opened closes.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Each call of refresh raises the counter, say from 0 to 1, so React renders again and the user
  // is looked up afresh, even if MobX saw no change.
  const user = registry.find(UserStore).user;
  // The phone row tests the full number but prints the masked one: no number gives "未绑定", and a
  // number without a masked form gives an empty value, so the full number is never printed here.
  // The deletion handler is passed as it is, without an arrow function, so it can't count on being
  // called as a method of the controller.
  return (
    <SettingScaffold title="账号与安全" testId="setting-account-page">
      <SettingCard heading="绑定手机号账户受到保护">
        <AccountRow
          title="手机号"
          value={user.mobilePhone ? (user.decodeMobilePhone ?? '') : '未绑定'}
          onTap={() => void c.onSettingMobileClick(refresh)}
        />
        <AccountRow
          title="登录密码"
          value={user.hasPassword ? '已设置' : '未设置'}
          onTap={() => void c.onSettingPasswordClick(refresh)}
        />
      </SettingCard>
      <SettingCard heading="第三方账户登录方式">
        <QQRow onChanged={() => void c.onQQSwitchChanged()} />
      </SettingCard>
      <SettingCard heading="高级设置">
        <button type="button" className={styles.row} onClick={c.onDeleteAccountClick}>
          <span className={styles.twoLines}>
            <span className={styles.title}>注销账号</span>
            <span className={styles.hint}>注销后账户无法恢复，请谨慎操作</span>
          </span>
          <TintedIcon src="assets/icon_me_more.png" width={28} />
        </button>
      </SettingCard>
    </SettingScaffold>
  );
});
