import type { ApiContext } from '../api';
import type { DocumentStore, WorkRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { chapterCatalogued, workWriteRefusal, worldSight } from '../rights';
import type { Json } from '../state';
import { resolveTags } from './tags';
import { workChapters } from './trend_chapters';
import { pageTrends } from './trend_page';

/** The works: their kinds, records, chapters and answers, and the tags a save names. */

export const NOT_FOUND = () => fail(4404, '作品不存在');

/** The most characters of each role, worlds and tags a work takes. */
export const WORK_LIMITS = { main: 3, minor: 5, worlds: 1, tags: 10 } as const;

/** The two kinds of work: comic (1) and story (2), and the keys in which they differ. */
export interface Kind {
  type: 1 | 2;
  path: 'cartoon' | 'story';
  idKey: 'cartoonId' | 'storyId';
  ocList: 'cartoonOcList' | 'storyOcList';
  wvList: 'cartoonWvList' | 'storyWvList';
  role: 'cartoonFiled' | 'storyFiled';
  chapters: 'trendCartoons' | 'trendStorys';
  /** "type" of "/author/setting/hide" and of "/tag". */
  hideType: number;
  tagType: number;
}

export const KINDS: readonly Kind[] = [
  {
    type: 1,
    path: 'cartoon',
    idKey: 'cartoonId',
    ocList: 'cartoonOcList',
    wvList: 'cartoonWvList',
    role: 'cartoonFiled',
    chapters: 'trendCartoons',
    hideType: 3,
    tagType: 4,
  },
  {
    type: 2,
    path: 'story',
    idKey: 'storyId',
    ocList: 'storyOcList',
    wvList: 'storyWvList',
    role: 'storyFiled',
    chapters: 'trendStorys',
    hideType: 4,
    tagType: 5,
  },
];

/** A JSON list of whole numbers; null when the text is not one. */
export function idList(c: ApiContext, name: string): number[] | null {
  const text = c.text(name);
  if (text === undefined || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) return null;
    return v as number[];
  } catch {
    return null;
  }
}

function textList(c: ApiContext, name: string): string[] {
  try {
    const v: unknown = JSON.parse(c.text(name) ?? '[]');
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export const absolute = (c: ApiContext, v: unknown) =>
  typeof v === 'string' && v.startsWith('/cdn/') ? c.origin + v : v;

/** A character of a work's cast in the flat form the client reads, with its role flag. */
function castEntry(c: ApiContext, ocId: number, kind: Kind, role: 1 | 2): Json[] {
  const record = c.state.documents.characters.get(ocId);
  if (!record) return [];
  const info = c.state.documents.flatAnswerOf(record, c.origin);
  return [{ ...info, [kind.role]: role }];
}

/** The work a trend's body names as its own (by id, or by the work record it carries). */
export function workIdOf(trend: Json, kind: Kind): unknown {
  const body = trend.customize as Json | undefined;
  const model = body?.[kind.path === 'cartoon' ? 'cartoonModel' : 'storyModel'] as Json | undefined;
  return body?.[kind.idKey] ?? model?.[kind.idKey];
}

/**
 * The chapters of a work: the trends whose body names it, in the work's saved
 * order; chapters added since the last save follow, oldest first.
 */
export function chaptersOf(docs: DocumentStore, work: WorkRecord, kind: Kind): Json[] {
  const place = new Map((work.chapterOrder ?? []).map((id, i) => [id, i]));
  const at = (t: Json) => place.get(t.trendId as number) ?? Number.MAX_SAFE_INTEGER;
  return [...docs.trends.values()]
    .filter((t) => workIdOf(t, kind) === work.id)
    .sort(
      (a, b) =>
        at(a) - at(b) ||
        Number(a.createTime ?? 0) - Number(b.createTime ?? 0) ||
        Number(a.trendId) - Number(b.trendId),
    );
}

/** A work as the client reads it. */
export function workAnswer(c: ApiContext, work: WorkRecord, kind: Kind): Json {
  const docs = c.state.documents;
  return {
    [kind.idKey]: work.id,
    userId: work.authorId,
    name: work.name ?? '',
    coverUrl: absolute(c, work.coverUrl ?? ''),
    shortBrief: work.shortBrief ?? '',
    brief: work.brief ?? '',
    endTag: work.endTag ?? 0,
    hideLevel: work.hideLevel ?? 1,
    chapterTitleType: work.chapterTitleType ?? 1,
    status: work.status ?? 1,
    tags: work.tags ?? [],
    [kind.ocList]: [
      ...(work.mainOcIds ?? []).flatMap((id) => castEntry(c, id, kind, 1)),
      ...(work.minorOcIds ?? []).flatMap((id) => castEntry(c, id, kind, 2)),
    ],
    // Only the linked worlds the reader may open, as the reader sees them: an author may link a
    // draft of their own to a published work.
    [kind.wvList]: (work.worldViewIds ?? []).flatMap((id) => {
      const w = docs.worlds.get(id);
      const seen = w && worldSight(c)(w);
      return seen ? [seen] : [];
    }),
  };
}

/**
 * The chapters the caller reads, in reading order: the author's all, anyone else's the published
 * and the locked ones.
 */
export function readableChapters(c: ApiContext, work: WorkRecord, kind: Kind): Json[] {
  pageTrends(c);
  const all = workChapters(c.state.documents, kind.idKey, work.id);
  if (work.authorId === c.userId) return all;
  return all.filter(chapterCatalogued);
}

/** The caller's own work of this kind, or the refusal. */
export function ownWork(c: ApiContext, kind: Kind, id: number | undefined): WorkRecord | Json {
  if (id === undefined || id <= 0) return Errors.badParam(kind.idKey);
  const work = c.state.documents.works.get(id);
  if (!work || work.type !== kind.type) return NOT_FOUND();
  // Someone else's work the caller may not read (a deleted one among them) is answered as an unknown one.
  const refused = workWriteRefusal(c, work);
  if (refused) return refused === 'unknown' ? NOT_FOUND() : Errors.forbidden();
  return work;
}

export const isWork = (v: WorkRecord | Json): v is WorkRecord => typeof v.authorId === 'number';

/** Tags of a work ("/tag" with type 4 or 5): at most ten, known ones by id, new ones by name. */
export function saveWorkTags(c: ApiContext): Json {
  const kind = KINDS.find((k) => k.tagType === c.int('type'));
  if (!kind) return Errors.badParam('type');
  const work = ownWork(c, kind, c.int('objectId'));
  if (!isWork(work)) return work;
  const all = textList(c, 'allTagNames');
  if (all.length > WORK_LIMITS.tags) return fail(4000, '最多可添加十个标签');
  work.tags = resolveTags(c, idList(c, 'tagIds') ?? [], textList(c, 'tagNames'));
  return ok({ tags: work.tags });
}
