import { PopupUtil } from '../../../utils/popup_util';
import styles from './report_info_dialog.module.css';

/** Where to report illegal and harmful content: the postal address, the e-mail and the handling time. */
export function ReportInfoDialog() {
  return (
    <div className={styles.card} role="dialog" aria-label="违法和不良信息举报">
      <div className={styles.band}>违法和不良信息举报</div>
      <div className={styles.lines}>
        <p>举报地址：{import.meta.env.VITE_REPORT_ADDRESS ?? ''}</p>
        <p>举报邮箱：{import.meta.env.VITE_REPORT_EMAIL ?? ''}</p>
        <p>对于您的反馈，我们会在1～15个工作日处理</p>
      </div>
      <button type="button" className={styles.button} onClick={() => PopupUtil.dismiss()}>
        确认
      </button>
    </div>
  );
}
