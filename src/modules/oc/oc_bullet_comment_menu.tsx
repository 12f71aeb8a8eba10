import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import { showReportDialogForComment } from '../../widgets/report/report_dialog';
import styles from './oc_bullet_comment_menu.module.css';

export interface CommentMenuOptions {
  /** The record's plain content (server markup allowed). */
  preview: string;
  maxLines?: number;
  /** A full-width hairline under the text. */
  previewDivider?: boolean;
  /** Offered unless the record is the signed-in user's own. */
  report?: { objectId: number | undefined; objectType: number };
  /** A report row of the caller's own (it runs after the menu closed), in place of `report`. */
  onReport?: () => void;
  /** Offered to the record's author and the character's author. */
  onDelete?: () => void;
}

/** The menu of a comment or reply: its text, "举报", "删除" and "取消". */
export function CommentMenu({
  preview,
  maxLines,
  previewDivider,
  report,
  onReport,
  onDelete,
}: CommentMenuOptions) {
  return (
    <div className={styles.sheet} data-testid="comment-menu">
      <div className={styles.preview} data-divided={previewDivider || undefined}>
        {TextUtils.getATagText(undefined, preview, undefined, 'center', { maxLines: maxLines ?? null })}
      </div>
      {report || onReport ? (
        <button
          type="button"
          className={`${styles.row} ${styles.red}`}
          onClick={() => {
            PopupUtil.dismiss();
            if (onReport) return onReport();
            if (report?.objectId === undefined) return;
            void showReportDialogForComment({
              objectId: report.objectId,
              objectType: report.objectType,
              content: preview,
            });
          }}
        >
          举报
        </button>
      ) : null}
      {onDelete ? (
        <button
          type="button"
          className={`${styles.row} ${styles.red}`}
          onClick={() => {
            onDelete();
            PopupUtil.dismiss();
          }}
        >
          删除
        </button>
      ) : null}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}

export function showCommentMenu(options: CommentMenuOptions): void {
  void PopupUtil.show(<CommentMenu {...options} />, { alignment: 'bottom' });
}
