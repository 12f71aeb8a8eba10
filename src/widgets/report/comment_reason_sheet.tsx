import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import styles from './report_dialog.module.css';

/** The reasons of a template thread's own report sheet, in the order shown. */
export const COMMENT_REPORT_REASONS = ['广告骚扰', '低俗色情', '人身攻击', '谣言设政', '其他'] as const;

/** What a thread item's report names: the comment (type 0) or reply (type 1), its id and its text. */
export interface CommentReportTarget {
  objectId: number | undefined;
  /** 0 a comment, 1 a reply. */
  type: 0 | 1;
  content: string;
}

/**
 * Sends one report of a comment or reply with the chosen reason under the
 * loading popup; "取消" (or "Cancel") sends nothing.
 */
export async function postReportComment(objectId: number, type: number, reason: string): Promise<void> {
  if (reason === '取消' || reason === 'Cancel') return;
  PopupUtil.showLoading();
  const answer = await HttpUtil.post('/reports', { params: { objectId, type, reportReason: reason } });
  PopupUtil.cancelLoading();
  if (HttpUtil.isSuccess(answer)) PopupUtil.showToast('举报成功');
  else HttpUtil.showErrorToast(answer, { errorText: '举报失败' });
}

/** The sheet: the item's text, the five reasons, then "取消". A reason sends the report and closes the sheet. */
export function CommentReasonSheet({ objectId, type, content }: CommentReportTarget & { objectId: number }) {
  return (
    <div className={styles.menu} data-testid="comment-reason-sheet">
      <div className={styles.preview}>{TextUtils.getATagText(undefined, content, undefined, 'center')}</div>
      {COMMENT_REPORT_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          className={styles.menuRow}
          onClick={() => {
            PopupUtil.dismiss();
            void postReportComment(objectId, type, reason);
          }}
        >
          {reason}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}

/** Opens the reason sheet for an item that has an id; nothing otherwise. */
export function showCommentReasonSheet(target: CommentReportTarget): void {
  const id = target.objectId;
  if (!id) return;
  void PopupUtil.show(<CommentReasonSheet {...target} objectId={id} />, { alignment: 'bottom' });
}
