import { PopupUtil } from '../utils/popup_util';
import styles from './oc_block_dialog.module.css';

export const BLOCK_WARNING = '拉黑后，在首页将不会刷到对方的作品，对方也无法关注你，也无法与你互动';

/** The confirmation before blocking a user: "拉黑" closes it and runs the action, "点错啦！" only closes it. */
export function OCBlockDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className={styles.dialog} data-testid="oc-block-dialog">
      <p className={styles.text}>{BLOCK_WARNING}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.cancel}`}
          onClick={() => PopupUtil.dismiss()}
        >
          点错啦！
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => {
            PopupUtil.dismiss();
            onConfirm();
          }}
        >
          拉黑
        </button>
      </div>
    </div>
  );
}

/** Shows the block confirmation centred; a tap outside closes it. */
export function showOCBlockDialog(onConfirm: () => void): Promise<unknown> | undefined {
  return PopupUtil.show(<OCBlockDialog onConfirm={onConfirm} />);
}
