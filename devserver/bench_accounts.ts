import type { Context, Hono } from 'hono';
import { jsonBody } from './json_body';
import { MAX_CHARACTERS, seedOwnCharacters } from './routes/seed_characters';
import type { Json, ServerState } from './state';
import { newUserRecord } from './user_records';

/**
 * Adds a new account: a VIP one with `vip`, holding `characters` own characters.
 * Each call makes another account, so a measurement finds the same fresh server state
 * however many ran before it (feeds a viewer has seen move on, for one).
 */
export function addBenchAccount(state: ServerState, { vip = false, count = 0 } = {}): number {
  const userId = state.nextUserId++;
  state.users.set(
    userId,
    newUserRecord(userId, {
      nickName: vip ? `测速会员${userId}` : `测速作者${userId}`,
      head: '/cdn/avatar/10002.png',
      sex: 2,
      isVip: vip ? 1 : 0,
    }),
  );
  seedOwnCharacters(state, userId, count);
  return userId;
}

/**
 * Test control: "/__test/benchAccount" {"vip"?: boolean, "characters"?: number} makes a new
 * account and answers its id; "/__test/session" then signs it in.
 */
export function registerBenchAccountControls(app: Hono, state: ServerState): void {
  app.post('/__test/benchAccount', async (c: Context) => {
    const body = await jsonBody<Json>(c);
    if (!body) return c.json({ ok: false }, 400);
    const count = body.characters ?? 0;
    const vip = body.vip ?? false;
    if (typeof vip !== 'boolean') return c.json({ ok: false }, 400);
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_CHARACTERS)
      return c.json({ ok: false }, 400);
    const userId = addBenchAccount(state, { vip, count: count as number });
    return c.json({ ok: true, userId, characters: count });
  });
}
