import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './oc_setting_item.module.css';

/** A settings row: a title and a tap action, with an arrow. */
export function OCSettingItem({
  title,
  onTap,
  trailing,
}: {
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      {trailing ?? <span className={styles.arrow}>›</span>}
    </button>
  );
}

/** A settings row with a switch. */
export function OCSettingSwitchItem({
  title,
  value,
  onChange,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{title}</span>
      <Switch checked={value} onChange={onChange} aria-label={title} />
    </div>
  );
}
