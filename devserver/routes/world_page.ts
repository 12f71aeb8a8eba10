import type { Api, ApiContext } from '../api';
import { fail, ok } from '../envelope';
import { asksToJoin, ownsWorld, worldWrite } from '../rights';
import { INVALID, maps, NOT_OWNER, world } from '../shared/world_page';
import type { Json } from '../state';

const auth = { auth: true } as const;

/** A character the signer owns and has published (a public version exists). */
function publishedOwnCharacter(c: ApiContext, ocId: number | undefined): Json | undefined {
  if (ocId === undefined || c.userId === undefined) return undefined;
  const record = c.state.documents.characters.get(ocId);
  if (!record || record.ocInfo.userId !== c.userId || record.ocInfo.isDel === 1) return undefined;
  const status = Number(record.manualStatus ?? 0);
  return status === 1 || status === 3 || status === 6 ? record.ocInfo : undefined;
}

/** The world page's requests: joining, ending co-creation and deleting. */
export function registerWorldPageRoutes(api: Api): void {
  // A join request with one of the signer's own published characters.
  api.post(
    '/worldView/join',
    (c) => {
      // A world the signer may not see (a draft, one under review or closed to them) is answered as a deleted one.
      const found = worldWrite(c, world(c, c.int('worldViewId')), asksToJoin);
      if ('refused' in found)
        return found.refused === 'unknown' ? INVALID() : fail(4003, '该世界观暂不接受申请');
      const w = found.world;
      const ocId = c.int('ocId');
      const oc = publishedOwnCharacter(c, ocId);
      if (!oc) return fail(4003, '已发布状态的OC才能申请加入他人的世界观哦～');
      const requests = maps(w.joinRequests);
      if (maps(w.worldViewOcList).some((o) => Number(o.ocId) === ocId))
        return fail(4409, '该OC已加入该世界观');
      if (requests.some((r) => Number(r.ocId) === ocId)) return fail(4409, '该OC已申请加入该世界观');
      w.joinRequests = [...requests, { ocId, userId: c.userId, status: 0, createTime: Date.now() }];
      return ok({ join_msg: typeof w.joinMessage === 'string' ? w.joinMessage : '' });
    },
    auth,
  );

  api.delete(
    '/worldView',
    (c) => {
      const w = world(c, c.int('worldViewId'));
      if (!w || w.isDel === 1) return INVALID();
      const found = worldWrite(c, w, ownsWorld);
      if ('refused' in found) return found.refused === 'unknown' ? INVALID() : NOT_OWNER();
      w.isDel = 1;
      return ok();
    },
    auth,
  );
}
