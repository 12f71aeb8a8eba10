/*
 * Lists four system permissions and the clipboard switch in a single card. Permission rows share
 * one helper that sends a flip, with the row's own warning, to preOpenAppSettings. The clipboard
 * row is written out separately because its flip changes a stored preference rather than leading
 * to the system settings.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { SettingPrivacyRightController } from './setting_privacy_right_controller';
import { SettingDetailSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';

/** "/settingPricacyRight": one detail switch row per permission the app uses. */
export const SettingPrivacyRightPage = observer(function SettingPrivacyRightPage() {
  const c = useController(SettingPrivacyRightController);
  // A plain function called during render, not a component, so the c.cameraGranted style reads in
  // its arguments belong to the observer and redraw the page when a status changes. The warning is
  // captured per row and appears just when that row is turned off.
  const permissionRow = (title: string, detail: string, value: boolean, warning: string) => (
    <SettingDetailSwitchItem
      title={title}
      detail={detail}
      value={value}
      onChanged={(on) => c.preOpenAppSettings(on, warning)}
    />
  );
  return (
    <SettingScaffold title="隐私权限设置" testId="setting-privacy-right-page">
      <SettingCard>
        {permissionRow(
          '允许Plumo使用相机功能',
          '上传作品封面、设置个人主页背景图、设置头像等需要使用该权限的相关功能',
          c.cameraGranted,
          '关闭后，将无法录制视频、拍摄照片及无法使用与该权限相关的功能',
        )}
        {permissionRow(
          '允许Plumo使用文字存储和访问功能',
          '为了您在创建作品、主页设置等功能中上传或保存图片，我们需要访问您的相册',
          c.storageGranted,
          '关闭后，可能影响发布/保存/修改图文、文件等功能',
        )}
        {permissionRow(
          '允许Plumo访问位置信息',
          '用于完成安全保障、推荐信息等相关功能',
          c.locationGranted,
          '关闭后，将无法为你提供基于精确位置的地理位置功能或服务',
        )}
        <SettingDetailSwitchItem
          title="允许Plumo访问剪贴板信息"
          detail="帮助您使用复制、粘贴、口令自动识别等功能，关闭后，相关功能将受到限制"
          value={c.clipboardAllowed}
          onChanged={c.changePemissionClipboardOpenStatus}
        />
        {permissionRow(
          '允许Plumo读取电话状态（设备IMSI/IMEI号）',
          '提升信息推送的相关度和确定安全事件的准确度',
          c.phoneGranted,
          '关闭后，信息推送的相关度可能会下降，并影响确定安全事件的准确度',
        )}
      </SettingCard>
    </SettingScaffold>
  );
});
