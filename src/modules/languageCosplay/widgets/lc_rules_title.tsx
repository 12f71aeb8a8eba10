import { IconButton } from '../../../widgets/icon_button';
import styles from './lc_rules_title.module.css';

/** A bar's title with the information icon that shows the group rules. */
export function LCRulesTitle({
  title,
  onRules,
  testId,
  className,
  infoClassName,
}: {
  title: string;
  onRules: () => void;
  testId?: string;
  /** The screen's spacing of the title. */
  className: string;
  /** The screen's size of the icon's tap target. */
  infoClassName?: string;
}) {
  return (
    <h1 className={`${styles.title} ${className}`}>
      {title}
      <IconButton
        className={infoClassName ? `${styles.info} ${infoClassName}` : styles.info}
        data-testid={testId}
        aria-label="群聊规则"
        icon="assets/icon_gongchuang_xinxi.png"
        size={16}
        onClick={onRules}
      />
    </h1>
  );
}
