/*
 * Registers a factory for the check-in web view's controller under its own class, apart from the
 * other web view controllers.
 */
import { CheckInWebViewController } from '../../modules/webview/check_in_web_view_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/checkInWebView": CheckInWebViewController, lazily. */
export class CheckInWebViewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CheckInWebViewController, () => new CheckInWebViewController());
  }
}
