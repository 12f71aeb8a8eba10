import { PopupUtil } from '../../utils/popup_util';
import styles from './oc_world_pdf_export_dialog.module.css';

/** The question before a PDF export whether to capture the relation graph first. */
function OCWorldPDFExportDialogView({ onSkip, onConfirm }: { onSkip: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.card} data-testid="pdf-relation-step">
      <div className={styles.message}>
        将跳转关系视图页面导出关系图，若选择跳过则生成PDF中不展示关系图信息
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.skip} onClick={onSkip}>
          跳过该步骤
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The relation step of a PDF export. It only asks: each callback closes the
 * dialog itself; a tap outside or the back key closes it and runs neither.
 */
export class OCWorldPDFExportDialog {
  /** Shows the step; the promise settles when the dialog closes, by an action or beside it. */
  static show(onSkip: () => void, onConfirm: () => void): Promise<unknown> {
    const closed = PopupUtil.show(<OCWorldPDFExportDialogView onSkip={onSkip} onConfirm={onConfirm} />, {
      clickBgDismiss: true,
    });
    return closed ?? Promise.resolve(undefined);
  }
}
