import type { Api } from '../api';
import { ok } from '../envelope';

/** The main shell's polls: unread notices and the VIP state. */
export function registerMainShellRoutes(api: Api): void {
  api.get(
    '/v2/notice/notread',
    (c) =>
      ok((c.state.unread.get(c.userId!) as Record<string, unknown>) ?? { count: [], messageNotReadCount: 0 }),
    { auth: true },
  );

  api.get(
    '/vip/user',
    (c) => {
      const status = Number(c.user?.isVip ?? 0);
      return ok({
        vipUser: { userId: c.userId, status, endTime: status === 1 ? Date.now() + 30 * 86400000 : null },
      });
    },
    { auth: true },
  );
}
