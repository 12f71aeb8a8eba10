// Test-only: world editors on the stand-in, each closed after its test.

import { runInAction } from 'mobx';
import { afterEach, expect, vi } from 'vitest';
import { ApiState } from '../app/api_state';
import { AUTO_WORLD_KEY } from '../models/world_history_model';
import { OCWorldCreateController } from '../modules/worldCreate/oc_world_create_controller';
import { PopupUtil } from '../utils/popup_util';

/** Gives the file an opener of world editors (route arguments in, loaded editor out). */
export function worldEditorKit(): (args?: Record<string, unknown>) => Promise<OCWorldCreateController> {
  const open: OCWorldCreateController[] = [];
  afterEach(async () => {
    for (const c of open.splice(0)) {
      // A changed editor writes its draft as it closes: that write is awaited here, so it cannot
      // land in the next test's box (the close then finds nothing left to write).
      if (c.isChanged) {
        await c._saveWorldDataToCache(AUTO_WORLD_KEY);
        runInAction(() => {
          c.isChanged = false;
        });
      }
      c.onClose();
    }
  });
  return async (args = {}) => {
    const c = new OCWorldCreateController(args);
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    return c;
  };
}

/** Every confirmation shown is answered "确定" at once. */
export function confirmEveryDialog(): void {
  vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    (view as { props: { confirmCallback?: () => void } }).props.confirmCallback?.();
    return undefined;
  });
}
