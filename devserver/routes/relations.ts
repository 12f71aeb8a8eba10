import type { Api, ApiContext } from '../api';
import type { CharacterRecord, DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import {
  changesCharacter,
  characterAnswer,
  characterWriteRefusal,
  opensCharacter,
  seesWorld,
} from '../rights';
import { socialData } from '../social_graph';
import type { Json } from '../state';

const DEFAULT_RELATION_NAMES = ['cp', '朋友', '师傅', '徒弟', '亲人', '上司', '下属', '闺蜜', '敌人', '队友'];
const BLOCKED = () => fail(5403, '由于拉黑设置，你的OC无法与对方的OC建立关系');
const REFUSED = () => fail(-3, '由于对方的设置，你的OC无法与对方的OC建立关系');

const RELATION_KEYS = [
  'ocRelationName',
  'invitedOcRelationName',
  'ocRelationNameParticle',
  'invitedOcRelationNameParticle',
] as const;

/** Both characters of a relation request, or the refusal to answer. */
function pair(c: ApiContext): { own: Json; other: Json } | Json {
  const docs = c.state.documents;
  const own = docs.characters.get(c.int('ocId') ?? 0);
  const other = docs.characters.get(c.int('invitedOcId') ?? 0);
  // A character the signer may not open is answered as an unknown one.
  const ownRefusal = characterWriteRefusal(c, own, { change: true });
  if (ownRefusal === 'unknown' || characterWriteRefusal(c, other) !== null) return fail(4404, 'OC不存在');
  if (ownRefusal === 'forbidden') return Errors.forbidden();
  return { own: own as unknown as Json, other: other as unknown as Json };
}
const isPair = (v: { own: Json; other: Json } | Json): v is { own: Json; other: Json } => 'own' in v;

/** What the search reports of a found character against the searching one. */
function relationStatus(docs: DocumentStore, targetId: number, found: CharacterRecord): number {
  const foundId = Number(found.ocInfo.ocId);
  const lists = [docs.characters.get(targetId), found].flatMap((r) => (r?.ocRelationListV2 as Json[]) ?? []);
  const pairOf = (r: Json) => [Number(r.ocId), Number(r.invitedOcId)].sort().join();
  const key = [targetId, foundId].sort().join();
  const relation = lists.find((r) => pairOf(r) === key);
  if (relation) return Number(relation.relationStatus ?? 0);
  return found.ocInfo.allowRelation === 2 ? -3 : 0;
}

const relationsOf = (record: Json) => {
  const r = record as { ocRelationListV2?: Json[] };
  r.ocRelationListV2 ??= [];
  return r.ocRelationListV2;
};

/** Relation names, requests to other users' characters, their renaming and their dissolution. */
export function registerRelationRoutes(api: Api): void {
  const auth = { auth: true };

  // Names for a relation with a character whose author and the signer blocked one another are refused.
  api.get(
    '/relation/names',
    (c) => {
      // The author of a character the signer may not open is not told by the answer.
      const record = c.state.documents.characters.get(c.int('ocId') ?? 0);
      const owner = characterWriteRefusal(c, record) === null ? record?.ocInfo.userId : undefined;
      if (owner !== undefined && socialData(c).blocked(c.userId!, Number(owner))) return BLOCKED();
      return ok({ defaultNames: DEFAULT_RELATION_NAMES });
    },
    auth,
  );

  // Other users' characters the signer may see whose name holds the keyword, in id order, with their
  // relation status; without a session only public ones.
  api.get('/oc/opensearch', (c) => {
    const docs = c.state.documents;
    const keyword = c.text('keyword') ?? '';
    const targetId = c.int('ocId') ?? 0;
    const found = [...docs.characters.values()]
      .filter(
        (r) =>
          r.ocInfo.userId !== c.userId &&
          String(r.ocInfo.ocName ?? '').includes(keyword) &&
          opensCharacter(c, r),
      )
      .sort((a, b) => Number(a.ocInfo.ocId) - Number(b.ocInfo.ocId));
    const offset = Math.max(0, c.int('offset') ?? 0);
    const limit = Math.max(0, Math.min(c.int('limit') ?? 20, 50));
    const searchResult = found.slice(offset, offset + limit).map((r) => {
      const answer = characterAnswer(c, r);
      const info = answer.ocInfo as Json;
      info.nickName = c.state.users.get(Number(info.userId))?.nickName ?? info.nickName ?? '';
      answer.relationStatus = relationStatus(docs, targetId, r);
      return answer;
    });
    return ok({ searchResult });
  });

  // A request across a block or to a character that refuses invitations is refused.
  api.post(
    '/v2/oc/relationRequest',
    (c) => {
      const p = pair(c);
      if (!isPair(p)) return p;
      const otherInfo = p.other.ocInfo as Json;
      if (socialData(c).blocked(c.userId!, Number(otherInfo.userId))) return BLOCKED();
      if (otherInfo.allowRelation === 2) return REFUSED();
      const relation: Json = {
        ocId: c.int('ocId'),
        invitedOcId: c.int('invitedOcId'),
        type: 1,
        status: 0,
        // Waiting for the other owner's answer.
        relationStatus: -1,
        ocInfo: { ocName: (p.own.ocInfo as Json).ocName, userId: c.userId },
        invitedOcInfo: { ocName: otherInfo.ocName, userId: otherInfo.userId },
      };
      for (const k of RELATION_KEYS) relation[k] = c.text(k) ?? '';
      relationsOf(p.own).push(relation);
      return ok();
    },
    auth,
  );

  // Only the owner of either side renames or dissolves a relation.
  const findRelation = (c: ApiContext) => {
    const docs = c.state.documents;
    const a = c.int('ocId') ?? 0;
    const b = c.int('invitedOcId') ?? 0;
    if (!changesCharacter(c, docs.characters.get(a)) && !changesCharacter(c, docs.characters.get(b)))
      return undefined;
    for (const id of [a, b]) {
      const record = docs.characters.get(id);
      if (!record) continue;
      const list = relationsOf(record as unknown as Json);
      const at = list.findIndex((r) => Number(r.ocId) === a && Number(r.invitedOcId) === b);
      if (at >= 0) return { list, at };
    }
    return null;
  };

  api.post(
    '/v2/oc/relationName',
    (c) => {
      const found = findRelation(c);
      if (found === undefined) return Errors.forbidden();
      if (!found) return fail(4404, '关系不存在');
      const relation = found.list[found.at];
      for (const k of RELATION_KEYS) relation[k] = c.text(k) ?? relation[k] ?? '';
      return ok({ ocRelationModel: relation });
    },
    auth,
  );

  api.delete(
    '/v2/oc/relation',
    (c) => {
      const found = findRelation(c);
      if (found === undefined) return Errors.forbidden();
      if (!found) return fail(4404, '关系不存在');
      found.list.splice(found.at, 1);
      return ok();
    },
    auth,
  );

  // Only the world's owner invites a character into it.
  api.post(
    '/worldView/invite',
    (c) => {
      // A world or a character the signer may not see is answered as an unknown one.
      const world = c.state.documents.worlds.get(c.int('worldViewId') ?? 0) as Json | undefined;
      if (!seesWorld(c, world)) return fail(4404, '世界观不存在');
      if (Number(world!.userId) !== c.userId) return Errors.forbidden();
      const oc = c.state.documents.characters.get(c.int('ocId') ?? 0);
      if (characterWriteRefusal(c, oc) !== null) return fail(4404, 'OC不存在');
      return ok();
    },
    auth,
  );
}
