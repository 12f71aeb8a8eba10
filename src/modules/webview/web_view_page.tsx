import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { TintedIcon } from '../../widgets/tinted_icon';
import { WebFrame, WebProgressBar } from './web_frame';
import { WebPageSession } from './web_page_session';
import { WebViewController } from './web_view_controller';
import styles from './web_view_page.module.css';

/** "/webview": a web document under a title bar with a back button and the progress line. */
export const WebViewPage = observer(function WebViewPage() {
  const c = useController(WebViewController);
  const entry = useRouteEntry();
  const entryKey = entry?.key;

  useEffect(() => {
    c.session.takeRoute(entryKey);
    c.onWebViewCreated();
  }, [c, entryKey]);

  const frame = c.session.frame;
  return (
    <div className={styles.page} data-testid="web-view">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={c.onBackClicked}>
          <TintedIcon src="assets/icon_fanhui.png" width={24} />
        </button>
        <h1 className={styles.title}>{c.title ?? ''}</h1>
      </header>
      <div className={styles.body}>
        <WebProgressBar state={frame} loading={!!(c.url || c.postUrl)} />
        <WebFrame
          state={frame}
          request={{ url: c.url, postUrl: c.postUrl, params: c.params }}
          mediaOrigin={WebPageSession.origin()}
          title={c.title || '网页'}
          onLoad={c.onFrameLoad}
        />
      </div>
    </div>
  );
});
