// Test-only: character editors on the stand-in, each closed after its test.
import { afterEach, expect, vi } from 'vitest';
import { ApiState } from '../app/api_state';
import { OCCreateController } from '../modules/ocCreate/oc_create_controller';

/** Gives the file an opener of editors (route arguments in, loaded editor out). */
export function editorKit(): (args?: Record<string, unknown>) => Promise<OCCreateController> {
  const open: OCCreateController[] = [];
  afterEach(() => {
    for (const c of open.splice(0)) c.onClose();
  });
  return async (args = {}) => {
    const c = new OCCreateController(args);
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
    await vi.waitFor(() => expect(c.moduleList.length).toBeGreaterThan(0));
    return c;
  };
}
