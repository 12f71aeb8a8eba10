import type { DocumentStore } from './documents';
import type { Json } from './state';

/** A character of a relation graph: its id, name as it is now and portrait. */
export interface GraphMember {
  ocId: number;
  ocName: string;
  ocHeadUrl: string;
}

/**
 * A relation of the graph: what `from` is to `to` (`fromName`, joined to `to`'s name by
 * `fromParticle`) and the other way round.
 */
export interface GraphLink {
  from: number;
  to: number;
  fromName: string;
  toName: string;
  fromParticle: string;
  toParticle: string;
}

/** What a relation page of the web tools draws: the document's name, its characters and their relations. */
export interface RelationGraph {
  name: string;
  members: GraphMember[];
  links: GraphLink[];
}

export type GraphKind = 'relation' | 'world_relation';

const maps = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** What the reader of a graph may see: a character by id (the document's own is held), a world by its record. */
export interface GraphViewer {
  character(ocId: number): boolean;
  world(world: Json): boolean;
}

/**
 * The graph of a character (its relations, as the character page lists them) or of a world
 * (its members and the relations between them), read from the store, with only the
 * characters the viewer may see; none for an id that does not open to the viewer (unknown,
 * deleted, unpublished or hidden from them).
 */
export function relationGraph(
  docs: DocumentStore,
  origin: string,
  kind: GraphKind,
  id: number,
  sees: GraphViewer,
): RelationGraph | undefined {
  const members = new Map<number, GraphMember>();
  const member = (ocId: number, name: unknown) => {
    if (!(ocId > 0) || members.has(ocId)) return;
    const m = docs.memberAnswerOf({ ocId, ocName: typeof name === 'string' ? name : '' }, origin);
    members.set(ocId, {
      ocId,
      ocName: String(m.ocName ?? ''),
      ocHeadUrl: typeof m.ocHeadUrl === 'string' ? m.ocHeadUrl : '',
    });
  };
  const links: GraphLink[] = [];
  const seen = new Set<string>();
  /** The relations of a character whose other side passes `keep`. */
  const relationsOf = (ocId: number, keep: (other: number) => boolean) => {
    for (const r of maps(docs.characters.get(ocId)?.ocRelationListV2)) {
      const from = Number(r.ocId);
      const to = Number(r.invitedOcId);
      const other = from === ocId ? to : from;
      if (!(from > 0 && to > 0) || !keep(other) || !sees.character(other)) continue;
      const key = [Math.min(from, to), Math.max(from, to), r.ocRelationName, r.invitedOcRelationName].join();
      if (seen.has(key)) continue;
      seen.add(key);
      member(from, (r.ocInfo as Json | undefined)?.ocName);
      member(to, (r.invitedOcInfo as Json | undefined)?.ocName);
      links.push({
        from,
        to,
        fromName: String(r.ocRelationName ?? ''),
        toName: String(r.invitedOcRelationName ?? ''),
        fromParticle: String(r.ocRelationNameParticle ?? '的'),
        toParticle: String(r.invitedOcRelationNameParticle ?? '的'),
      });
    }
  };

  if (kind === 'relation') {
    const record = docs.characters.get(id);
    if (!record || record.ocInfo.isDel === 1 || !sees.character(id)) return undefined;
    member(id, record.ocInfo.ocName);
    relationsOf(id, () => true);
    return { name: String(record.ocInfo.ocName ?? ''), members: [...members.values()], links };
  }
  const world = docs.worlds.get(id);
  if (!world || world.isDel === 1 || !sees.world(world)) return undefined;
  const shown = maps(world.worldViewOcList).filter((m) => sees.character(Number(m.ocId)));
  const ids = shown.map((m) => Number(m.ocId));
  for (const m of shown) member(Number(m.ocId), m.ocName);
  for (const ocId of ids) relationsOf(ocId, (other) => ids.includes(other));
  return { name: String(world.name ?? ''), members: [...members.values()], links };
}
