import type { Api } from '../api';
import { Errors, fail, ok } from '../envelope';

/** Co-creation invitations of worlds. */
export function registerCoCreationRoutes(api: Api): void {
  api.get(
    '/collaborative/invitation',
    (c) => {
      const id = c.int('objectId');
      if (id === undefined || c.text('objectType') !== '1') return Errors.badParam('objectId');
      const ids = c.state.coCreators.get(id) ?? [];
      return ok({
        coEditUserInfo: {
          coCreators: ids.map((userId) => ({ userId, nickName: c.state.users.get(userId)?.nickName ?? '' })),
        },
        url: `${c.origin}/share/invite?objectType=1&objectId=${id}`,
      });
    },
    { auth: true },
  );

  api.post(
    '/collaborative/join',
    (c) => {
      const id = c.int('objectId');
      if (id === undefined) return Errors.badParam('objectId');
      const ids = c.state.coCreators.get(id) ?? [];
      if (ids.includes(c.userId!)) return fail(7001, '你已是共创人员');
      c.state.coCreators.set(id, [...ids, c.userId!]);
      return ok();
    },
    { auth: true },
  );
}
