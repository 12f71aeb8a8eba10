import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './oc_setting_item.module.css';

/** An arrow row: a bold title, an optional right-hand text and red dot, an arrow; the whole row is one press target. */
export function OCSettingItem({
  title,
  showRedPoint = false,
  onTap,
  viceTitle,
}: {
  title: string;
  showRedPoint?: boolean;
  onTap?: () => void;
  viceTitle?: string | null;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap ? () => onTap() : undefined}>
      <span className={styles.title}>{title}</span>
      {buildViceTitle(viceTitle)}
      {getRedPoint(showRedPoint)}
      <TintedIcon src="assets/icon_me_more.png" width={28} className={styles.arrow} />
    </button>
  );
}

/** Arrow rows in order, each a title and what its tap does. */
export function OCSettingLinks({
  links,
}: {
  links: readonly (readonly [title: string, onTap: () => void])[];
}) {
  return (
    <>
      {links.map(([title, onTap]) => (
        <OCSettingItem key={title} title={title} onTap={onTap} />
      ))}
    </>
  );
}

/** The secondary text of an arrow row; nothing when empty. */
function buildViceTitle(viceTitle: string | null | undefined) {
  if (!viceTitle) return null;
  return <span className={styles.vice}>{viceTitle}</span>;
}

/** The attention mark of an arrow row, as zero or one view. */
function getRedPoint(show: boolean) {
  return show ? <i className={styles.redPoint} data-testid="red-point" /> : null;
}

/**
 * A switch row. The switch shows `value` and asks `onChanged` for the other
 * value; it never moves by itself, so an owner that asks first keeps it where it was.
 * A null value (a state that could not be read) shows no switch, neither on nor off.
 */
export function OCSettingSwitchItem({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean | null;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{title}</span>
      {value === null ? (
        <span data-testid="switch-unknown" />
      ) : (
        <MyCupertinoSwitch value={value} onChanged={onChanged} label={title} />
      )}
    </div>
  );
}

/** A switch row with an explanation under its title and a compact switch. */
export function SettingDetailSwitchItem({
  title,
  detail,
  value,
  onChanged,
}: {
  title: string;
  detail: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.detailRow}>
      <div className={styles.detailText}>
        <span className={styles.title}>{title}</span>
        <span className={styles.detail}>{detail}</span>
      </div>
      <MyCupertinoSwitch value={value} onChanged={onChanged} label={title} />
    </div>
  );
}
