/*
 * Puts a factory for the block manager's controller in the registry, so the binding itself
 * constructs no instance.
 */
import { BlockManagerController } from '../../modules/setting/block_manager_controller';
import type { Binding } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/** "/blockManagerPage": BlockManagerController, lazily. */
export class BlockManagerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlockManagerController, () => new BlockManagerController());
  }
}
