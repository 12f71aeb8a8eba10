import type { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import { LazyController } from './lazy_controller';

/**
 * The workspace tab's controller. Its module (with the records and list sources it reads) stays
 * out of the entry: a visitor's first frame never shows the workspace.
 */
export const workspaceController = new LazyController<OCTabOcController>('workspace', () =>
  import('../tabOc/oc_tab_oc_controller').then((m) => m.OCTabOcController),
);

/** Runs `use` with the class: at once when its module is there, else once it has arrived. */
export function withWorkspaceController(use: (type: typeof OCTabOcController) => void): void {
  workspaceController.withType(use);
}

/** Registers the workspace controller lazily for a binding, once its module has arrived. */
export function lazyPutWorkspaceController(): void {
  workspaceController.registerLazily();
}

/** Runs `use` with the shell's workspace controller (see `LazyController.withShell`). */
export function withShellWorkspaceController(use: (controller: OCTabOcController) => void): void {
  workspaceController.withShell(use);
}
