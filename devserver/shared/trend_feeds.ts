import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import { PUBLISHED_STATES } from '../character_states';
import type { DocumentStore } from '../documents';
import {
  characterRefusal,
  frozenCharacterRefusal,
  frozenWorldRefusal,
  type Refusal,
  seesTemplate,
  withSeenWorlds,
  worldLikes,
  worldRefusal,
} from '../rights';
import { socialData } from '../social_graph';
import type { Json } from '../state';
import { characterPageAnswer } from './character_page';
import { threadCount } from './comment_threads';
import { TREND_PAGE, userCard } from './trend_page';
import { worldAnswer } from './worlds';

/** Trends as the card lists answer them: the feed's trends, what a viewer may see of a synchronised object, and each trend's live fields. */

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_cards.json');

/** The feed's trends by store: the fixture's cards first, then any padding. */
const feeds = new WeakMap<DocumentStore, number[]>();

export function feedOf(d: DocumentStore): number[] {
  let ids = feeds.get(d);
  if (!ids) {
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { trends: Json[] };
    ids = f.trends.map((t) => Number(t.trendId)).filter((id) => d.trends.has(id));
    feeds.set(d, ids);
  }
  return ids;
}

// ---- what a viewer may see of a synchronised object ----

/** Keeps only the named keys of a record. */
function only(record: Json, keys: readonly string[]): Json {
  const out: Json = {};
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

/** The state fields a card reads to tell why it cannot show a character or a world, by the refusal. */
const OC_REFUSED: Record<Refusal, Json> = {
  deleted: { isDel: 1 },
  unavailable: { status: 0 },
  hidden: { isHide: 1, status: 1 },
};

const WORLD_REFUSED: Record<Refusal, Json> = {
  deleted: { isDel: 1 },
  unavailable: { hideLevel: 1, status: 0 },
  hidden: { hideLevel: 0 },
};

/**
 * The character or world a synchronised trend of this run announces, as its card reads
 * it now (the fixtures' trends carry their own): the character with its author's VIP
 * mark, its frame and fans, and "status" 1 while published; the world with its owner
 * and likes. A world copy a trend carries of its own takes the likes of the stored world.
 */
function announced(c: ApiContext, trend: Json): Json {
  const kind = Number(trend.type);
  const d = c.state.documents;
  const id = Number(trend.objectId);
  const record = (kind === 6 || kind === 9) && trend.oc === undefined ? d.characters.get(id) : undefined;
  if (record) {
    const oc = characterPageAnswer(c, record).oc as Json;
    (oc.ocInfo as Json).status = PUBLISHED_STATES.has(record.manualStatus ?? 0) ? 1 : 0;
    return { ...trend, oc };
  }
  const world = (kind === 5 || kind === 8) && trend.worldView === undefined ? d.worlds.get(id) : undefined;
  if (world) return { ...trend, worldView: worldAnswer(c, world) };
  const carried = trend.worldView as Json | undefined;
  const carriedId = Number(carried?.worldViewId);
  if (carried && d.worlds.has(carriedId))
    return { ...trend, worldView: { ...carried, ...worldLikes(c, carriedId) } };
  return trend;
}

/**
 * A synchronised character, world or template, and the worlds a trend links, as a viewer
 * receives them: a linked world only when they may see it; a synchronised object whole when the
 * rights let the viewer see the stored character or world, and a copy the trend carries of
 * its own does not say it is closed to them; otherwise only its id, owner and the state
 * fields that tell the client why it cannot be shown.
 */
export function visibleSyncedObjects(c: ApiContext, trend: Json): Json {
  const docs = c.state.documents;
  // Of the worlds it links, only those the viewer may see.
  const out = withSeenWorlds(c, announced(c, trend));
  const info = (out.oc as Json | undefined)?.ocInfo as Json | undefined;
  if (info) {
    const why =
      characterRefusal(c, docs.characters.get(Number(info.ocId))) ??
      (trend.oc === undefined ? null : frozenCharacterRefusal(c, info));
    if (why)
      out.oc = {
        ocInfo: { ...only(info, ['ocId', 'userId', 'isDel', 'isHide', 'status']), ...OC_REFUSED[why] },
      };
  }
  const world = out.worldView as Json | undefined;
  if (world) {
    const why =
      worldRefusal(c, docs.worlds.get(Number(world.worldViewId))) ??
      (trend.worldView === undefined ? null : frozenWorldRefusal(c, world));
    const owner = (world.userInfo as Json | undefined)?.userId;
    if (why)
      out.worldView = {
        ...only(world, ['worldViewId', 'isDel', 'hideLevel', 'status']),
        ...WORLD_REFUSED[why],
        userInfo: { userId: owner },
      };
  }
  const template = out.ocTemplate as Json | undefined;
  if (template && !seesTemplate(c, template)) out.ocTemplate = only(template, ['otid', 'authorId', 'status']);
  return out;
}

/**
 * What a trend shows of its author and its counts now, in a list as on its page: the
 * author's current name, avatar, VIP mark and frame, the viewer's like and follow, the
 * like count and the comments its thread holds.
 */
export function liveTrendFields(c: ApiContext, t: Json): Json {
  const social = socialData(c);
  const id = Number(t.trendId);
  const like = social.target('trend', id);
  const viewer = c.userId;
  const author = Number(t.userId ?? 0);
  const card = userCard(c, author);
  return {
    userName: card.userName,
    userHead: card.userHead,
    isVip: card.isVip,
    ...(card.headPane ? { headPane: card.headPane } : {}),
    isLike: like && viewer !== undefined && like.fans.has(viewer) ? 1 : 0,
    likeCount: like ? like.base + like.fans.size : Number(t.likeCount ?? 0),
    commentCount: threadCount(c, TREND_PAGE, id) ?? Number(t.commentCount ?? 0),
    userFollowStatus: viewer === undefined || viewer === author ? 0 : social.followState(viewer, author),
  };
}

/** Addresses of the stand-in's own pictures made absolute, also inside JSON texts ("img", "content"). */
function absolute(trend: Json, origin: string): Json {
  const text = JSON.stringify(trend)
    .replaceAll('"/cdn/', `"${origin}/cdn/`)
    .replaceAll('\\"/cdn/', `\\"${origin}/cdn/`);
  return JSON.parse(text) as Json;
}

/** A trend as a list answers it to the caller: its author and counts now, and what the caller may see. */
export function feedTrendAnswer(c: ApiContext, t: Json): Json {
  const out = visibleSyncedObjects(c, structuredClone(t));
  return absolute({ ...out, ...liveTrendFields(c, t) }, c.origin);
}
