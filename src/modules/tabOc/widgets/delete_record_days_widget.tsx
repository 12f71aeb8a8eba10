import styles from './delete_record_days_widget.module.css';

/** The days a deleted character or world has left, in a row's top-right corner; the number as given. */
export function DeleteRecordDaysWidget({ days }: { days: number }) {
  return (
    <span className={styles.badge} data-testid="delete-record-days">
      {days}天
    </span>
  );
}
