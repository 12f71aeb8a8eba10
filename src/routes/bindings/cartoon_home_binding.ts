/*
 * Supplies the cartoon page's controller as a factory, so that entering the route does not yet
 * construct it.
 */
import { CartoonHomeController } from '../../modules/works/cartoon_home_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/cartoon": CartoonHomeController, lazily. */
export class CartoonHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CartoonHomeController, () => new CartoonHomeController());
  }
}
