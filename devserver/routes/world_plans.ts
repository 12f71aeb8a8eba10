import type { Api, ApiContext } from '../api';
import type { CharacterRecord } from '../documents';
import { Errors, ok } from '../envelope';
import { pictureAddress } from '../pictures';
import { characterAnswer, ownsWorld, worldWrite } from '../rights';
import { refusedWith, world } from '../shared/world_saves';
import type { Json } from '../state';

/** The states a published character may be in, as the join checks read them (the world page's too). */
const PUBLISHED = new Set([1, 3, 6]);

const maps = (v: unknown): Json[] =>
  Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Json[]) : [];

/** The characters a join request names: its list, else its one character. */
function requestOcIds(r: Json): number[] {
  if (Array.isArray(r.ocIds)) return r.ocIds.map(Number);
  return typeof r.ocId === 'number' ? [r.ocId] : [];
}

/** A character's join state for a world: 1 a member, −1 a request waiting, 0 free to apply. */
function joinState(w: Json | undefined, ocId: number): number {
  if (!w) return 0;
  if (maps(w.worldViewOcList).some((o) => Number(o.ocId) === ocId)) return 1;
  return maps(w.joinRequests).some((r) => Number(r.status ?? 0) === 0 && requestOcIds(r).includes(ocId))
    ? -1
    : 0;
}

/** The signer's own characters that may be listed: published ones for status 1, newest first. */
function ownListed(c: ApiContext): CharacterRecord[] {
  const published = c.text('status') === '1';
  return c.state.documents
    .ownCharacters(c.userId as number)
    .filter((r) => r.ocInfo.isDel !== 1 && (!published || PUBLISHED.has(Number(r.manualStatus ?? 0))));
}

function listEntry(c: ApiContext, w: Json | undefined, r: CharacterRecord): Json {
  const answer = characterAnswer(c, r);
  return { ocInfo: answer.ocInfo, inviteStatus: joinState(w, Number(r.ocInfo.ocId)) };
}

const userBrief = (c: ApiContext, userId: number): Json => {
  const u = c.state.users.get(userId);
  return {
    userId,
    nickName: u?.nickName ?? '',
    aliasName: u?.aliasName ?? '',
    head: pictureAddress(u?.head ?? '', c.origin),
    isVip: u?.isVip ?? 0,
  };
};

/** The "type" filter of the owner's list: 0 all, −1 waiting (status 0), 1 agreed, 2 refused. */
function matchesType(type: number, status: number): boolean {
  if (type === 0) return true;
  return type === -1 ? status === 0 : status === type;
}

/** Plan join requests and the characters a reader can apply with. */
export function registerWorldPlanRoutes(api: Api): void {
  api.get(
    '/author/oc/list/status',
    (c) => {
      const w = c.state.documents.worlds.get(c.int('worldViewId') ?? -1);
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.min(50, Math.max(1, c.int('limit') ?? 10));
      const all = ownListed(c);
      const page = all.slice(offset, offset + limit);
      return ok({ ocList: page.map((r) => listEntry(c, w, r)), isEnd: offset + limit >= all.length ? 1 : 0 });
    },
    { auth: true },
  );

  api.get(
    '/search/oc/status',
    (c) => {
      const name = c.text('name') ?? '';
      if (name === '') return Errors.badParam('name');
      const w = c.state.documents.worlds.get(c.int('worldViewId') ?? -1);
      const found = ownListed(c).filter((r) => String(r.ocInfo.ocName ?? '').includes(name));
      return ok({ ocList: found.map((r) => listEntry(c, w, r)) });
    },
    { auth: true },
  );

  // Only the world's owner reads who asked to join: the page opens by route name with any id.
  // A visitor is no owner either: refused the same way, not sent to sign in; a world the caller
  // may not see is answered as an unknown one.
  api.get(
    '/worldView/plan/join/list',
    (c) => {
      const write = worldWrite(c, world(c, c.int('worldViewId')), ownsWorld);
      if ('refused' in write) return refusedWith(write.refused);
      const w = write.world;
      const type = c.int('type') ?? 0;
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.min(50, Math.max(1, c.int('limit') ?? 10));
      const docs = c.state.documents;
      const records = maps(w.joinRequests)
        .filter((r) => matchesType(type, Number(r.status ?? 0)))
        .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0))
        .slice(offset, offset + limit)
        .map((r) => ({
          userId: r.userId,
          createTime: r.createTime,
          status: r.status ?? 0,
          content: r.content ?? '',
          userInfo: userBrief(c, Number(r.userId)),
          ocInfos: requestOcIds(r).flatMap((id) => {
            const oc = docs.characters.get(id);
            return oc ? [docs.flatAnswerOf(oc, c.origin)] : [];
          }),
          img: (Array.isArray(r.img) ? r.img : []).map((v) => pictureAddress(v, c.origin)),
        }));
      return ok({ worldViewPlanJoins: records });
    },
    {},
  );
}
