import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { lifecycle } from '../../platform/lifecycle';
import { useRouteEntry } from '../../platform/navigator_view';
import { permissions } from '../../platform/permissions';
import { registry } from '../../platform/registry';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { CheckInWebViewController } from './check_in_web_view_controller';
import styles from './check_in_web_view_page.module.css';
import { srOnly, WebFrame } from './web_frame';

/**
 * "/checkInWebView": the web tools' check-in page without any frame of the app,
 * from the top edge down to the bottom inset; a white cover with a spinner
 * until the page has loaded.
 */
export const CheckInWebViewPage = observer(function CheckInWebViewPage() {
  const entry = useRouteEntry();
  // The route's binding registers the controller; a page reached without it registers its own.
  if (!registry.isRegistered(CheckInWebViewController)) {
    registry.lazyPut(CheckInWebViewController, () => new CheckInWebViewController());
  }
  const c = useController(CheckInWebViewController);
  const entryKey = entry?.key;

  useEffect(() => {
    c.session.takeRoute(entryKey);
    c.onWebViewCreated();
    c.openSettingsCallback = () => void permissions.openAppSettings();
    const stop = lifecycle.addListener((state) => {
      if (state === 'resumed') void c.checkNotificationAndNotify();
    });
    return () => {
      stop();
      c.openSettingsCallback = null;
    };
  }, [c, entryKey]);

  return (
    <div className={styles.page} data-testid="check-in-web-view" style={{ paddingBottom: safeArea.bottom }}>
      <h1 className={srOnly}>福利中心</h1>
      <WebFrame
        state={c.session.frame}
        request={{ url: c.address }}
        title="福利中心"
        onLoad={() => c.session.onFrameLoad()}
      />
      {c.progress < 1 ? (
        <div className={styles.cover} data-testid="check-in-cover">
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : null}
    </div>
  );
});
