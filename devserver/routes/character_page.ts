import type { Api, ApiContext } from '../api';
import type { CharacterRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { characterWriteRefusal, opensCharacter } from '../rights';
import { characterPageAnswer, clicked, clickKey, shielded } from '../shared/character_page';
import { restoreWorld } from '../shared/world_page';
import type { Json } from '../state';

const OC_INVALID = () => fail(4004, '该OC已被删除', { info: 'OC_INVALID' });
const OC_NOT_ALLOW = () => fail(4003, '由于对方设置，暂时无法查看OC主页', { info: 'OC_NOT_ALLOW' });

/** The character page's requests other than the author's load. */
export function registerCharacterPageRoutes(api: Api): void {
  api.get('/v3/reader/oc', (c) => {
    const ocId = c.int('ocId');
    if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
    const record = c.state.documents.characters.get(ocId);
    if (!record) return OC_INVALID();
    // A draft, one under review or one whose visibility leaves the viewer out is refused (the
    // page only shows the refusal); a deleted one opens as deleted to those it was open to.
    if (!opensCharacter(c, record, { deleted: true })) return OC_NOT_ALLOW();
    return characterPageAnswer(c, record);
  });

  /** The signed-in author's own character, or the refusal to answer (one they may not open as an unknown id). */
  const ownCharacter = (c: ApiContext, ocId: number | undefined): CharacterRecord | Json => {
    if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
    const record = c.state.documents.characters.get(ocId);
    const refusal = characterWriteRefusal(c, record, { change: true });
    if (refusal === 'unknown') return OC_INVALID();
    if (refusal === 'forbidden') return Errors.forbidden();
    return record!;
  };
  /** Whether the signer may mark a character for themself (shield it, note a tab seen): one whose page opens to them. */
  const marks = (c: ApiContext, ocId: number) =>
    characterWriteRefusal(c, c.state.documents.characters.get(ocId), { deleted: true }) === null;
  const isRecord = (v: CharacterRecord | Json): v is CharacterRecord => 'ocInfo' in v;

  // Deleting moves a character to its author's recently deleted list; restoring takes it back.
  api.delete(
    '/author/oc',
    (c) => {
      const record = ownCharacter(c, c.int('ocId'));
      if (!isRecord(record)) return record;
      record.ocInfo.isDel = 1;
      return ok();
    },
    { auth: true },
  );
  api.post(
    '/delete/cancel',
    (c) => {
      // Type 1: a character; type 2: a world.
      if (c.int('type') === 2) return restoreWorld(c);
      if (c.int('type') !== 1) return Errors.badParam('type');
      const record = ownCharacter(c, c.int('objectId'));
      if (!isRecord(record)) return record;
      if (record.ocInfo.isDel !== 1) return Errors.badParam('objectId');
      record.ocInfo.isDel = 0;
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/oc/shield',
    (c) => {
      const ocId = c.int('ocId');
      const on = c.text('sheild');
      // One the signer may not open is answered as an unknown id.
      if (ocId === undefined || !marks(c, ocId)) return Errors.badParam('ocId');
      if (on !== '0' && on !== '1') return Errors.badParam('sheild');
      const key = `${c.userId}:${ocId}`;
      if (on === '1') shielded(c).add(key);
      else shielded(c).delete(key);
      return ok();
    },
    { auth: true },
  );

  api.post(
    '/user/click/history',
    (c) => {
      const type = c.int('type');
      const objectId = c.int('objectId');
      if (type === undefined || type < 1 || type > 3) return Errors.badParam('type');
      if (objectId === undefined || !marks(c, objectId)) return Errors.badParam('objectId');
      clicked(c).add(clickKey(c.userId!, objectId, type));
      return ok();
    },
    { auth: true },
  );
}
