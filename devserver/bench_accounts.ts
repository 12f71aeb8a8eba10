import type { Context, Hono } from 'hono';
import type { CharacterRecord } from './documents';
import { type Json, newUserRecord, type ServerState } from './state';

/** The most characters one made-up account may hold. */
export const MAX_BENCH_CHARACTERS = 5000;
const DAY = 86_400_000;
const FIRST_CREATED = Date.UTC(2024, 0, 1);

/** Character ids of made-up accounts: each account has a block of its own, far from the fixtures' ids. */
const characterId = (userId: number, i: number) => 200_000_000 + (userId - 20_000) * 10_000 + i + 1;

/** A made-up account's characters, newest first: briefs of two lines, every third one with a portrait. */
function characters(userId: number, count: number): CharacterRecord[] {
  return Array.from(
    { length: count },
    (_, i): CharacterRecord => ({
      ocInfo: {
        ocId: characterId(userId, i),
        ocName: `测速角色${i + 1}`,
        userId,
        createTime: FIRST_CREATED + (count - i) * DAY,
        fansCount: i % 7,
        ocBrief: JSON.stringify([{ insert: `测速角色${i + 1}的简介，` }, { insert: '一段介绍文字\n' }]),
        ...(i % 3 === 0 ? { ocHeadUrl: '/cdn/sample/avatar.png' } : {}),
        status: 1,
        isHide: 0,
      },
      isFollowed: 0,
      manualStatus: 0,
    }),
  );
}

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
  for (const c of characters(userId, count)) state.documents.characters.set(Number(c.ocInfo.ocId), c);
  return userId;
}

/**
 * Test control: "/__test/benchAccount" {"vip"?: boolean, "characters"?: number} makes a new
 * account and answers its id; "/__test/session" then signs it in.
 */
export function registerBenchAccountControls(app: Hono, state: ServerState): void {
  app.post('/__test/benchAccount', async (c: Context) => {
    let body: Json;
    try {
      body = (await c.req.json()) as Json;
    } catch {
      return c.json({ ok: false }, 400);
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return c.json({ ok: false }, 400);
    const count = body.characters ?? 0;
    const vip = body.vip ?? false;
    if (typeof vip !== 'boolean') return c.json({ ok: false }, 400);
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_BENCH_CHARACTERS)
      return c.json({ ok: false }, 400);
    const userId = addBenchAccount(state, { vip, count: count as number });
    return c.json({ ok: true, userId, characters: count });
  });
}
