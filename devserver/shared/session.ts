import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok } from '../envelope';
import type { Json, ServerState } from '../state';

/** The session data several routes read: each user's fixture data and coins, the paging window and the session answer. */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

export const fixture = <T>(name: string): T => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;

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

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

export const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
