import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { trendRefusal } from '../rights';
import type { Json } from '../state';

/** The trend editor's store and answers: the seeded trends and works, whose a trend is, and its answer. */

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_editor.json');

const NO_TREND = () => fail(4404, '动态不存在');

/** When the editor's seeded trends were posted, the first of them. */
const SEEDED_AT = Date.UTC(2024, 5, 1, 12);

const HOUR = 3_600_000;

export const COMIC = 1;

/** A work as this file keeps it: kind 1 comic, 2 story; `record` is the work as the lists answer it. */
export interface WorkEntry {
  id: number;
  type: number;
  authorId: number;
  record?: Json;
}

/** The fields of a seeded work's list record that the work's own page shows. */
const WORK_FIELDS = ['name', 'coverUrl', 'shortBrief', 'brief', 'hideLevel', 'status'] as const;

/** The editor's trends and the authors' works, added once per store (a reset starts afresh). */
const seeded = new WeakSet<DocumentStore>();

/** The list records of the seeded works, by id, beside the store's own work entries. */
const workRecords = new WeakMap<DocumentStore, Map<number, Json>>();

export function docs(c: ApiContext): DocumentStore {
  const d = c.state.documents;
  if (!seeded.has(d)) {
    seeded.add(d);
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as {
      trends: Json[];
      works: WorkEntry[];
      characterGroups: Record<string, Json[]>;
    };
    // A seeded trend without a time was posted an hour before the one above it, before the store's own.
    f.trends.forEach((t, i) => {
      const at = SEEDED_AT - i * HOUR;
      d.trends.set(Number(t.trendId), { createTime: at, postTime: at, ...structuredClone(t) });
    });
    const records = new Map<number, Json>();
    for (const w of f.works) {
      // The work itself carries what its list record shows: it opens with the same title, brief and cover.
      const shown: Json = {};
      for (const key of WORK_FIELDS) if (w.record?.[key] !== undefined) shown[key] = w.record[key];
      d.works.set(w.id, { id: w.id, type: w.type, authorId: w.authorId, ...shown });
      if (w.record) records.set(w.id, structuredClone(w.record));
    }
    workRecords.set(d, records);
    for (const [ocId, groups] of Object.entries(f.characterGroups)) {
      const record = d.characters.get(Number(ocId));
      if (record) record.ocGroupList = structuredClone(groups);
    }
  }
  return d;
}

/** The caller's own trend, or the refusal. */
export function ownTrend(c: ApiContext, trendId: number | undefined): Json {
  if (trendId === undefined || trendId <= 0) return Errors.badParam('trendId');
  const t = docs(c).trends.get(trendId);
  if (!t) return NO_TREND();
  // Someone else's trend the caller may not open is answered as an unknown one.
  if (t.userId !== c.userId) return trendRefusal(c, t) === null ? Errors.forbidden() : NO_TREND();
  return t;
}

export const isRefusal = (v: unknown): boolean => (v as Json).success === false;

export function bodyOf(t: Json): Json {
  if (typeof t.customize !== 'object' || t.customize === null) t.customize = {};
  return t.customize as Json;
}

/** Addresses of the stand-in's own pictures made absolute for the client. */
function absolute(text: unknown, origin: string): unknown {
  return typeof text === 'string' ? text.replaceAll('"/cdn/', `"${origin}/cdn/`) : text;
}

export function trendAnswer(d: DocumentStore, t: Json, origin: string): Json {
  const out = structuredClone(t);
  const body = out.customize as Json | undefined;
  if (body) {
    // A chapter known only by its work's id comes with the work, as the editor reads it.
    for (const [idKey, modelKey] of [
      ['cartoonId', 'cartoonModel'],
      ['storyId', 'storyModel'],
    ] as const) {
      const entry = typeof body[idKey] === 'number' ? d.works.get(body[idKey] as number) : undefined;
      if (entry && !body[modelKey]) body[modelKey] = structuredClone(workRecord(d, entry));
    }
    body.img = absolute(body.img, origin);
    body.content = typeof body.content === 'string' ? absolute(body.content, origin) : body.content;
  }
  return out;
}

/** A work as the lists answer it: its seeded record, else what the store's entry holds. */
export function workRecord(d: DocumentStore, w: WorkEntry): Json {
  const kept = workRecords.get(d)?.get(w.id);
  if (kept) return kept;
  const entry = w as unknown as Json;
  const out: Json = { [w.type === COMIC ? 'cartoonId' : 'storyId']: w.id, userId: w.authorId };
  for (const key of ['name', 'hideLevel', 'coverUrl', 'status'])
    if (entry[key] !== undefined) out[key] = entry[key];
  return out;
}

/** The list record of a work the editor's fixture seeded; none for the store's other works. */
export function seededWorkAnswer(d: DocumentStore, id: number, origin: string): Json | undefined {
  const w = d.works.get(id);
  return w && workRecords.get(d)?.has(id) ? workAnswer(d, w as unknown as WorkEntry, origin) : undefined;
}

function workAnswer(d: DocumentStore, w: WorkEntry, origin: string): Json {
  const out = structuredClone(workRecord(d, w));
  if (typeof out.coverUrl === 'string' && out.coverUrl.startsWith('/cdn/'))
    out.coverUrl = origin + out.coverUrl;
  return out;
}

/** "/author/setting" of a trend (type 2): visibility, download and watermark of the caller's own trend. */
export function saveTrendSetting(c: ApiContext): Json {
  const t = ownTrend(c, c.int('objectId'));
  if (isRefusal(t)) return t;
  const body = bodyOf(t);
  for (const key of ['hideLevel', 'allowDownload', 'watermark']) {
    const v = c.int(key);
    if (v === undefined) return Errors.badParam(key);
    body[key] = v;
  }
  return ok();
}
