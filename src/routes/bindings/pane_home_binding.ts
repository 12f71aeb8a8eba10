/*
 * Registers a factory for the pane page's controller, deferring its construction to the first
 * lookup.
 */
import { PaneHomeController } from '../../modules/pane/pane_home_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/pane": PaneHomeController, lazily. */
export class PaneHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PaneHomeController, () => new PaneHomeController());
  }
}
