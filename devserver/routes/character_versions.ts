import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, characterWriteRefusal } from '../rights';
import type { Json } from '../state';

/** Plain-text length of a stored text: the inserts of a Delta, or the text itself; spaces and line breaks left out. */
function wordsOf(value: unknown): number {
  if (typeof value !== 'string' || value === '') return 0;
  let text = value;
  try {
    const ops: unknown = JSON.parse(value);
    if (Array.isArray(ops))
      text = ops.map((op) => (typeof op?.insert === 'string' ? op.insert : '')).join('');
  } catch {
    // a plain text
  }
  return text.replace(/[ \n]/g, '').length;
}

function wordCount(record: Json): number {
  const info = (record.ocInfo ?? {}) as Json;
  return ['ocName', 'ocRace', 'ocOccupation', 'ocSex', 'ocAge', 'ocBrief'].reduce(
    (sum, key) => sum + wordsOf(info[key]),
    0,
  );
}

/** The caller's own character id, or the refusal: versions are shown to the owner only. */
function ownId(c: ApiContext): number | Json {
  const ocId = c.int('ocId');
  if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
  // One the caller may not open is answered as an unknown id.
  const refusal = characterWriteRefusal(c, c.state.documents.characters.get(ocId), { change: true });
  if (refusal === 'unknown') return fail(4404, 'OC不存在');
  if (refusal === 'forbidden') return Errors.forbidden();
  return ocId;
}

/** The server's saved versions of a character: one per save or publication. */
export function registerCharacterVersionRoutes(api: Api): void {
  api.get(
    '/oc/version/list',
    (c) => {
      const ocId = ownId(c);
      if (typeof ocId !== 'number') return ocId;
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(1, c.int('limit') ?? 10);
      const versions = [...(c.state.documents.versions.get(ocId) ?? [])].reverse();
      return ok({
        ocVersionList: versions.slice(offset, offset + limit).map((v) => ({
          id: v.id,
          ocId,
          userId: c.userId,
          createTime: v.createTime,
          wordCount: wordCount(v.record),
        })),
      });
    },
    { auth: true },
  );

  api.get(
    '/oc/version/info',
    (c) => {
      const ocId = ownId(c);
      if (typeof ocId !== 'number') return ocId;
      const versionId = c.int('versionId');
      const version = c.state.documents.versions.get(ocId)?.find((v) => v.id === versionId);
      if (!version) return fail(4404, '版本不存在');
      const { worldViewList, ...oc } = characterAnswer(c, version.record);
      return ok({ oc, worldViewList });
    },
    { auth: true },
  );
}
