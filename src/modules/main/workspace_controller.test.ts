/*
 * Follows the workspace controller from a module that is not loaded to a class that callers can
 * use at once. The cases share the one `workspaceController` of the module, so the first has to
 * run before anything loads it; the later ones call `preload` themselves and so do not lean on
 * that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { testRoutes } from '../../test/core_harness';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import {
  lazyPutWorkspaceController,
  withShellWorkspaceController,
  withWorkspaceController,
  workspaceController,
} from './workspace_controller';

describe('the workspace controller, loaded apart from the entry', () => {
  it('is registered lazily once the screen past the splash is drawn and its module has arrived', async () => {
    expect(workspaceController.loaded).toBeUndefined();
    // Spying on the prototype catches an instance built by anyone, so the test can tell a
    // registered class from a built controller.
    const built = vi.spyOn(OCTabOcController.prototype, 'onInit');
    appNavigator.setRoutes([...testRoutes, { name: '/splash', page: () => null }]);
    appNavigator.offAllNamed('/splash');
    lazyPutWorkspaceController();
    // Nothing loads while the splash screen is up.
    await new Promise((r) => setTimeout(r, 150));
    expect(workspaceController.loaded).toBeUndefined();
    expect(registry.isRegistered(OCTabOcController)).toBe(false);
    appNavigator.offAllNamed('/');
    await vi.waitFor(() => expect(registry.isRegistered(OCTabOcController)).toBe(true));
    expect(built).not.toHaveBeenCalled();

    // Once its module is there, a binding registers it at once.
    registry.reset();
    // The reset empties the registry but leaves the module loaded, so this registration is visible
    // without waiting.
    lazyPutWorkspaceController();
    expect(registry.isRegistered(OCTabOcController)).toBe(true);
  });

  it('gives its class to callers at once when the module is there', async () => {
    const type = await workspaceController.preload();
    const use = vi.fn();
    withWorkspaceController(use);
    expect(use).toHaveBeenCalledWith(type);
    expect(type).toBe(OCTabOcController);
  });

  it.each([
    ['registered by the shell', true],
    ['not registered yet (a tap sooner than the shell)', false],
  ])("finds the shell's controller when %s", async (_case, registered) => {
    // Finding the controller builds it; an empty `onInit` keeps its start-up work out of this
    // test.
    vi.spyOn(OCTabOcController.prototype, 'onInit').mockImplementation(() => {});
    await workspaceController.preload();
    if (registered) lazyPutWorkspaceController();
    const found: OCTabOcController[] = [];
    withShellWorkspaceController((c) => found.push(c));
    // Nothing is awaited after `withShellWorkspaceController`, so the callback must have run
    // synchronously, and with the same instance the registry hands out.
    expect(found).toEqual([registry.find(OCTabOcController)]);
  });
});
