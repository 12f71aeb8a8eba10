import { RouteUtil } from '../../utils/route_util';
import styles from './debug.module.css';

/** The tool pages' header: a centred title and the back button. */
export function DebugHeader({ title }: { title: string }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
        <img src="assets/icon_fanhui.png" alt="" width={24} height={24} />
      </button>
      <h1>{title}</h1>
    </header>
  );
}
