import type { Api, ApiContext } from '../api';
import type { VolumeRecord, WorkRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { seesWork } from '../rights';
import { chapterAnswer } from '../shared/trend_chapters';
import { docs as editorDocs } from '../shared/trends';
import { chaptersOf, idList, isWork, KINDS, type Kind, ownWork, readableChapters } from '../shared/works';
import type { Json } from '../state';

/** The longest volume name, in characters. */
export const VOLUME_NAME_MAX = 15;

const NO_VOLUME = () => fail(4404, '分卷不存在');
const ARRANGEMENT_STALE = () => fail(4000, '章节或分卷已变化，请刷新后重试');

const absolute = (text: unknown, origin: string): unknown =>
  typeof text === 'string' ? text.replaceAll('"/cdn/', `"${origin}/cdn/`) : text;

/** A chapter in the short form of the chapter lists (locked ones included). */
function chapterEntry(c: ApiContext, t: Json, work: WorkRecord, kind: Kind): Json {
  const body = (t.customize as Json | undefined) ?? {};
  return {
    trendId: t.trendId,
    status: t.status ?? 1,
    userId: t.userId,
    updateTime: t.updateTime ?? t.createTime,
    contentWords: t.contentWords,
    chapterTitle: t.chapterTitle ?? '',
    chapterTitleType: t.chapterTitleType ?? 1,
    likeCount: t.likeCount ?? 0,
    commentCount: t.commentCount ?? 0,
    title: body.title ?? '',
    hideLevel: body.hideLevel ?? work.hideLevel ?? 1,
    [kind.idKey]: work.id,
    img: absolute(body.img ?? '', c.origin),
  };
}

const volumesOf = (work: WorkRecord): VolumeRecord[] => {
  if (!work.volumes) work.volumes = [];
  return work.volumes;
};

/** Characters of a name, counted as a reader counts them (an emoji is one). */
const nameLength = (name: string) => [...name].length;

function checkName(name: string): Json | null {
  if (name.trim() === '') return fail(4000, '请输入分卷名称');
  if (nameLength(name) > VOLUME_NAME_MAX) return fail(4000, `分卷名称不能超过${VOLUME_NAME_MAX}个字`);
  return null;
}

type Placement = Pick<VolumeRecord, 'trends' | 'startIndex' | 'endIndex' | 'chapterMark'>;

/**
 * Checks a whole arrangement against the work: every chapter exactly once,
 * every volume of the work once, each volume's chapters standing in
 * "trendIds" at the positions it names. Gives the new placement of each
 * volume by id, or the refusal.
 */
export function checkArrangement(
  chapterIds: readonly number[],
  volumes: readonly VolumeRecord[],
  trendIds: readonly number[],
  groupList: unknown,
): Map<number, Placement> | Json {
  const held = new Set(chapterIds);
  if (trendIds.length !== held.size || new Set(trendIds).size !== trendIds.length) return ARRANGEMENT_STALE();
  if (trendIds.some((id) => !held.has(id))) return ARRANGEMENT_STALE();
  if (!Array.isArray(groupList)) return Errors.badParam('groupList');
  const known = new Set(volumes.map((v) => v.groupId));
  const placements = new Map<number, Placement>();
  const inVolume = new Set<number>();
  for (const entry of groupList) {
    if (typeof entry !== 'object' || entry === null) return Errors.badParam('groupList');
    const g = entry as Json;
    const groupId = g.groupId;
    if (typeof groupId !== 'number' || !known.has(groupId) || placements.has(groupId))
      return ARRANGEMENT_STALE();
    const trends = g.trends;
    const start = g.startIndex;
    const end = g.endIndex;
    const mark = g.chapterMark;
    if (!Array.isArray(trends) || !trends.every((x) => Number.isInteger(x))) return Errors.badParam('trends');
    if (!Number.isInteger(start) || !Number.isInteger(end)) return Errors.badParam('startIndex');
    const s = start as number;
    const e = end as number;
    if (trends.length === 0) {
      if (s !== -1 || e !== -1) return Errors.badParam('startIndex');
      if (!Number.isInteger(mark) || (mark as number) < -1 || (mark as number) >= trendIds.length)
        return Errors.badParam('chapterMark');
      placements.set(groupId, { trends: [], startIndex: -1, endIndex: -1, chapterMark: mark as number });
      continue;
    }
    if (s < 0 || e >= trendIds.length || e - s + 1 !== trends.length) return Errors.badParam('startIndex');
    for (let i = 0; i < trends.length; i++) {
      const id = trends[i] as number;
      if (trendIds[s + i] !== id || inVolume.has(id)) return Errors.badParam('trends');
      inVolume.add(id);
    }
    const chapterMark = Number.isInteger(mark) ? (mark as number) : -2;
    placements.set(groupId, { trends: [...(trends as number[])], startIndex: s, endIndex: e, chapterMark });
  }
  if (placements.size !== known.size) return ARRANGEMENT_STALE();
  return placements;
}

/** Chapter lists, volumes and the saved arrangement of a work, for comics and stories alike. */
export function registerWorkChapterRoutes(api: Api): void {
  const auth = { auth: true };
  // The seeded works and their chapters, also before any other call has named them.
  const docs = (c: ApiContext) => editorDocs(c);

  for (const kind of KINDS) {
    const base = `/${kind.path}`;

    // The author's whole arrangement: every chapter (locked ones too) and the volumes.
    api.get(
      `${base}/trend/list/all`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        return ok({
          [kind.chapters]: chaptersOf(docs(c), work, kind).map((t) => chapterEntry(c, t, work, kind)),
          groups: structuredClone(volumesOf(work)),
        });
      },
      auth,
    );

    // The catalogue: the chapters the caller reads, in reading order or newest first, with the
    // volumes (their chapter ids cut to what the caller reads) and the counts.
    api.get(`/v2${base}/trend/list`, (c) => {
      const workId = c.int(kind.idKey);
      const work = workId === undefined ? undefined : docs(c).works.get(workId);
      if (!work || work.type !== kind.type) return fail(4404, '作品不存在');
      if (!seesWork(c, work))
        return fail(4403, kind.type === 1 ? 'CARTOON_NOT_ALLOWED' : 'STORY_NOT_ALLOWED');
      const chapters = readableChapters(c, work, kind);
      const readable = new Set(chapters.map((t) => t.trendId as number));
      if (c.text('seq') === 'desc') chapters.reverse();
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, c.int('limit') ?? 10);
      const page = chapters.slice(offset, offset + limit);
      const groups = volumesOf(work).map((v) => {
        const trends = v.trends.filter((id) => readable.has(id));
        return { ...structuredClone(v), trends, trendCount: trends.length };
      });
      return ok({
        [kind.chapters]: page.map((t) => ({ ...chapterAnswer(c, t), [kind.idKey]: work.id })),
        groups,
        isEnd: offset + page.length >= chapters.length ? 1 : 0,
        chapterTitleType: work.chapterTitleType ?? 1,
        countChapter: chapters.length,
        countChapterFilterChapter: chapters.filter((t) => Number(t.chapterTitleType ?? 1) === 1).length,
      });
    });

    api.get(
      `${base}/group/list/all`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        return ok({ groups: structuredClone(volumesOf(work)) });
      },
      auth,
    );

    // Adds a volume (groupId 0, it goes last and empty) or renames one of the work.
    api.post(
      `${base}/group`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const groupId = c.int('groupId') ?? 0;
        const name = c.text('groupName') ?? '';
        const refused = checkName(name);
        if (refused) return refused;
        const volumes = volumesOf(work);
        if (groupId === 0) {
          const group: VolumeRecord = {
            objectId: work.id,
            objectType: kind.type,
            groupId: docs(c).newId('volume'),
            name,
            status: 1,
            trendCount: 0,
            startIndex: -1,
            endIndex: -1,
            chapterMark: chaptersOf(docs(c), work, kind).length - 1,
            trends: [],
          };
          volumes.push(group);
          return ok({ group: structuredClone(group) });
        }
        const volume = volumes.find((v) => v.groupId === groupId);
        if (!volume) return NO_VOLUME();
        volume.name = name;
        return ok();
      },
      auth,
    );

    // Deletes a volume; its chapters stay in the work where they stood.
    api.delete(
      `${base}/group`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const volumes = volumesOf(work);
        const i = volumes.findIndex((v) => v.groupId === c.int('groupId'));
        if (i < 0) return NO_VOLUME();
        volumes.splice(i, 1);
        return ok();
      },
      auth,
    );

    // The order of the chapters alone; the volumes keep their chapters.
    api.post(
      `${base}/trend/sort`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const ids = idList(c, 'trendIds');
        if (ids === null) return Errors.badParam('trendIds');
        const held = chaptersOf(docs(c), work, kind).map((t) => t.trendId as number);
        const checked = checkArrangement(held, [], ids, []);
        if (!(checked instanceof Map)) return checked;
        work.chapterOrder = [...ids];
        return ok();
      },
      { auth: true, jsonText: ['trendIds'] },
    );

    // The whole arrangement: the chapters' order and every volume's place.
    api.post(
      `${base}/group/trend`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const ids = idList(c, 'trendIds');
        if (ids === null) return Errors.badParam('trendIds');
        let groupList: unknown;
        try {
          groupList = JSON.parse(c.text('groupList') ?? '[]');
        } catch {
          return Errors.badParam('groupList');
        }
        const held = chaptersOf(docs(c), work, kind).map((t) => t.trendId as number);
        const volumes = volumesOf(work);
        const checked = checkArrangement(held, volumes, ids, groupList);
        if (!(checked instanceof Map)) return checked;
        work.chapterOrder = [...ids];
        const byId = new Map(volumes.map((v) => [v.groupId, v]));
        // The volumes are kept in the order they were sent.
        work.volumes = [...checked].map(([groupId, place]) => {
          const v = byId.get(groupId)!;
          return { ...v, ...place, trendCount: place.trends.length };
        });
        return ok();
      },
      { auth: true, jsonText: ['trendIds', 'groupList'] },
    );
  }
}
