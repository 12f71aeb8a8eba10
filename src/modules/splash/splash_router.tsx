/*
 * Shows a fixed notice under the debug header; it takes no props, keeps no state and calls no ad
 * code.
 */
import styles from '../debug/debug.module.css';
import { DebugHeader } from '../debug/debug_header';

/** "/splashTest": the ad-debugging page, disabled. */
export function SplashRouter() {
  return (
    <div className={styles.page}>
      <DebugHeader title="广告调试(已禁用)" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        广告SDK已禁用，如需启用请取消相关代码注释
      </div>
    </div>
  );
}
