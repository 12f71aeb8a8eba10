/*
 * Registers a factory for this web view's controller, under a different class from the plain web
 * view's controller.
 */
import { OCWebViewController } from '../../modules/webview/oc_web_view_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/ocWebView": OCWebViewController, lazily. */
export class OCWebViewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OCWebViewController, () => new OCWebViewController());
  }
}
