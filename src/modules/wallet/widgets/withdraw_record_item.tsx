/*
 * Draws one row of the withdrawal history from a record, with no state of its own. State and
 * channel wording come from the wallet text helpers, and the amount and time are formatted by the
 * shared text utilities.
 */
import type { WithdrawRecordModel } from '../../../models/withdraw_record_model';
import { TextUtils } from '../../../utils/text_utils';
import styles from '../wallet.module.css';
import { withdrawChannel, withdrawStatus } from './wallet_texts';

/** One withdrawal request: amount and state, then its time and payout channel. */
export function WithdrawRecordItem({ record }: { record: WithdrawRecordModel }) {
  // Status 1 is success and -1 is failure; any other value, even a missing one, shows as pending.
  const status = withdrawStatus(record);
  // Type 1 shows Alipay; every other value falls to WeChat.
  const channel = withdrawChannel(record);
  return (
    <div className={styles.withdrawRow} data-testid="withdraw-record-row">
      <div className={styles.withdrawRowLine}>
        <span className={styles.withdrawAmount}>
          ¥{record.transAmount === undefined ? '' : TextUtils.getPriceString(record.transAmount)}
        </span>
        <span className={styles.withdrawStatus} data-status={status.kind}>
          {status.text}
        </span>
      </div>
      <div className={styles.withdrawRowLine}>
        <span className={styles.withdrawTime}>{TextUtils.formatBeforeTime(record.createTime)}</span>
        <span className={styles.withdrawChannel}>
          <img src={channel.icon} alt="" width={24} height={24} />
          {channel.text}
        </span>
      </div>
    </div>
  );
}
