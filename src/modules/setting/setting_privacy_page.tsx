import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { SettingPrivacyController } from './setting_privacy_controller';
import { OCSettingItem, OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';

/** "/settingPrivacy". */
export const SettingPrivacyPage = observer(function SettingPrivacyPage() {
  const c = useController(SettingPrivacyController);
  return (
    <SettingScaffold title="隐私设置" testId="setting-privacy-page">
      <SettingCard>
        <OCSettingItem title="个人信息收集清单" onTap={c.onInfoCollectListClick} />
        <OCSettingItem title="应用权限收集清单" onTap={c.onPermissionsClick} />
        <OCSettingItem title="第三方信息共享清单" onTap={c.onInfoShareListClick} />
        <OCSettingItem title="隐私权限设置" onTap={c.onPrivacyRightClick} />
        <OCSettingItem title="违法和不良信息举报" onTap={c.onInfoReportClick} />
      </SettingCard>
      <SettingCard>
        <OCSettingSwitchItem
          title="个性化推荐"
          value={c.isRecommendOpen}
          onChanged={c.changeRecommnedIsOpenStatus}
        />
        <OCSettingSwitchItem
          title="个性化广告推荐"
          value={c.isAdRecommendOpen}
          onChanged={c.changeRecommnedAdIsOpenStatus}
        />
      </SettingCard>
    </SettingScaffold>
  );
});
