import { useState } from 'react';
import { AppUtil, type ThemeMode } from '../../utils/app_util';
import { OCSettingSwitchItem } from './widgets/oc_setting_item';
import { SettingCard, SettingScaffold } from './widgets/setting_scaffold';
import styles from './widgets/setting_texts.module.css';

/** Delay between the rows redrawing and the theme being applied. */
export const THEME_APPLY_DELAY_MS = 100;

/** The mode a flip selects: the row's own when turned on, light when turned off. */
export function themeModeAfterFlip(row: 'dark' | 'system', on: boolean): ThemeMode {
  return on ? row : 'light';
}

/** "/settingThemePage": dark mode and following the system; at most one is on, neither means light. */
export function SettingThemePage() {
  const [currentMode, setCurrentMode] = useState<ThemeMode>(() => AppUtil.getAppThemeDarkMode());
  const flip = (row: 'dark' | 'system', on: boolean) => {
    const mode = themeModeAfterFlip(row, on);
    setCurrentMode(mode);
    // The rows redraw at once; the whole app's theme follows a moment later.
    setTimeout(() => void AppUtil.setAppThemeDarkMode(mode), THEME_APPLY_DELAY_MS);
  };
  return (
    <SettingScaffold title="深色模式">
      <SettingCard>
        <OCSettingSwitchItem
          title="深色模式"
          value={currentMode === 'dark'}
          onChanged={(on) => flip('dark', on)}
        />
      </SettingCard>
      <SettingCard>
        <OCSettingSwitchItem
          title="跟随系统设置"
          value={currentMode === 'system'}
          onChanged={(on) => flip('system', on)}
        />
      </SettingCard>
      <p className={styles.note}>开启后，将跟随系统设置中「显示与亮度」面板的浅色/深色模式同步切换</p>
    </SettingScaffold>
  );
}
