import { PopupUtil } from '../../utils/popup_util';
import styles from './co_creator_rights_dialog.module.css';

/** A titled list of lines in a centred card, closed by "知道啦！". */
export function CoCreatorRightsDialog({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <div className={styles.card} role="dialog" aria-label={title}>
      <div className={styles.title}>{title}：</div>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines in their order
        <p key={i} className={styles.line}>
          {line}
        </p>
      ))}
      <button type="button" className={styles.ok} onClick={() => PopupUtil.dismiss()}>
        知道啦！
      </button>
    </div>
  );
}
