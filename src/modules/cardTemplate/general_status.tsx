/*
 * Turns a status number into a small badge with one or two labels. templateStatusBadges picks the
 * texts, colours and icon, and the markup here only lays them out.
 */
import { templateStatusBadges } from '../tabMe/widgets/oc_me_template_status';
import styles from './general_status.module.css';

/**
 * The review or visibility badge of an own card template (−1 to 5); nothing
 * for any other status. Statuses 4 and 5 add the pending change's label.
 */
export function GeneralStatus({ status }: { status: number | undefined }) {
  const map = templateStatusBadges(status);
  // A status without an entry draws no element at all, not even an empty wrapper.
  if (!map) return null;
  // data-second is set only when a second label follows, so the stylesheet can tell the two shapes
  // apart; undefined leaves the attribute out.
  const main = (
    <span
      className={styles.main}
      data-second={map.subText ? true : undefined}
      style={{ color: map.textColor, background: map.bgColor }}
      data-testid="general-status-main"
    >
      {map.icon ? <img className={styles.icon} src={`/${map.icon}`} alt="" /> : null}
      <span className={styles.text}>{map.text}</span>
    </span>
  );
  return (
    <span className={styles.badge} data-testid="general-status" data-status={status}>
      {main}
      {map.subText ? (
        <span className={styles.notch}>
          <span
            className={styles.second}
            style={{ color: map.subTextColor, background: map.subBgColor }}
            data-testid="general-status-second"
          >
            <span className={styles.text}>{map.subText}</span>
          </span>
        </span>
      ) : null}
    </span>
  );
}
