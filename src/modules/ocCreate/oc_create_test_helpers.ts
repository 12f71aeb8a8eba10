import { expect, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCCreateController } from './oc_create_controller';

/** An editor of a stored character, its load finished; kept in `open` so the test can close it. */
export async function loadedEditor(ocId: number, open: OCCreateController[]): Promise<OCCreateController> {
  const c = new OCCreateController({ ocId });
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
  await vi.waitFor(() => expect(c.moduleList.length).toBeGreaterThan(0));
  return c;
}
