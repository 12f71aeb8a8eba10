import { safeArea } from '../app/safe_area';
import { appNavigator } from '../platform/navigator';
import { BackBar } from './icon_button';
import styles from './oc_hide_level_invalid.module.css';
import { TintedIcon } from './tinted_icon';

/** The page shown in place of content the viewer may not see, or that no longer exists. */
export function OCHideLevelInvalid({ message }: { message: string }) {
  return (
    <div className={styles.page} data-testid="hide-level-invalid">
      <BackBar onBack={() => appNavigator.back()} topInset={safeArea.top} />
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.ring}>
            <TintedIcon src="assets/icon_oczhuye_bucunzai.png" width={48} />
          </div>
          <div className={styles.message}>{message}</div>
        </div>
      </div>
    </div>
  );
}
