import type { Api } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { ServerSettings } from '../settings';
import { coins, dataOf, fixture, sessionAnswer } from '../shared/session';
import type { Json } from '../state';

const localDay = (d = new Date()) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Sign-in for tests, user information, sign-out, device token, free gift and the home channel order. */
export function registerSessionRoutes(
  api: Api,
  { testControls }: Pick<ServerSettings, 'testControls'>,
): void {
  // Test sign-in: a fixture user and a token, without an SMS code or a password (test controls only).
  if (testControls)
    api.post('/sessions/test', (c) => {
      const userId = c.int('userId');
      const user = userId === undefined ? undefined : c.state.users.get(userId);
      if (!user) return fail(6001, '用户不存在');
      return sessionAnswer(c.state, user);
    });

  api.get('/user/userinfo', (c) => ok({ userInfo: c.user, coinNum: coins(c.user!) }), { auth: true });

  api.post(
    '/user/logout',
    (c) => {
      const token = c.text('token');
      if (token) c.state.sessions.delete(token);
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/deviceToken',
    (c) => {
      if (!c.text('deviceToken')) return Errors.badParam('deviceToken');
      const d = dataOf(c.user!);
      const given = c.int('pushCode');
      d.pushCode = given !== undefined && given >= 0 ? given : (d.pushCode ?? c.state.nextId++);
      return ok({ pushUser: { userId: c.userId, pushCode: d.pushCode, pushStatus: c.text('pushStatus') } });
    },
    { auth: true },
  );

  // One free gift per user and day.
  api.post(
    '/gift/free',
    (c) => {
      const d = dataOf(c.user!);
      const today = localDay();
      if (d.lastFreeGiftDay === today) return fail(6301, '今天的免费礼物已经领过了');
      d.lastFreeGiftDay = today;
      return ok({ gift: fixture<Json>('free_gift.json'), freeGiftMax: 0 });
    },
    { auth: true },
  );

  api.get(
    '/author/home/setting',
    (c) => {
      const list = dataOf(c.user!).homeSetting;
      return ok(list ? { content: JSON.stringify(list) } : {});
    },
    { auth: true },
  );
}
