import { observer } from 'mobx-react-lite';
import { safeArea } from '../../app/safe_area';
import { appNavigator } from '../../platform/navigator';
import { NAVBAR_HEIGHT, type OCController } from './oc_controller';
import styles from './oc_navbar.module.css';

/** The character page's navigation bar: a bar that fades in with the header's scrolling, and the back button. */
export const OCNavbar = observer(function OCNavbar({ controller: c }: { controller: OCController }) {
  const opacity = c.navbarOpacity;
  return (
    <div className={styles.navbar} style={{ height: safeArea.top + NAVBAR_HEIGHT }}>
      <div
        className={styles.full}
        data-testid="oc-navbar-full"
        style={{ opacity, pointerEvents: opacity < 0.25 ? 'none' : undefined }}
      >
        <span className={styles.name} style={{ top: safeArea.top }}>
          {c.ocModel?.ocName ?? ''}
        </span>
      </div>
      <div className={styles.simple} style={{ top: safeArea.top }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => appNavigator.back()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5 L8 12 L15 19"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        {c.preview === 1 ? <span className={styles.previewLabel}>背景预览</span> : null}
      </div>
    </div>
  );
});
