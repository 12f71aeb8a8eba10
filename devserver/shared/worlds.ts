import type { ApiContext } from '../api';
import { pictureAddress } from '../pictures';
import { worldSeenBy } from '../rights';
import type { Json } from '../state';
import { coEditingAnswer } from './co_creation';

/** A world as the editor and the world page read it, its members as they are now. */

const userBrief = (c: ApiContext, userId: number) => {
  const u = c.state.users.get(userId);
  return { userId, nickName: u?.nickName ?? '', head: u?.head ?? '', isVip: u?.isVip ?? 0 };
};

/**
 * A member character as the editor and the world page read it: the entry as the world's viewer
 * sees it (`worldSeenBy` gives its name and head as they are now) with what else the character's
 * own record holds now: its avatar frame, hidden flag and whether its author is a VIP.
 */
function memberAnswer(c: ApiContext, member: Json): Json {
  const record = c.state.documents.characters.get(Number(member.ocId));
  if (!record) return member;
  const info = record.ocInfo;
  const out: Json = { ...member, userId: info.userId ?? member.userId };
  if (info.isHide !== undefined) out.isHide = info.isHide;
  if (info.paneId !== undefined && info.paneHeadUrl !== undefined) {
    out.paneId = info.paneId;
    out.paneHeadUrl = pictureAddress(info.paneHeadUrl, c.origin);
    out.paneFromType = info.paneFromType ?? null;
  }
  out.authorIsVip = c.state.users.get(Number(info.userId))?.isVip === 1 ? 1 : 0;
  return out;
}

/**
 * A world as the editor and the world page read it: the world as the viewer sees it
 * (`worldSeenBy`, its likes among it), with its author, its members as they are now and
 * its co-editing state.
 */
export function worldAnswer(c: ApiContext, w: Json): Json {
  const { userId, ...out } = worldSeenBy(c, w);
  out.userInfo = userBrief(c, Number(userId));
  out.worldViewOcList = maps(out.worldViewOcList).map((m) => memberAnswer(c, m));
  Object.assign(out, coEditingAnswer(c, w));
  return out;
}

export function maps(v: unknown): Json[] {
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];
}
