import { RouteUtil } from '../../utils/route_util';
import styles from '../debug/debug.module.css';

/** "/splashTest": the ad-debugging page, disabled. */
export function SplashRouter() {
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => RouteUtil.back()}>
          <img src="assets/icon_fanhui.png" alt="" width={24} height={24} />
        </button>
        <h1>广告调试(已禁用)</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        广告SDK已禁用，如需启用请取消相关代码注释
      </div>
    </div>
  );
}
