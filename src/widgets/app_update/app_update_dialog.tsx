/*
 * Offers a newer release in a bottom sheet and follows its upgrade. `show` makes one controller
 * per offer and shares it between the sheet and the handler for the sheet's closing. Once mounted,
 * the sheet hands that controller a way to remove its own route; after that the view only reads
 * the controller's fields and passes the button's click on to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AppVersion } from '../../models/app_version';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PopupUtil } from '../../utils/popup_util';
import { AppUpdateController } from './app_update_controller';
import styles from './app_update_dialog.module.css';

/** The bottom sheet that offers a newer release. */
export const AppUpdateDialog = Object.assign(
  observer(function AppUpdateDialog({ controller: c }: { controller: AppUpdateController }) {
    const entry = useRouteEntry();
    // The controller exists before the sheet has a route, so the closing function can only be
    // handed over after mounting. It names this entry by key instead of popping whatever is on
    // top.
    useEffect(() => {
      if (entry) c.attachSheet(() => appNavigator.removeEntry(entry.key));
    }, [c, entry]);
    return (
      <div className={styles.sheet} data-testid="app-update-dialog">
        <div className={styles.box}>
          <div className={styles.surface} />
          <div className={styles.picture} aria-hidden />
          <img className={styles.mascot} src="assets/icon_gengxin_xiaojiu.png" alt="" />
          <div className={styles.column}>
            <div className={styles.title}>又有版本更新啦！</div>
            <div className={styles.version}>我们发布了最新版本{c.versionText}</div>
            <div className={styles.notesTitle}>更新说明：</div>
            <div className={styles.notes}>{c.notes}</div>
          </div>
          <button type="button" className={styles.upgrade} onClick={() => void c.upgrade()}>
            立即升级
          </button>
          {c.progress > 0 ? <ProgressBar controller={c} /> : null}
        </div>
      </div>
    );
  }),
  {
    /** Records the offer and shows the sheet; does not wait for it. */
    show(version: AppVersion): void {
      AnalyseUtil.onEventV3('version_update_show', { params: { version_name: version.version } });
      const controller = new AppUpdateController(version);
      const closed = PopupUtil.show(<AppUpdateDialog controller={controller} />, { alignment: 'bottom' });
      // Without a promise there is no closing to wait for, so `onSheetClosed` is not called from
      // here.
      if (!closed) return;
      void closed.then(() => controller.onSheetClosed());
    },
  },
);

/**
 * While `indeterminate`, both the number and `aria-valuenow` are left out, which marks a progress
 * bar of unknown value.
 */
const ProgressBar = observer(function ProgressBar({ controller: c }: { controller: AppUpdateController }) {
  // Rounded down, so 0.999 still reads 99% and 100% waits for a full 1. The fill uses the
  // unrounded fraction.
  const percent = Math.floor(c.progress * 100);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={c.indeterminate ? undefined : percent}
      data-testid="app-update-progress"
    >
      {c.indeterminate ? (
        <div className={styles.indeterminate} />
      ) : (
        <div className={styles.fill} style={{ width: `${c.progress * 100}%` }} />
      )}
      {c.indeterminate ? null : <span className={styles.percent}>{percent}%</span>}
    </div>
  );
});
