import { safeArea } from '../../../app/safe_area';
import { ThemeConfig } from '../../../app/theme/theme_config';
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

/** The author's menu of a work: each entry, and "取消", closes it and reports its own label. */
export function WorksChapterEditDialog({ onSelect }: { onSelect: (label: string) => void }) {
  const key = useSheetKey();
  const choose = (label: string) => {
    closePickerSheet(key);
    onSelect(label);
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
