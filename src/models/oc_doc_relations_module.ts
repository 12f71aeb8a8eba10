/*
 * Loads a character's relations into two maps keyed by the other character's signed id, and on
 * saving reads the names back from those maps instead of from the relation objects. Saving
 * produces two JSON lists from the same relations, in a current and a legacy shape. `setData`
 * finds the character's side by the document's id and `toParams` by the module's own, so both must
 * mean the same character.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { OCDocBaseModule } from './oc_doc_base_module';
import type { OCModel } from './oc_model';
import type { OCRelationV2 } from './oc_relation';

export const RELATIONS_MODULE = 'OC关系';

/**
 * "OC关系". For another character with id k, `relationNames` holds under k the
 * name on this character's side and under -k the name on the other's side;
 * `relationParticles` the particles under the same keys.
 */
export class OCDocRelationsModule extends OCDocBaseModule {
  relations: OCRelationV2[] = [];
  relationNames = new Map<number, string>();
  relationParticles = new Map<number, string>();

  constructor(ocId?: number) {
    super(ocId, RELATIONS_MODULE);
    makeObservable(this, {
      relations: observableShallow,
      relationNames: observableShallow,
      relationParticles: observableShallow,
    });
  }

  setData(doc?: OCModel): void {
    if (!doc) return;
    runInAction(() => {
      for (const r of doc.ocRelationListV2 ?? []) {
        this.relations.push(r);
        // For character 5, a relation from 5 to 9 stores `ocRelationName` under 9 and the invited
        // name under -9. A relation from 9 to 5 stores the invited name under 9 and
        // `ocRelationName` under -9.
        if (doc.ocId === r.ocId) {
          const k = r.invitedOcId ?? 0;
          this.setSide(k, r.ocRelationName, r.ocRelationNameParticle);
          this.setSide(-k, r.invitedOcRelationName, r.invitedOcRelationNameParticle);
        } else {
          const k = r.ocId ?? 0;
          this.setSide(k, r.invitedOcRelationName, r.invitedOcRelationNameParticle);
          this.setSide(-k, r.ocRelationName, r.ocRelationNameParticle);
        }
      }
    });
  }

  /**
   * Keys need a nonzero id: a Map treats 0 and -0 as one key, so the second side would replace the
   * first.
   */
  private setSide(key: number, name: string | undefined, particle: string | undefined): void {
    this.relationNames.set(key, name ?? '');
    this.relationParticles.set(key, particle ?? '');
  }

  toParams(): Record<string, unknown> {
    const names = (k: number) => this.relationNames.get(k) ?? '';
    const particles = (k: number) => this.relationParticles.get(k) ?? '';
    const current: Record<string, unknown>[] = [];
    const legacy: Record<string, unknown>[] = [];
    const c = this.ocId;
    // A relation with another user's character goes through its own invitation request.
    for (const r of this.relations.filter((rel) => rel.type !== 1)) {
      const a = r.ocId ?? 0;
      const b = r.invitedOcId ?? 0;
      // True when this character is the invited side. An id of 0 on either end counts as the
      // inviting side, which covers a character not saved yet.
      const invited = c !== a && a !== 0 && c !== 0;
      const other = invited ? a : b;
      // Reverses the mapping of `setData`: with c = 5, a = 9, b = 5 the inviter's name is read
      // from -9 and the invited one from 9.
      const ocRelationName = invited ? names(-a) : names(b);
      const ocRelationNameParticle = invited ? particles(-a) : particles(b);
      const invitedOcRelationName = invited ? names(a) : names(-b);
      const invitedOcRelationNameParticle = invited ? particles(a) : particles(-b);
      current.push({
        ocId: a,
        invitedOcId: b,
        ocRelationName,
        invitedOcRelationName,
        ocRelationNameParticle,
        invitedOcRelationNameParticle,
      });
      // The legacy shape is crossed: `oc1Id` is this character, but `oc1RelationName` takes the
      // name stored under the negative key, and `oc2RelationName` the one under the positive key.
      const otherSide = invited ? ocRelationName : invitedOcRelationName;
      const ownSide = invited ? invitedOcRelationName : ocRelationName;
      legacy.push({
        oc1Id: c,
        oc2Id: other,
        oc1RelationName: otherSide,
        oc2RelationName: ownSide,
        diffUser: r.type ?? null,
        status1: 1,
        status2: 1,
        orId: r.orId ?? null,
      });
    }
    return { ocRelation: JSON.stringify(legacy), ocRelationV2: JSON.stringify(current) };
  }
}
