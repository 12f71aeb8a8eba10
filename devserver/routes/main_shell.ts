import type { Api } from '../api';
import { Errors, ok } from '../envelope';
import { unreadCounts } from '../message_centre';
import { vipUserOf } from '../shared/vip';

/** The main shell's polls (unread notices, VIP state) and the minors-mode password. */
export function registerMainShellRoutes(api: Api): void {
  // What the signer's message centre holds unread, unless a test set the counts.
  api.get(
    '/v2/notice/notread',
    (c) =>
      ok(
        (c.state.unread.get(c.userId!) as Record<string, unknown>) ??
          unreadCounts(c.state.messages.box(c.userId!, c.state.now())),
      ),
    { auth: true },
  );

  api.get('/vip/user', (c) => ok({ vipUser: vipUserOf(c) }), { auth: true });

  api.post(
    '/user/youth/pwd',
    (c) => {
      const pwd = c.int('youthPwd');
      if (pwd === undefined || pwd < 0 || pwd > 9999) return Errors.badParam('youthPwd');
      const user = c.user!;
      user.youthPwd = pwd === 0 ? '' : String(pwd);
      user.minorsModeStatus = pwd === 0 ? 0 : 1;
      return ok();
    },
    { auth: true },
  );
}
