import { PopupUtil } from '../../utils/popup_util';
import styles from './comment_input.module.css';

/** What the picture source sheet closes with. */
export type PhotoSource = 'Photo' | 'Picture' | 'Cancel';

const ACTIONS: readonly [string, PhotoSource][] = [
  ['拍照', 'Photo'],
  ['手机相册选择', 'Picture'],
];

/** The modal sheet from the bottom: "拍照", "手机相册选择" and the cancel button "取消". */
export function PhotoSourceSheet() {
  return (
    <div className={styles.sheet} data-testid="photo-source-sheet">
      <div className={styles.sheetGroup}>
        {ACTIONS.map(([label, result]) => (
          <button
            type="button"
            key={result}
            className={styles.sheetAction}
            onClick={() => PopupUtil.dismiss({ result })}
          >
            {label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.sheetAction} ${styles.sheetCancel}`}
        onClick={() => PopupUtil.dismiss({ result: 'Cancel' })}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the sheet; the future gives the choice, none when it was dismissed without one. */
export async function choosePhotoSource(): Promise<PhotoSource | undefined> {
  const result = await PopupUtil.show(<PhotoSourceSheet />, { alignment: 'bottom' });
  return result === 'Photo' || result === 'Picture' || result === 'Cancel' ? result : undefined;
}
