import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import type { Json } from '../state';
import { detachChapters } from './work_chapters';

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_editor.json');
const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const NO_TREND = () => fail(4404, '动态不存在');
const NO_WORK = () => fail(4404, '作品不存在');
/** When the editor's seeded trends were posted, the first of them. */
const SEEDED_AT = Date.UTC(2024, 5, 1, 12);
const HOUR = 3_600_000;
const COMIC = 1;
const STORY = 2;

/** A work as this file keeps it: kind 1 comic, 2 story; `record` is the work as the lists answer it. */
interface WorkEntry {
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

function intList(c: ApiContext, name: string): number[] | null {
  const text = c.text(name);
  if (text === undefined || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? (v as number[]) : null;
  } catch {
    return null;
  }
}

/** The caller's own trend, or the refusal. */
export function ownTrend(c: ApiContext, trendId: number | undefined): Json {
  if (trendId === undefined || trendId <= 0) return Errors.badParam('trendId');
  const t = docs(c).trends.get(trendId);
  if (!t) return NO_TREND();
  if (t.userId !== c.userId) return Errors.forbidden();
  return t;
}

/** The caller's own work of a kind, or the refusal. */
function ownWork(c: ApiContext, kind: number, id: number | undefined): Json {
  if (id === undefined || id <= 0) return Errors.badParam(kind === COMIC ? 'cartoonId' : 'storyId');
  const w = docs(c).works.get(id);
  if (!w || w.type !== kind) return NO_WORK();
  if (w.authorId !== c.userId) return Errors.forbidden();
  return w as unknown as Json;
}

export const isRefusal = (v: unknown): boolean => (v as Json).success === false;

function bodyOf(t: Json): Json {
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
function workRecord(d: DocumentStore, w: WorkEntry): Json {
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

/**
 * Files a trend on the track lists of the characters and worlds it names, in
 * the group given for each, newest first; lists it no longer names drop it.
 */
function fileTracks(d: DocumentStore, trendId: number, body: Json): void {
  const named = new Map<string, number>();
  for (const o of (body.ocList as Json[] | undefined) ?? [])
    named.set(`oc:${o.ocId}`, Number(o.groupId ?? 0));
  for (const w of (body.worldViewList as Json[] | undefined) ?? [])
    named.set(`world:${w.worldViewId}`, Number(w.groupId ?? 0));
  for (const [key, shelf] of d.pageLists.tracks) {
    if (named.has(key)) continue;
    for (const [g, ids] of shelf)
      if (ids.includes(trendId))
        shelf.set(
          g,
          ids.filter((id) => id !== trendId),
        );
  }
  for (const [key, groupId] of named) {
    const [owner, id] = key.split(':');
    const shelf = d.pageLists.shelf(owner as 'oc' | 'world', Number(id));
    if (shelf.get(groupId)?.includes(trendId)) continue;
    for (const [g, ids] of shelf)
      if (ids.includes(trendId))
        shelf.set(
          g,
          ids.filter((x) => x !== trendId),
        );
    shelf.set(groupId, [trendId, ...(shelf.get(groupId) ?? [])]);
  }
}

/** The trend editor's requests: save, settings, tags, track groups, works and chapters (the load is the trend page's). */
export function registerTrendEditorRoutes(api: Api): void {
  const auth = { auth: true };

  api.post(
    '/v5/trend',
    (c) => {
      const d = docs(c);
      const postType = c.int('postType') ?? 0;
      if (postType === 1 && !c.user?.mobilePhone) return NEED_PHONE();
      const trendId = c.int('trendId') ?? 0;
      let t: Json;
      if (trendId > 0) {
        const own = ownTrend(c, trendId);
        if (isRefusal(own)) return own;
        t = own;
      } else {
        const id = d.newId('trend');
        t = { trendId: id, userId: c.userId, type: 1, likeCount: 0, createTime: Date.now(), customize: {} };
        d.trends.set(id, t);
      }
      const ocIds = intList(c, 'ocIds');
      const groupIds = intList(c, 'ocGroupIds');
      const worldIds = intList(c, 'worldViewIds');
      if (ocIds === null || groupIds === null || worldIds === null) return Errors.badParam('ocIds');
      // Tracks go only to the caller's own characters.
      if (ocIds.some((id) => !d.ownsCharacter(c.userId!, id))) return Errors.forbidden();
      const body = bodyOf(t);
      body.title = c.text('title') ?? '';
      body.content = c.text('content') ?? '';
      body.plainContent = c.text('plainContent') ?? '';
      body.img = c.text('img') ?? '';
      body.imgType = c.int('imgType') ?? 1;
      if (c.int('homeHideLevel') !== undefined) body.homeHideLevel = c.int('homeHideLevel');
      body.ocList = ocIds.map((ocId, i) => ({ ocId, groupId: groupIds[i] ?? 0 }));
      const groupId = c.int('groupId') ?? 0;
      body.worldViewList = worldIds.map((worldViewId) => ({
        worldViewId,
        name: d.worlds.get(worldViewId)?.name ?? '',
        groupId,
      }));
      for (const key of ['cardId', 'octId']) if (c.int(key) !== undefined) body[key] = c.int(key);
      t.scheduleTime = c.int('scheduleTime') ?? 0;
      if (postType === 1 && t.status !== 1) {
        const now = Date.now();
        t.postTime = now;
        t.firstPostTime = now;
        d.notePublished('trend', Number(t.trendId));
      }
      t.status = postType === 1 ? 1 : 0;
      t.atUserIds = intList(c, 'atUserIds') ?? [];
      fileTracks(d, Number(t.trendId), postType === 1 ? body : { ocList: [], worldViewList: [] });
      return ok({ trendId: t.trendId });
    },
    { auth: true, jsonText: ['ocIds', 'worldViewIds'] },
  );

  api.post(
    '/trend/home/setting',
    (c) => {
      const t = ownTrend(c, c.int('trendId'));
      if (isRefusal(t)) return t;
      const level = c.int('homeHideLevel');
      if (level !== 1 && level !== 2) return Errors.badParam('homeHideLevel');
      bodyOf(t).homeHideLevel = level;
      return ok();
    },
    auth,
  );

  api.get(
    '/oc/group',
    (c) => {
      const ocId = c.int('ocId');
      const d = docs(c);
      if (ocId === undefined || !d.characters.has(ocId)) return fail(4404, 'OC不存在');
      if (!d.ownsCharacter(c.userId!, ocId)) return Errors.forbidden();
      const groups = (d.characters.get(ocId)!.ocGroupList as Json[] | undefined) ?? [];
      return ok({ groupList: groups.map((g) => ({ status: 1, ...g })) });
    },
    auth,
  );

  // An author's works ("/cartoon/list", "/story/list") are the works' routes.

  /** The id of the comic or story a trend is a chapter of, if any. */
  const boundWorkId = (t: Parameters<typeof bodyOf>[0], kind: number): unknown => {
    const body = bodyOf(t);
    const idKey = kind === COMIC ? 'cartoonId' : 'storyId';
    return (body[kind === COMIC ? 'cartoonModel' : 'storyModel'] as Json | undefined)?.[idKey] ?? body[idKey];
  };

  const single = (kind: number) => (c: ApiContext) => {
    const t = ownTrend(c, c.int('trendId'));
    if (isRefusal(t)) return t;
    const w = ownWork(c, kind, c.int(kind === COMIC ? 'cartoonId' : 'storyId'));
    if (isRefusal(w)) return w;
    const body = bodyOf(t);
    const entry = w as unknown as WorkEntry;
    const work = workRecord(docs(c), entry);
    for (const key of ['cartoonModel', 'storyModel', 'cartoonId', 'storyId']) delete body[key];
    body[kind === COMIC ? 'cartoonModel' : 'storyModel'] = structuredClone(work);
    // The works' own routes find a chapter by this id.
    body[kind === COMIC ? 'cartoonId' : 'storyId'] = entry.id;
    t.type = 2;
    if (typeof work.hideLevel === 'number') body.hideLevel = work.hideLevel;
    return ok();
  };
  api.post('/cartoon/trend/single', single(COMIC), auth);
  api.post('/story/trend/single', single(STORY), auth);

  const title = (kind: number) => (c: ApiContext) => {
    const t = ownTrend(c, c.int('trendId'));
    if (isRefusal(t)) return t;
    const w = ownWork(c, kind, c.int(kind === COMIC ? 'cartoonId' : 'storyId'));
    if (isRefusal(w)) return w;
    if (boundWorkId(t, kind) !== (w as unknown as WorkEntry).id) return fail(4000, '动态不在该作品中');
    const type = c.int('chapterTitleType');
    if (type !== 1 && type !== 2) return Errors.badParam('chapterTitleType');
    const text = c.text('chapterTitle') ?? '';
    if (type === 2 && text === '') return Errors.badParam('chapterTitle');
    t.chapterTitleType = type;
    t.chapterTitle = type === 2 ? text : '';
    return ok();
  };
  api.post('/cartoon/trend/title', title(COMIC), auth);
  api.post('/story/trend/title', title(STORY), auth);

  const remove = (kind: number) => (c: ApiContext) => {
    const w = ownWork(c, kind, c.int(kind === COMIC ? 'cartoonId' : 'storyId'));
    if (isRefusal(w)) return w;
    // An empty list removes nothing and succeeds.
    const ids = intList(c, 'trendIds');
    if (!ids) return Errors.badParam('trendIds');
    const key = kind === COMIC ? 'cartoonModel' : 'storyModel';
    const idKey = kind === COMIC ? 'cartoonId' : 'storyId';
    for (const id of ids) {
      const t = ownTrend(c, id);
      if (isRefusal(t)) return t;
      if (boundWorkId(t, kind) !== (w as unknown as WorkEntry).id) return fail(4000, '动态不在该作品中');
    }
    for (const id of ids) {
      const body = bodyOf(docs(c).trends.get(id)!);
      delete body[key];
      delete body[idKey];
    }
    detachChapters(docs(c), (w as unknown as WorkEntry).id, ids);
    return ok();
  };
  const idsAsText = { auth: true, jsonText: ['trendIds'] };
  api.post('/cartoon/trend/remove', remove(COMIC), idsAsText);
  api.post('/story/trend/remove', remove(STORY), idsAsText);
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
