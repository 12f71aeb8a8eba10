/*
 * Renders a web document from the state of a WebViewController and its session: the title, the
 * progress line and the frame's request are read from there, while back clicks and frame loads are
 * passed to the controller's bound methods.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { TitleBar } from '../../widgets/title_bar';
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
    // Effects run after the children are in the DOM, and this one runs again when the route
    // entry's key changes. The session gets the key before it is started.
    c.session.takeRoute(entryKey);
    c.onWebViewCreated();
  }, [c, entryKey]);

  const frame = c.session.frame;
  return (
    <div className={styles.page} data-testid="web-view">
      <TitleBar title={c.title ?? ''} onBack={c.onBackClicked} />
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
