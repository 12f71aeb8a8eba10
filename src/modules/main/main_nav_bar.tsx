/*
 * Draws the home tab's top bar from the home controller, which also takes the clicks on the search
 * field and the check-in button. Being an observer, the bar follows the controller's check-in
 * state once the effect has asked for it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { safeArea } from '../../app/safe_area';
import { registry } from '../../platform/registry';
import { OCHomeController } from '../tabHome/oc_home_controller';
import styles from './main_nav_bar.module.css';

/** Top bar of the home tab: logo, the search field (a button) and the check-in button. */
export const MainNavBar = observer(function MainNavBar() {
  // The state initializer runs once per mount, so later renders keep the same controller. The
  // check keeps one that is already registered instead of registering a second.
  const [home] = useState(() => {
    if (!registry.isRegistered(OCHomeController))
      registry.lazyPut(OCHomeController, () => new OCHomeController());
    return registry.find(OCHomeController);
  });
  // React takes what this call returns as the effect's cleanup, so it must be nothing or a
  // function, not a promise.
  useEffect(() => home.refreshCheckInStatus(), [home]);
  return (
    <div className={styles.bar} style={{ height: safeArea.top + 48, paddingTop: safeArea.top }}>
      <img className={styles.logo} src="assets/icon_shouye_logo.png" alt="Plumo" />
      <button type="button" className={styles.search} onClick={() => home.onSearchClick()}>
        <img src="assets/icon_shouye_sousuo.png" alt="" width={24} height={24} />
        <span>搜索OC、企划等内容</span>
      </button>
      {home.showCheckIn ? (
        <button
          type="button"
          className={styles.checkIn}
          aria-label="签到"
          onClick={() => home.onCheckInClick()}
        >
          <img src="assets/icon_home_sign.png" alt="" width={32} height={32} />
          {home.checkInOpen ? <i className={styles.dot} /> : null}
        </button>
      ) : (
        <span style={{ width: 16 }} />
      )}
    </div>
  );
});
