/*
 * Draws the privacy settings as two cards: five arrow rows, then two switches. Taps and flips go
 * straight to the controller, and its observable fields come back as the switch values.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { SettingPrivacyController } from './setting_privacy_controller';
import { OCSettingLinks, OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';

/** "/settingPrivacy". */
export const SettingPrivacyPage = observer(function SettingPrivacyPage() {
  // The component must stay an observer: the two switch fields are read from this controller
  // during render, and that read is what redraws the row once a switch-off has been confirmed.
  const c = useController(SettingPrivacyController);
  return (
    <SettingScaffold title="隐私设置" testId="setting-privacy-page">
      <SettingCard>
        <OCSettingLinks
          links={[
            ['个人信息收集清单', c.onInfoCollectListClick],
            ['应用权限收集清单', c.onPermissionsClick],
            ['第三方信息共享清单', c.onInfoShareListClick],
            ['隐私权限设置', c.onPrivacyRightClick],
            ['违法和不良信息举报', c.onInfoReportClick],
          ]}
        />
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
