/*
 * Registers a factory for the plain web view's controller; other web view routes register
 * different classes.
 */
import { WebViewController } from '../../modules/webview/web_view_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/webview": WebViewController, lazily. */
export class WebViewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WebViewController, () => new WebViewController());
  }
}
