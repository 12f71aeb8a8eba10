import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import { socialData } from '../social_graph';
import type { Json } from '../state';

/** The fixture's collected sticker packs of the homepage side lists. */

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface SideFixture {
  /** Per user id, the banners of the management page. */
  manageBanners: Record<string, Json[]>;
  /** One character with many generated fans. */
  characterFans: { ocId: number; count: number };
  /** Per user id, the characters that user follows. */
  characterFollows: Record<string, number[]>;
  /** A followed character no longer shown (status 0). */
  removedCharacter: Json;
  collectedPanes: number;
  collectedStickers: number;
}

/** What these routes keep per server state. */
class SideData {
  /** Generated fans of the fixture's character, in list order. */
  readonly characterFans: number[];
  constructor(
    readonly f: SideFixture,
    c: ApiContext,
  ) {
    this.characterFans = Array.from({ length: f.characterFans.count }, (_, i) => 41001 + i);
    const social = socialData(c);
    for (const id of this.characterFans)
      social.authors.set(id, { userId: id, nickName: `粉丝${id - 41000}`, fansCount: 0 });
    // The collected frames and sticker packs, collected by the first fixture user.
    for (let i = 0; i < f.collectedPanes; i++)
      social.targets.set(`pane:${paneOf(i).paneId}_${paneOf(i).headType}`, {
        base: 20 + i,
        fans: new Set([COLLECTOR]),
      });
    for (let i = 0; i < f.collectedStickers; i++)
      social.targets.set(`emoji:${9401 + i}`, { base: 30 + i, fans: new Set([COLLECTOR]) });
  }
}

const dataByUsers = new WeakMap<object, SideData>();

/** One of the fixture's collected packs (9401…), as its own list names it; none for another id. */
export function collectedFixturePack(c: ApiContext, emojiId: number): Json | undefined {
  const i = emojiId - 9401;
  if (!Number.isInteger(i) || i < 0 || i >= data(c).f.collectedStickers) return undefined;
  return {
    emojiId,
    name: `收藏的表情包${i + 1}`,
    coinPrice: i % 3,
    favoriteCount: 30 + i,
    userId: 10002,
    cover: `/cdn/sample/sample_${(i % 4) + 1}.png`,
  };
}

/** The user whose collections the fixture fills. */
const COLLECTOR = 10001;

export const paneOf = (i: number) => ({ paneId: 9301 + i, headType: (i % 4) + 1 });

export function data(c: ApiContext): SideData {
  let d = dataByUsers.get(c.state.users);
  if (!d) {
    const f = JSON.parse(readFileSync(join(FIXTURES, 'homepage_side.json'), 'utf8')) as SideFixture;
    d = new SideData(f, c);
    dataByUsers.set(c.state.users, d);
  }
  return d;
}
