import type { ApiContext } from '../api';
import { pictureAddress } from '../pictures';
import { likeState } from '../social_graph';
import type { Json } from '../state';
import { worldWithoutStoreKeys } from '../world_records';
import { coEditingAnswer } from './co_creation';

/** A world as the editor and the world page read it, its members as they are now. */

const userBrief = (c: ApiContext, userId: number) => {
  const u = c.state.users.get(userId);
  return { userId, nickName: u?.nickName ?? '', head: u?.head ?? '', isVip: u?.isVip ?? 0 };
};

/**
 * A member character as the server answers it: the stored entry (its invitation
 * state) with what the character's own record holds now: its name, head,
 * avatar frame, hidden flag and whether its author is a VIP.
 */
function memberAnswer(c: ApiContext, member: Json): Json {
  const shown = c.state.documents.memberAnswerOf(member, c.origin);
  const record = c.state.documents.characters.get(Number(member.ocId));
  if (!record) return shown;
  const info = record.ocInfo;
  const out: Json = { ...shown, userId: info.userId ?? member.userId };
  if (info.isHide !== undefined) out.isHide = info.isHide;
  if (info.paneId !== undefined && info.paneHeadUrl !== undefined) {
    out.paneId = info.paneId;
    out.paneHeadUrl = pictureAddress(info.paneHeadUrl, c.origin);
    out.paneFromType = info.paneFromType ?? null;
  }
  out.authorIsVip = c.state.users.get(Number(info.userId))?.isVip === 1 ? 1 : 0;
  return out;
}

/** A world as the editor and the world page read it, with its likes as given and the viewer's own. */
export function worldAnswer(c: ApiContext, w: Json): Json {
  const { userId, ...rest } = worldWithoutStoreKeys(w);
  const out: Json = structuredClone(rest);
  out.userInfo = userBrief(c, Number(userId));
  for (const key of ['coverUrl', 'logoUrl', 'fullBackgroundUrl', 'paneHeadUrl']) {
    const v = out[key];
    if (typeof v === 'string' && v.startsWith('/cdn/')) out[key] = c.origin + v;
  }
  out.worldViewOcList = maps(out.worldViewOcList).map((m) => memberAnswer(c, m));
  Object.assign(out, coEditingAnswer(c, w));
  const like = likeState(c, 'world', Number(w.worldViewId));
  out.likeCount = like.count;
  out.isLike = like.liked;
  return out;
}

export function maps(v: unknown): Json[] {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];
}
