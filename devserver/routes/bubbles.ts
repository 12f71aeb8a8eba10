/*
 * Lists the chat bubbles a user owns and those in the store, and lets a user put one on. Ownership
 * and stock are read from the fixture file on each request, while the worn bubble is looked up
 * there once and then kept in memory per user object.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import type { Json } from '../state';

interface BubbleFixtures {
  owned: Record<string, Json[]>;
  store: Json[];
  /**
   * User id as text to the paneId of the bubble worn.
   */
  worn: Record<string, number>;
}

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'bubbles.json');
const bubbles = (): BubbleFixtures => JSON.parse(readFileSync(FIXTURES, 'utf8')) as BubbleFixtures;

/** The bubble each user wears (0 none); a reset makes new user objects, so it starts afresh. */
const wornByUser = new WeakMap<Json, number>();

function wornOf(user: Json): number {
  // Tests with has, because 0 is a valid stored value and must not cause another fixture read.
  if (!wornByUser.has(user)) wornByUser.set(user, bubbles().worn[String(user.userId)] ?? 0);
  return wornByUser.get(user)!;
}

/** A bubble as answered: its pictures as addresses on this server. */
function answer(c: ApiContext, b: Json): Json {
  const out: Json = { ...b };
  if (typeof b.headUrl === 'string') out.headUrl = `${c.origin}${b.headUrl}`;
  const author = b.userInfo as Json | undefined;
  if (author && typeof author.head === 'string')
    out.userInfo = { ...author, head: `${c.origin}${author.head}` };
  return out;
}

function window<T>(list: T[], c: ApiContext, max: number): T[] {
  // Limits are held between 1 and max: with max 10, a limit of 50 gives 10 and a limit of 0 gives
  // 1. An offset past the end gives an empty list.
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.min(max, Math.max(1, c.int('limit') ?? max));
  return list.slice(offset, offset + limit);
}

/** The chat bubbles a user owns and the bubbles on sale; wearing an owned one (VIP ones for VIPs only). */
export function registerBubbleRoutes(api: Api): void {
  api.get(
    '/bubble/use/list',
    (c) => {
      const worn = wornOf(c.user!);
      const owned = bubbles().owned[String(c.userId)] ?? [];
      return ok({
        bubbles: window(owned, c, 10).map((b) => ({ ...answer(c, b), hasUse: b.paneId === worn ? 1 : 0 })),
      });
    },
    { auth: true },
  );

  api.get('/bubble/store/list', (c) => {
    // A missing type is answered with an empty list as well.
    if (c.int('type') !== 0) return ok({ bubbles: [] });
    return ok({ bubbles: window(bubbles().store, c, 20).map((b) => answer(c, b)) });
  });

  api.post(
    '/user/bubble/set',
    (c) => {
      const id = c.int('bubbleId');
      if (id === undefined || id < 0) return Errors.badParam('bubbleId');
      const user = c.user!;
      // Id 0 takes the bubble off, so it skips the ownership and VIP checks.
      if (id !== 0) {
        const bubble = (bubbles().owned[String(c.userId)] ?? []).find((b) => b.paneId === id);
        if (!bubble) return fail(4004, '气泡不存在');
        if (bubble.type === 1 && user.isVip !== 1) return fail(6101, '开通VIP才能使用该气泡');
      }
      // The map drives hasUse in the owned list and the user object carries bubbleId; both must
      // change together.
      wornByUser.set(user, id);
      user.bubbleId = id;
      return ok();
    },
    { auth: true },
  );
}
