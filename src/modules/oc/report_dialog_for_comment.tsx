import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { TextUtils } from '../../utils/text_utils';
import styles from './oc_bullet_comment_menu.module.css';

/** The reasons of the short report menu. */
export const COMMENT_REPORT_REASONS = ['垃圾广告', '色情低俗', '人身攻击', '违法违规', '其他'];

/** The short report menu of a comment (kind 14) or reply (kind 15): a tap on a reason sends the report. */
export function ReportDialogForComment({
  objectId,
  objectType,
  content = '',
}: {
  objectId: number;
  objectType: number;
  content?: string;
}) {
  const report = async (reason: string) => {
    PopupUtil.dismiss();
    const answer = await HttpUtil.post('/reports', { params: { objectId, objectType, description: reason } });
    if (HttpUtil.isSuccess(answer)) PopupUtil.showToast('举报成功');
    else HttpUtil.showErrorToast(answer);
  };
  return (
    <div className={styles.sheet} data-testid="comment-report">
      <div className={styles.preview}>{TextUtils.getATagText(undefined, content, undefined, 'center')}</div>
      {COMMENT_REPORT_REASONS.map((r) => (
        <button key={r} type="button" className={styles.row} onClick={() => void report(r)}>
          {r}
        </button>
      ))}
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={() => PopupUtil.dismiss()}>
        取消
      </button>
    </div>
  );
}
