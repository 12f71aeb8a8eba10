/*
 * Serves the requests that read, edit, publish and delete comics and stories, along with lists of
 * the caller's own characters and trends. The work handlers are registered once per entry of
 * KINDS, and the kind supplies the path, id key and type that tell the two apart. Edits resolve
 * the work through ownWork, hand back its refusal when isWork says no, validate the input, and
 * write to the stored record last, so a refused edit leaves the work as it was. Reads pass
 * seesWork, then take their chapters from readableChapters and build the answer in readerAnswer.
 * Records in the document store are changed in place.
 */
import type { Api, ApiContext } from '../api';
import type { DocumentStore, WorkRecord } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { findMoment, isPublishedCharacter, related } from '../moments';
import { listsTrend, seesWork, withSeenWorlds } from '../rights';
import { chapterAnswer, chapterWords, hideTrend } from '../shared/trend_chapters';
import { docs as editorDocs, seededWorkAnswer } from '../shared/trends';
import {
  absolute,
  chaptersOf,
  idList,
  isWork,
  KINDS,
  type Kind,
  NOT_FOUND,
  ownWork,
  readableChapters,
  WORK_LIMITS,
  workAnswer,
} from '../shared/works';
import { socialData } from '../social_graph';
import type { Json } from '../state';

const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
/**
 * Refusal codes keyed by the kind's type, so a work of type 1 answers 6008 and one of type 2
 * answers 6009.
 */
const FEEDING_PLAN = { 1: 6008, 2: 6009 } as const;
/** A work the caller may not read; the client tells it by its message. */
const NOT_ALLOWED = (kind: Kind) => fail(4403, kind.type === 1 ? 'CARTOON_NOT_ALLOWED' : 'STORY_NOT_ALLOWED');

/** The trend as the author's lists show it: picture addresses made absolute, its work named, the linked worlds they may see. */
function trendAnswer(c: ApiContext, trend: Json): Json {
  // The clone matters: the picture text is rewritten and a work model is added below, and without
  // a copy those changes would land in the stored trend.
  const out = withSeenWorlds(c, structuredClone(trend));
  const body = out.customize as Json | undefined;
  if (body) {
    if (typeof body.img === 'string' && body.img !== '') {
      try {
        // The pictures are kept as JSON text of an array, so they are parsed, given absolute urls
        // and written back as text.
        const images = JSON.parse(body.img) as Json[];
        body.img = JSON.stringify(images.map((i) => ({ ...i, url: absolute(c, i.url) })));
      } catch {
        // Reached by text that does not parse and by JSON that is not an array of objects, since
        // the map then throws; the trend is still listed, without pictures.
        body.img = '';
      }
    }
    for (const kind of KINDS) {
      const id = body[kind.idKey];
      // An id with no record adds no model, and the trend keeps the bare id.
      const work = typeof id === 'number' ? c.state.documents.works.get(id) : undefined;
      if (work)
        body[kind.path === 'cartoon' ? 'cartoonModel' : 'storyModel'] = { [kind.idKey]: id, name: work.name };
    }
  }
  return out;
}

/**
 * A numeric id under either key counts. Deleting a work only flags the work and leaves these ids
 * in place, so its chapters still count as taken.
 */
const inAnyWork = (trend: Json) => {
  const body = trend.customize as Json | undefined;
  return typeof body?.cartoonId === 'number' || typeof body?.storyId === 'number';
};

/**
 * Cuts one page out of a list. Negative offsets and limits become 0, a missing limit is 10, and
 * "most" caps it: offset 20 with limit 500 and the default cap gives items 20 to 118.
 */
const page = <T>(list: T[], c: ApiContext, most = 99): T[] => {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, most));
  return list.slice(offset, offset + limit);
};

/**
 * A chapter without a title type counts as type 1, the type given to a trend when it joins a work.
 */
const mainChapters = (chapters: Json[]) => chapters.filter((t) => Number(t.chapterTitleType ?? 1) === 1);

/**
 * A work as its home page and the lists read it: the record with its author, counts and latest
 * chapter, the last of its chapters that the caller may open, numbered by its place among them.
 */
export function readerAnswer(c: ApiContext, work: WorkRecord, kind: Kind, chapters: Json[]): Json {
  // An author with no user record still gets an answer, with a nickname made from the id.
  const u = c.state.users.get(work.authorId) ?? {};
  const subscribers = socialData(c).target(kind.path, work.id);
  const latest = chapters.findLast((t) => listsTrend(c, t));
  // The subscriber count adds a fixed base to the recorded fans, so a base of 120 with 3 fans
  // reads 123. A latest time of 0 becomes undefined, which drops the field from the JSON.
  const out: Json = {
    ...workAnswer(c, work, kind),
    userInfo: {
      userId: work.authorId,
      nickName: u.nickName ?? `用户${work.authorId}`,
      aliasName: u.aliasName ?? '',
      isVip: u.isVip === 1 ? 1 : 0,
    },
    authorIsVip: u.isVip === 1 ? 1 : 0,
    subscribeCount: subscribers ? subscribers.base + subscribers.fans.size : 0,
    isSubscribe: c.userId !== undefined && subscribers?.fans.has(c.userId) ? 1 : 0,
    isDel: work.isDel ?? 0,
    latestUpdateTime: Number(latest?.updateTime ?? latest?.createTime ?? 0) || undefined,
  };
  // Adds up the chapters passed in, so the total depends on what the caller may read.
  if (kind.type === 2) out.wordCount = chapters.reduce((n, t) => n + chapterWords(t), 0);
  if (latest) {
    out.latestTrend = chapterAnswer(c, latest);
    // Counts type 1 chapters up to and including the latest. With types 1, 2, 1 and the third
    // chapter latest, the index is 2; were the second latest, it would be 1.
    out.latestIndex = mainChapters(chapters.slice(0, chapters.indexOf(latest) + 1)).length;
  }
  return out;
}

/**
 * Characters and worlds a work may take: the caller's own, within the limits;
 * else the refusal. What the work already holds is not checked again (a work
 * may come with more than the editor lets one choose).
 */
function checkCast(
  c: ApiContext,
  work: WorkRecord,
  main: number[],
  minor: number[],
  worlds: number[],
): Json | null {
  const docs = c.state.documents;
  // Order counts here. A list identical to the stored one passes even above the limit, but
  // reordering it, or shortening it to a length still above the limit, is refused.
  const same = (a: number[], b: number[] | undefined) =>
    a.length === (b ?? []).length && a.every((x, i) => x === b![i]);
  // Main and minor characters share one set, so a character can move between the two roles without
  // a new ownership check.
  const held = new Set([...(work.mainOcIds ?? []), ...(work.minorOcIds ?? [])]);
  if (!same(main, work.mainOcIds) && main.length > WORK_LIMITS.main)
    return fail(4000, `最多选择${WORK_LIMITS.main}个OC主角`);
  if (!same(minor, work.minorOcIds) && minor.length > WORK_LIMITS.minor)
    return fail(4000, `最多选择${WORK_LIMITS.minor}个OC配角`);
  if (!same(worlds, work.worldViewIds) && worlds.length > WORK_LIMITS.worlds)
    return fail(4000, '最多选择一个世界背景');
  for (const id of [...main, ...minor]) {
    if (!held.has(id) && !docs.ownsCharacter(c.userId!, id)) return Errors.forbidden();
  }
  for (const id of worlds) {
    // A world already on the work passes whoever owns it; an unknown world has no owner to match
    // and is refused.
    if (!(work.worldViewIds ?? []).includes(id) && docs.worlds.get(id)?.userId !== c.userId)
      return Errors.forbidden();
  }
  return null;
}

/** Whether a chapter of the work takes part in a feeding plan (its visibility is then fixed). */
function hasFeedingChapter(docs: DocumentStore, work: WorkRecord, kind: Kind): boolean {
  return chaptersOf(docs, work, kind).some((t) => t.inFeedingPlan === 1);
}

/** The work editors' and chapter picker's requests, for comics and stories alike. */
export function registerWorkRoutes(api: Api): void {
  const auth = { auth: true };
  const docs = (c: ApiContext) => c.state.documents;

  for (const kind of KINDS) {
    const base = `/${kind.path}`;

    api.get(base, (c) => {
      const id = c.int(kind.idKey);
      // The seeded works open before any list or editor call has named them.
      const work = id === undefined ? undefined : editorDocs(c).works.get(id);
      // Comics and stories share one id map, so a story's id on the comic path has to be answered
      // as not found.
      if (!work || work.type !== kind.type) return NOT_FOUND();
      if (!seesWork(c, work)) return NOT_ALLOWED(kind);
      // Both counts and the reader answer come from this one list, so they agree on what the
      // caller may read.
      const chapters = readableChapters(c, work, kind);
      return ok({
        [kind.path]: readerAnswer(c, work, kind, chapters),
        countChapter: chapters.length,
        countChapterFilterChapter: mainChapters(chapters).length,
      });
    });

    // Only the author deletes a work; its chapters stay the author's trends.
    api.delete(
      base,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        // The record stays in the store with a flag, so a repeated delete has to be turned away
        // here.
        if (work.isDel === 1) return NOT_FOUND();
        work.isDel = 1;
        return ok();
      },
      auth,
    );

    // An author's works, ten at a time: what the caller may read, deleted ones left out.
    api.get(`${base}/list`, (c) => {
      const d = editorDocs(c);
      const offset = Math.max(0, c.int('offset') ?? 0);
      const limit = Math.max(0, Math.min(c.int('limit') ?? 10, 50));
      // Without an author id the list is the caller's own works.
      const authorId = c.int('authorId') ?? c.userId;
      const works = [...d.works.values()].filter(
        (w) =>
          w.type === kind.type &&
          w.authorId === authorId &&
          w.isDel !== 1 &&
          seesWork(c, w) &&
          String(w.name ?? '').includes(c.text('searchKey') ?? ''),
      );
      // Newest first: a work made in this run leads; the seeded ones keep their order.
      works.sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
      // The page is cut before the answers are built, so the costlier reader answer is made just
      // for works on the page that have no seeded answer.
      return ok({
        [`${kind.path}List`]: works
          .slice(offset, offset + limit)
          .map(
            (w) =>
              seededWorkAnswer(d, w.id, c.origin) ?? readerAnswer(c, w, kind, readableChapters(c, w, kind)),
          ),
      });
    });

    api.post(
      base,
      (c) => {
        // A missing id is treated as 0, which creates a work; another id edits an existing one.
        const id = c.int(kind.idKey) ?? 0;
        const postType = c.int('postType') ?? 0;
        if (postType === 1 && !c.user?.mobilePhone) return NEED_PHONE();
        let work: WorkRecord;
        if (id === 0) {
          // The new record stays out of the store until the checks below pass. A refused request
          // therefore leaves no half-made work, though its id has been drawn.
          work = {
            id: docs(c).newId('work'),
            type: kind.type,
            authorId: c.userId!,
            status: 0,
            createTime: Date.now(),
          };
        } else {
          const found = ownWork(c, kind, id);
          if (!isWork(found)) return found;
          work = found;
        }
        const name = c.text('name') ?? '';
        if (name === '') return fail(4000, '请输入作品名称');
        // An omitted cover keeps the stored one; a new work has none to fall back on and is
        // refused.
        const cover = c.text('coverUrl') ?? work.coverUrl ?? '';
        if (cover === '') return fail(4000, '请添加作品封面');
        const main = idList(c, 'filed1OcIds');
        const minor = idList(c, 'filed2OcIds');
        const worlds = idList(c, 'worldViewIds');
        if (!main || !minor || !worlds) return Errors.badParam('ids');
        const refused = checkCast(c, work, main, minor, worlds);
        if (refused) return refused;
        // Unlike the cover, an omitted brief is cleared. A cover on this server loses its origin,
        // so the origin followed by /cdn/a.png is stored as /cdn/a.png and the answer can add the
        // current origin.
        Object.assign(work, {
          name,
          coverUrl: cover.startsWith(c.origin) ? cover.slice(c.origin.length) : cover,
          shortBrief: c.text('shortBrief') ?? '',
          brief: c.text('brief') ?? '',
          mainOcIds: main,
          minorOcIds: minor,
          worldViewIds: worlds,
        });
        // Must be read before the status changes on the next line, or no publication would look
        // like the first. Saving a published work with another postType leaves it published.
        const firstPublication = postType === 1 && work.status !== 1;
        if (postType === 1) work.status = 1;
        docs(c).works.set(work.id, work);
        if (firstPublication) docs(c).notePublished(kind.type === 1 ? 'cartoon' : 'story', work.id);
        return ok({ [kind.path]: workAnswer(c, work, kind) });
      },
      { auth: true, jsonText: ['worldViewIds'] },
    );

    api.post(
      `${base}/oc`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const type = c.int('type');
        const ids = idList(c, 'ids');
        if (ids === null) return Errors.badParam('ids');
        // The type picks which list is replaced; the other two are passed as stored, which
        // checkCast accepts as unchanged. Type 2 with ids 7 and 9 replaces the minor characters
        // and keeps the main ones and the worlds.
        const main = type === 1 ? ids : (work.mainOcIds ?? []);
        const minor = type === 2 ? ids : (work.minorOcIds ?? []);
        const worlds = type === 3 ? ids : (work.worldViewIds ?? []);
        if (type !== 1 && type !== 2 && type !== 3) return Errors.badParam('type');
        const refused = checkCast(c, work, main, minor, worlds);
        if (refused) return refused;
        Object.assign(work, { mainOcIds: main, minorOcIds: minor, worldViewIds: worlds });
        return ok();
      },
      { auth: true, jsonText: ['ids'] },
    );

    api.post(
      `${base}/setting`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const style = c.int('chapterTitleType');
        if (style === undefined || style < 1 || style > 4) return Errors.badParam('chapterTitleType');
        work.chapterTitleType = style;
        return ok();
      },
      auth,
    );

    api.post(
      `${base}/end`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const end = c.int('endTag');
        // A missing tag is refused too, so an ended work is reopened by an explicit 0.
        if (end !== 0 && end !== 1) return Errors.badParam('endTag');
        work.endTag = end;
        return ok();
      },
      auth,
    );

    // Own trends become chapters: only trends of the caller that are in no work yet.
    api.post(
      `${base}/trend`,
      (c) => {
        const work = ownWork(c, kind, c.int(kind.idKey));
        if (!isWork(work)) return work;
        const ids = idList(c, 'trendIds');
        if (ids === null || ids.length === 0) return Errors.badParam('trendIds');
        const trends = ids.map((id) => docs(c).trends.get(id));
        // Both checks cover the whole list before the loop writes, so one bad id leaves the other
        // trends untouched. An unknown trend gets the same refusal as someone else's.
        if (trends.some((t) => !t || t.userId !== c.userId)) return Errors.forbidden();
        if (trends.some((t) => inAnyWork(t!))) return fail(4000, '动态已在作品中');
        for (const t of trends) {
          if (!t!.customize) t!.customize = {};
          const body = t!.customize as Json;
          body[kind.idKey] = work.id;
          // The chapter copies the work's visibility as it joins; the hide request below changes
          // the work's level and does not rewrite this copy.
          body.hideLevel = work.hideLevel ?? 1;
          t!.chapterTitleType = 1;
        }
        return ok();
      },
      { auth: true, jsonText: ['trendIds'] },
    );
  }

  api.post(
    '/author/setting/hide',
    (c) => {
      // Type 2 addresses a single trend rather than a work, so it is handed over before the kinds
      // are searched.
      if (c.int('type') === 2) return hideTrend(c);
      const kind = KINDS.find((k) => k.hideType === c.int('type'));
      if (!kind) return Errors.badParam('type');
      const work = ownWork(c, kind, c.int('objectId'));
      if (!isWork(work)) return work;
      const level = c.int('hideLevel');
      if (level === undefined || level < 0 || level > 3) return Errors.badParam('hideLevel');
      // Level 1 is the one level open to a work with a chapter in a feeding plan; the check comes
      // before the write.
      if (level !== 1 && hasFeedingChapter(docs(c), work, kind)) {
        return fail(FEEDING_PLAN[kind.type], '投喂计划中的动态须所有人可见');
      }
      work.hideLevel = level;
      return ok();
    },
    auth,
  );

  // The picker's list of own characters, in pages of up to 99. As the personas of a moment's
  // comments ("type" 1) only published ones, and with "relationType" 1 only those related to
  // the moment's character.
  api.get(
    '/oc/list',
    (c) => {
      let own = docs(c).ownCharacters(c.userId!);
      const relationType = c.int('relationType');
      if (c.int('type') === 1) {
        // With relationType 1 a moment that is not found leaves the list empty, as there is no
        // character to be related to.
        const moment = findMoment(docs(c).pageLists.moments, c.int('objectId'));
        own = own.filter(
          (r) =>
            isPublishedCharacter(r) &&
            (relationType !== 1 ||
              (moment !== undefined && related(docs(c), Number(r.ocInfo.ocId), Number(moment.ocId)))),
        );
      }
      return ok({
        ocList: page(own, c).map((r) => docs(c).flatAnswerOf(r, c.origin)),
      });
    },
    auth,
  );

  api.get(
    '/author/trend/list',
    (c) => {
      // Spreading into a new array keeps the sort away from the store; a trend without a creation
      // time counts as 0 and goes last.
      const own = [...docs(c).trends.values()]
        .filter((t) => t.userId === c.userId)
        .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0));
      // The cap is 20 here, so a limit of 50 still gives 20 trends, and just those are cloned.
      return ok({ trackList: page(own, c, 20).map((t) => trendAnswer(c, t)) });
    },
    auth,
  );
}
