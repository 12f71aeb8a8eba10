/*
 * Builds the developers' tool page as sections of rows, where each tap runs one small check or
 * changes one app setting. Environment and theme changes go through AppUtil, while local state
 * only keeps what the controls display. Device checks such as photo picking, push and clipboard
 * start asynchronous work and report by toast or alert, without the page waiting for them. The SDK
 * login and share rows all end in the same failure alert.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useRef, useState } from 'react';
import { Environment } from '../../app/api_state';
import { darkAssetOf } from '../../app/theme/theme_images';
import { permissions } from '../../platform/permissions';
import { pushSdk } from '../../platform/push';
import { AppUtil, type ThemeMode } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { openQQChat } from '../../widgets/qq_chat';
import { OCSettingItem, OCSettingSwitchItem } from '../setting/widgets/oc_setting_item';
import styles from './debug.module.css';
import { DebugHeader } from './debug_header';

/**
 * These are both the options of the select and the list that a chosen value is checked against
 * before it is applied.
 */
const THEME_MODES = ['system', 'light', 'dark'] as const;
/**
 * The select's options, passed on to AppUtil by these exact names.
 */
const THEME_SETS = ['default', 'red', 'orange', 'yellow', 'green', 'cyan', 'purple'] as const;
/**
 * Asset names without folder or extension; ThemeImageSheet builds the path, so 'icon_fufei_bujian'
 * becomes 'assets/icon_fufei_bujian.png'.
 */
const SHEET_IMAGES = [
  'icon_wo_oc_paixu',
  'icon_fufei_bujian',
  'icon_fufei_ziyouxiugai',
  'icon_xiugaibao_jichuban',
  'icon_xiugaibao_jinjieban',
  'icon_nienei_shangcheng',
  'icon_yaoqing_vipbiaoshi',
];
/**
 * The notice in onImagesPicked spells out the same number, so the two have to change together.
 */
const MAX_PICK = 9;

/**
 * A rejected clipboard write is caught here and becomes the failure toast, which lets callers
 * start the copy with void and handle no error themselves.
 */
async function copyText(text: string, success: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
    PopupUtil.showToast(success);
  } catch {
    PopupUtil.showToast('复制失败');
  }
}

/** The result alert of an outside SDK test. */
function showResult(state: 'success' | 'fail' | 'cancel' | string, content?: string): void {
  console.log('--------------------------> state:' + state);
  // The three known states get a Chinese title; another string is shown as the title unchanged, so
  // a state of 'timeout' would read 'timeout'.
  const title =
    state === 'success' ? '成功' : state === 'fail' ? '失败' : state === 'cancel' ? '取消' : state;
  PopupUtil.showAlert({ title, content: content ?? '', confirmText: 'OK', onConfirmPressed: () => {} });
}

/**
 * Shows each listed icon twice, once from its light path and once from the path darkAssetOf
 * derives from it, so that the pair can be compared side by side.
 */
function ThemeImageSheet() {
  return (
    <div className={styles.sheet}>
      {SHEET_IMAGES.map((name) => {
        const light = `assets/${name}.png`;
        return (
          <div className={styles.sheetItem} key={name}>
            <button
              type="button"
              className={styles.linkButton}
              onClick={() => {
                void copyText(AppUtil.ocWebUrl, '已复制至剪贴板');
                // Runs straight after the copy has been started, without waiting for the
                // clipboard.
                PopupUtil.dismiss();
              }}
            >
              {name}
            </button>
            <div className={styles.sheetImages}>
              <img src={light} alt={`${name} light`} height={40} />
              <img src={darkAssetOf(light)} alt={`${name} dark`} height={40} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** "/debug": the developers' hidden tools. */
export function DebugPage() {
  // Read once and kept without a setter, so the three switches go on showing the environment that
  // was current when the page was mounted.
  const [environment] = useState(() => AppUtil.getAppEnviroment());
  // Both theme selects are controlled by local state. It is updated on change along with the app
  // setting, otherwise the select would jump back to its old option.
  const [themeMode, setThemeMode] = useState<string>(() => AppUtil.getAppThemeDarkMode());
  const [themeSet, setThemeSet] = useState<string>(() => AppUtil.getMultipleThemesMode());
  const picker = useRef<HTMLInputElement>(null);

  const onAddImageClick = async () => {
    // Storage access is settled before the picker opens. If the check fails, the settings dialog
    // appears and this tap ends there, so the user has to tap the row again afterwards.
    if (!(await AppUtil.checkStorageStatus())) {
      void AppUtil.showStorageSettingsDialog();
      return;
    }
    // The file input is hidden, so it is opened from code through its ref.
    picker.current?.click();
  };

  const onImagesPicked = (files: FileList | null) => {
    if (!files) return;
    // The files are only counted: nine pass without a word, ten bring the notice.
    if (files.length > MAX_PICK) PopupUtil.showToast('最多添加9张图片');
  };

  // Starts two independent checks. Their answers can come in either order, so the toast about the
  // id and the alert about the permission may both appear.
  const pushIdTest = () => {
    void pushSdk.registrationId().then((id) => {
      // A null or undefined id becomes the text 'null', so the single comparison below covers
      // both.
      const text = String(id ?? null);
      Log.d('------>#### registrationId: ' + text);
      if (text === 'null') PopupUtil.showToast('推送Token获取失败');
      else void copyText(text, '复制成功：' + text);
    });
    void permissions.status('notification').then((s) => {
      // Every status other than 'granted' leads to the alert, including one where the user has not
      // been asked yet.
      if (s !== 'granted') {
        PopupUtil.showAlert({
          content: '推送权限未开启！',
          confirmText: '前往开启',
          cancelText: '取消',
          onConfirmPressed: () => void permissions.openAppSettings(),
        });
      }
    });
  };

  // The login and share rows share this handler, which opens the alert titled 失败 with this one
  // explanation.
  const sdkUnavailable = () => showResult('fail', '当前设备不支持该SDK');
  // The row is on when its environment equals the one read at mount. The handler ignores the
  // switch's new value and selects the row's own environment, so tapping the row that is already
  // on selects it again instead of turning it off.
  const envRow = (title: string, env: Environment) => (
    <OCSettingSwitchItem
      title={title}
      value={environment === env}
      onChanged={() => void AppUtil.setAppEnviroment(env)}
    />
  );

  return (
    <div className={styles.page}>
      <DebugHeader title="App调试" />
      <div className={styles.scroll}>
        <section className={styles.section}>
          {envRow('切换到正式服', Environment.PRO)}
          {envRow('切换到P05', Environment.P05)}
          {envRow('切换到测试服', Environment.DEV)}
        </section>
        <section className={styles.section}>
          <label className={styles.rowSelect}>
            切换夜间模式
            <select
              className={styles.select}
              value={themeMode}
              onChange={(e) => {
                setThemeMode(e.target.value);
                // A DOM select hands back a plain string. Checking it against THEME_MODES makes
                // the cast to ThemeMode below hold, with 'system' taking the place of anything
                // unknown.
                const mode = (THEME_MODES as readonly string[]).includes(e.target.value)
                  ? e.target.value
                  : 'system';
                void AppUtil.setAppThemeDarkMode(mode as ThemeMode);
              }}
            >
              {THEME_MODES.map((m) => (
                <option key={m}>{m}</option>
              ))}
            </select>
          </label>
          <label className={styles.rowSelect}>
            切换多主题
            <select
              className={styles.select}
              value={themeSet}
              onChange={(e) => {
                setThemeSet(e.target.value);
                // An empty value is replaced by 'default' before it reaches the app setting.
                void AppUtil.setMultipleThemesMode(e.target.value || 'default');
              }}
            >
              {THEME_SETS.map((m) => (
                <option key={m}>{m}</option>
              ))}
            </select>
          </label>
          <OCSettingItem
            title="检查主题图片"
            onTap={() => void PopupUtil.show(<ThemeImageSheet />, { alignment: 'bottom' })}
          />
          <OCSettingItem title="相册打开测试" onTap={() => void onAddImageClick()} />
          <input
            ref={picker}
            type="file"
            accept="image/*"
            multiple
            hidden
            onChange={(e) => onImagesPicked(e.target.files)}
          />
        </section>
        <section className={styles.section}>
          <OCSettingItem title="Api调试工具" onTap={() => RouteUtil.toNamed('/apiDebug')} />
          <OCSettingItem title="语C圈接口测试" onTap={() => {}} />
          <OCSettingItem
            title="App还原到新安装状态"
            onTap={() => {
              void AppUtil.resetApp({ resetDivece: true });
              PopupUtil.showAlert({
                title: '还原成功',
                content: 'App已还原到新安装状态，重启后生效',
                onConfirmPressed: () => void AppUtil.exitApp(),
              });
            }}
          />
          <OCSettingItem
            title="测试H5链接（从剪贴板）"
            onTap={async () => {
              // The clipboard may hold something other than text. Its type is a MIME type such as
              // 'text/plain' or 'image/png', and only the text ones give a value; other content
              // and a failed read both give an empty string.
              const text = await Clipboard.read()
                .then((r) => (r.type.startsWith('text') ? r.value : ''))
                .catch(() => '');
              // An empty string is turned into undefined, so the web view page is opened without a
              // url argument value rather than with an empty one.
              RouteUtil.toNamed('/ocWebView', { arguments: { url: text || undefined, title: '测试H5链接' } });
            }}
          />
          <OCSettingItem title="复制推送Token到剪贴板" onTap={pushIdTest} />
          <OCSettingItem
            title="Web-JS交互测试"
            onTap={() => {
              console.log('Web-JS交互测试 0');
              console.log('Web-JS交互测试 1');
            }}
          />
        </section>
        <section className={styles.section}>
          <OCSettingItem title="测试开屏广告" onTap={() => RouteUtil.toNamed('/splashTest')} />
          <OCSettingItem title="测试QQ客服跳转" onTap={() => void openQQChat()} />
          <OCSettingItem
            title="测试支付宝授权"
            onTap={() => PopupUtil.showToast('支付宝app未安装，无法授权')}
          />
          <OCSettingItem title="测试微信登录" onTap={sdkUnavailable} />
          <OCSettingItem title="测试QQ登录" onTap={sdkUnavailable} />
          <OCSettingItem title="测试微博登录" onTap={sdkUnavailable} />
          <OCSettingItem title="测试微信好友分享" onTap={sdkUnavailable} />
          <OCSettingItem title="测试微信朋友圈分享" onTap={sdkUnavailable} />
          <OCSettingItem title="测试QQ分享" onTap={sdkUnavailable} />
          <OCSettingItem title="测试QQ分享" onTap={sdkUnavailable} />
          <OCSettingItem title="测试微博分享" onTap={sdkUnavailable} />
        </section>
      </div>
    </div>
  );
}
