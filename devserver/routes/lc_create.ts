import type { Api } from '../api';
import { ok } from '../envelope';

/**
 * The creation check of role-play groups: the stand-in lets every signed-in user
 * create; the refusals 6210 to 6213 come from the inject control.
 */
export function registerLcCreateRoutes(api: Api): void {
  api.get('/oc/lc/create/check', () => ok(), { auth: true });
}
