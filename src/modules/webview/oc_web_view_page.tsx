import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { useRouteArguments, useRouteEntry } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { ValueUtil } from '../../utils/value_util';
import { OCWebViewController } from './oc_web_view_controller';
import styles from './oc_web_view_page.module.css';
import { srOnly, WebFrame, WebProgressBar } from './web_frame';
import { WebPageSession } from './web_page_session';

/**
 * "/ocWebView": a web tools page full screen below the status bar, with the
 * 2 px progress line; no title bar (the title is only read out).
 */
export const OCWebViewPage = observer(function OCWebViewPage() {
  const args = useRouteArguments<unknown>();
  const entry = useRouteEntry();
  const tag = ValueUtil.getStringArgument(args, 'url') ?? '';
  // One controller per address, so that stacked web tools pages each have their own.
  if (!registry.isRegistered(OCWebViewController, tag)) {
    registry.lazyPut(OCWebViewController, () => new OCWebViewController(args), { tag });
  }
  const c = useController(OCWebViewController, tag);
  const entryKey = entry?.key;

  useEffect(() => {
    if (entryKey) c.attachRoute(entryKey);
    c.onWebViewCreated();
  }, [c, entryKey]);

  const frame = c.session.frame;
  return (
    <div
      className={styles.page}
      data-dark={c.isDarkTheme}
      data-testid="oc-web-view"
      style={{ paddingTop: safeArea.top }}
    >
      <h1 className={srOnly}>{c.title || '创作工具'}</h1>
      <div className={styles.body}>
        <WebFrame
          state={frame}
          request={{ url: c.url, postUrl: c.postUrl, params: c.params }}
          mediaOrigin={WebPageSession.origin()}
          title={c.title || '创作工具'}
          onLoad={() => c.session.onFrameLoad()}
        />
        <WebProgressBar state={frame} loading={!!(c.url || c.postUrl)} />
      </div>
    </div>
  );
});
