import { RouteUtil } from '../utils/route_util';
import { TintedIcon } from './tinted_icon';
import styles from './title_bar.module.css';

/** A page's app bar: the title centred (one line, cut with an ellipsis) and the back button at the left. */
export function TitleBar({
  title,
  onBack = () => RouteUtil.back(),
  divider = false,
}: {
  title: string;
  onBack?: () => void;
  /** A hairline under the bar. */
  divider?: boolean;
}) {
  return (
    <header className={divider ? `${styles.bar} ${styles.divider}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <TintedIcon src="assets/icon_fanhui.png" width={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
