import type { Api } from '../api';
import { ok } from '../envelope';
import { createRefusal } from '../shared/role_play';

/**
 * The creation check of role-play groups: 6211 for an account younger than
 * seven days or without a published character, 6212 at the created-groups
 * limit (2, or 8 for a VIP).
 */
export function registerLcCreateRoutes(api: Api): void {
  api.get('/oc/lc/create/check', (c) => createRefusal(c) ?? ok(), { auth: true });
}
