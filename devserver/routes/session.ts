import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { ServerSettings } from '../settings';
import type { Json, ServerState } from '../state';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

/** What the server keeps per fixture user; a reset makes new user objects, so it starts afresh. */
interface UserData {
  pushCode?: number;
  lastFreeGiftDay?: string;
  homeSetting?: string[];
}
const userData = new WeakMap<Json, UserData>();

export function dataOf(user: Json): UserData {
  let d = userData.get(user);
  if (!d) {
    const settings = fixture<Record<string, string[]>>('home_settings.json');
    d = { homeSetting: settings[String(user.userId)] };
    userData.set(user, d);
  }
  return d;
}

/** A user's balance as answers carry it: [paid, given]. */
export const coins = (user: Json) => [Number(user.coinNum ?? 0), Number(user.giveCoinNum ?? 0)];

/** The answer of every sign-in: the user, a new session and the balance. */
export function sessionAnswer(state: ServerState, user: Json): Json {
  const userId = user.userId as number;
  const token = state.openSession(userId);
  return ok({ userInfo: user, session: { token, userId }, coinNum: coins(user) });
}
const localDay = (d = new Date()) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

export const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;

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
