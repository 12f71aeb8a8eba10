import { firstScreenDrawn } from '../../app/first_screen';
import { registry } from '../../platform/registry';
import { LazyExport } from '../../utils/lazy_export';
import { Log } from '../../utils/log_util';
import type { OCTabOcController } from '../tabOc/oc_tab_oc_controller';

/**
 * The workspace tab's controller class. Its module (with the records and list sources it
 * reads) stays out of the entry: a visitor's first frame never shows the workspace.
 */
export const workspaceController = new LazyExport(() =>
  import('../tabOc/oc_tab_oc_controller').then((m) => m.OCTabOcController),
);

/** Runs `use` with the class: at once when its module is there, else once it has arrived. */
export function withWorkspaceController(use: (type: typeof OCTabOcController) => void): void {
  workspaceController.whenLoaded(use, (e: unknown) => Log.e('workspace controller not loaded', e));
}

/**
 * Registers the workspace controller lazily for a binding: at once when its module is there,
 * else once the first screen past the splash screen is drawn and the module has arrived, so the
 * load holds none of the start's frames back. Registrations asked for meanwhile are made in the
 * order they were asked.
 */
export function lazyPutWorkspaceController(): void {
  if (workspaceController.loaded) withWorkspaceController(lazyPut);
  else void firstScreenDrawn().then(() => withWorkspaceController(lazyPut));
}

function lazyPut(type: typeof OCTabOcController): void {
  registry.lazyPut(type, () => new type());
}

/**
 * Runs `use` with the shell's workspace controller, built when first found: at once when its
 * module is there, else once it has arrived. A tap sooner than the shell's own registration
 * registers it as the shell does, so it is never missed.
 */
export function withShellWorkspaceController(use: (controller: OCTabOcController) => void): void {
  withWorkspaceController((type) => {
    if (!registry.isRegistered(type)) lazyPut(type);
    use(registry.find(type));
  });
}
