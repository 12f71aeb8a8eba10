/*
 * Hands the registry a factory for the about page's controller; the instance is built on first
 * lookup.
 */
import { AboutController } from '../../modules/about/about_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/about": AboutController, lazily. */
export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
