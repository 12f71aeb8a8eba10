import type { Context, Hono } from 'hono';
import type { CharacterRecord } from '../documents';
import { jsonBody } from '../json_body';
import type { ServerState } from '../state';

/** The most characters one call may give a user. */
export const MAX_CHARACTERS = 5000;
const HOUR = 3_600_000;
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * A made-up own character, varied the way the workspace's filters count them:
 * visibility 1 to 4 and status 0 to 6 in turn, linked to none, the first or
 * all of the author's worlds, a portrait on every other one, a cover on every third.
 */
function madeUp(
  ocId: number,
  userId: number,
  n: number,
  createTime: number,
  worlds: number[],
): CharacterRecord {
  return {
    ocInfo: {
      ocId,
      ocName: `批量角色${n}`,
      userId,
      isHide: (n % 4) + 1,
      fansCount: n % 50,
      createTime,
      ocSex: rich(n % 2 === 0 ? '女' : '男'),
      ocAge: String(14 + (n % 30)),
      ocRace: rich('人类'),
      ocOccupation: rich('旅行者'),
      ocBrief: JSON.stringify([{ insert: `第${n}位批量角色的简介，` }, { insert: '一段不短的介绍文字\n' }]),
      ...(n % 2 === 0 ? { ocHeadUrl: '/cdn/sample/avatar.png' } : {}),
      ...(n % 3 === 0 ? { ocCoverUrl: '/cdn/sample/sample_2.png' } : {}),
    },
    isFollowed: 0,
    manualStatus: n % 7,
    worldViewIds: n % 3 === 0 ? [] : n % 3 === 1 ? worlds.slice(0, 1) : worlds,
  };
}

/**
 * Gives a user made-up characters until they own `count` live ones (for
 * measuring long lists); the new ones are older than the user's own, so they
 * list after them. Answers how many the user owns.
 */
export function seedOwnCharacters(state: ServerState, userId: number, count: number): number {
  const docs = state.documents;
  const own = docs.ownCharacters(userId).filter((r) => r.ocInfo.isDel !== 1);
  const worlds = docs.ownWorlds(userId).map((w) => Number(w.worldViewId));
  let oldest = Math.min(Date.UTC(2024, 0, 1), ...own.map((r) => Number(r.ocInfo.createTime ?? Infinity)));
  for (let n = own.length + 1; n <= count; n++) {
    oldest -= HOUR;
    const ocId = docs.newId('oc');
    docs.characters.set(ocId, madeUp(ocId, userId, n, oldest, worlds));
  }
  return Math.max(count, own.length);
}

/** Test control: "/__test/ownCharacters" {"userId", "count"} gives the user that many own characters. */
export function registerCharacterSeedTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/ownCharacters', async (c: Context) => {
    const body = await jsonBody<{ userId?: unknown; count?: unknown }>(c);
    if (!body) return c.json({ ok: false }, 400);
    const userId = Number(body.userId);
    const count = Number(body.count);
    if (!state.users.has(userId) || !Number.isInteger(count) || count < 0 || count > MAX_CHARACTERS)
      return c.json({ ok: false }, 400);
    return c.json({ ok: true, count: seedOwnCharacters(state, userId, count) });
  });
}
