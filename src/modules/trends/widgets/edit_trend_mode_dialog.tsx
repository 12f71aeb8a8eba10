/*
 * Offers two content styles as buttons and keeps the pick in local state until it is confirmed.
 * Tapping an option only moves the selection; the close button dismisses the popup and drops it,
 * while the confirm button hands it to onChosen.
 */
import { useState } from 'react';
import { PopupUtil } from '../../../utils/popup_util';
import styles from './edit_trend_mode_dialog.module.css';

const OPTIONS = [
  { mode: 1, name: '图文分开', line: '适合单张插画、短文字内容展示', picture: 'assets/icon_tuwenfenkai.png' },
  { mode: 2, name: '图文混排', line: '适合小说、漫画等长内容展示', picture: 'assets/icon_tuwenhunpai.png' },
] as const;

/** The content style chooser: "确定" closes it, then calls back with the selected mode. */
export function EditTrendModeDialog({
  currentMode,
  onChosen,
}: {
  currentMode: number;
  onChosen: (mode: number) => void;
}) {
  // currentMode only seeds the state. A value other than 1 or 2 marks no option, and confirming
  // untouched passes it back unchanged.
  const [selected, setSelected] = useState(currentMode);
  return (
    <div className={styles.card} data-testid="edit-trend-mode-dialog">
      <div className={styles.header}>
        <span className={styles.heading}>切换内容样式</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => PopupUtil.dismiss()}>
          <img src="/assets/icon_zuopingleixing_quxiao.png" alt="" width={28} height={28} />
        </button>
      </div>
      {OPTIONS.map((o) => (
        <button
          key={o.mode}
          type="button"
          className={styles.option}
          data-selected={selected === o.mode || undefined}
          onClick={() => setSelected(o.mode)}
        >
          <img src={`/${o.picture}`} alt="" width={48} height={48} />
          <span className={styles.texts}>
            <span className={styles.name}>{o.name}</span>
            <span className={styles.line}>{o.line}</span>
          </span>
        </button>
      ))}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Dismissing comes first, so this call does not act on a popup that onChosen may open.
          PopupUtil.dismiss();
          onChosen(selected);
        }}
      >
        确定
      </button>
    </div>
  );
}
