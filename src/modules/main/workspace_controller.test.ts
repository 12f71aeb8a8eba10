import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import {
  lazyPutWorkspaceController,
  withWorkspaceController,
  workspaceController,
} from './workspace_controller';

afterEach(() => registry.reset());

describe('the workspace controller, loaded apart from the entry', () => {
  it('is registered lazily once its module has arrived, and at once after that', async () => {
    expect(workspaceController.loaded).toBeUndefined();
    const built = vi.spyOn(OCTabOcController.prototype, 'onInit');
    lazyPutWorkspaceController();
    expect(registry.isRegistered(OCTabOcController)).toBe(false);
    await vi.waitFor(() => expect(registry.isRegistered(OCTabOcController)).toBe(true));
    expect(built).not.toHaveBeenCalled();

    registry.reset();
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
});
