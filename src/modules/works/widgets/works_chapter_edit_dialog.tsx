import { when } from 'mobx';
import { useRef } from 'react';
import { safeArea } from '../../../app/safe_area';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { appNavigator } from '../../../platform/navigator';
import { PopupUtil } from '../../../utils/popup_util';
import { closePickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import styles from './works_dialogs.module.css';

/** The entries of the author's menu of a work, with their light and dark icons. */
const ENTRIES: readonly { label: string; light: string; dark: string }[] = [
  { label: '编辑信息', light: 'assets/icon_zhangjie_bianji.png', dark: 'assets/icon_zhangjie_bianj_y.png' },
  { label: '发布章节', light: 'assets/icon_ocguiji_fabu.png', dark: 'assets/icon_ocguiji_fabuv_b.png' },
  {
    label: '内容管理',
    light: 'assets/icon_zuopin_fenjuanguanli_b.png',
    dark: 'assets/icon_zuopin_fenjuanguanli_h.png',
  },
];

/** Resolves once the entry of `key` has left the screen (at once when it is not leaving). */
function whenGone(key: string | undefined): Promise<void> {
  if (key === undefined) return Promise.resolve();
  return when(() => !appNavigator.isOnStack(key) && !appNavigator.leaving.some((e) => e.key === key));
}

/**
 * The author's menu of a work: each entry, and "取消", closes it and reports its
 * own label once the menu has gone, so that what the label opens (a dialog) is
 * never shown under the sliding menu or dismissed by the tap that chose it.
 */
export function WorksChapterEditDialog({ onSelect }: { onSelect: (label: string) => void }) {
  const key = useSheetKey();
  const chosen = useRef(false);
  const choose = (label: string) => {
    // One answer per menu: a second tap while it slides away does nothing.
    if (chosen.current) return;
    chosen.current = true;
    closePickerSheet(key);
    void whenGone(key).then(() => onSelect(label));
  };
  const dark = ThemeConfig.isDarkMode;
  return (
    <div
      className={styles.menuPanel}
      style={{ paddingBottom: safeArea.bottom + 15 }}
      data-testid="works-chapter-edit-dialog"
    >
      <div className={styles.menuRow}>
        {ENTRIES.map((e) => (
          <button key={e.label} type="button" className={styles.menuEntry} onClick={() => choose(e.label)}>
            <img src={`/${dark ? e.dark : e.light}`} alt="" width={52} height={52} />
            <span>{e.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.menuCancel} onClick={() => choose('取消')}>
        取消
      </button>
    </div>
  );
}

/** Shows the author's menu at the bottom of the window. */
export function showWorksChapterEditDialog(onSelect: (label: string) => void): void {
  void PopupUtil.show(<WorksChapterEditDialog onSelect={onSelect} />, { alignment: 'bottom' });
}
