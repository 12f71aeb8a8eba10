/*
 * Handles what an author does to a trend in the editor: saving it as a draft or published, setting
 * its visibility, and binding it to a comic or story as a chapter. Handlers that change a trend
 * first fetch it, or the work, through an ownership check that may return a refusal, which is
 * passed straight back. They then write into the stored records, and a save also refiles the trend
 * on the track lists of the characters and worlds it names.
 */
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { syncableWorldIds } from '../rights';
import { bodyOf, COMIC, docs, isRefusal, ownTrend, type WorkEntry, workRecord } from '../shared/trends';
import { detachChapters } from '../shared/work_chapters';
import { KINDS, ownWork as ownKindWork } from '../shared/works';
import type { Json } from '../state';

const NEED_PHONE = () => fail(6121, '根据国家相关法律规定，你需要绑定手机号才可发布内容');
const STORY = 2;

/**
 * Reads a list of integers sent as JSON text. A missing or empty value gives [], while broken JSON
 * or a non-integer member gives null, so callers can tell "nothing" from "malformed": "[1,2]" is a
 * list, "[1,2.5]" is null.
 */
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

/** The caller's own work of a kind (the editor's seeded works among them), or the refusal. */
function ownWork(c: ApiContext, kind: number, id: number | undefined): Json {
  docs(c);
  return ownKindWork(c, KINDS.find((k) => k.type === kind)!, id) as unknown as Json;
}

/**
 * Files a trend on the track lists of the characters and worlds it names, in
 * the group given for each, newest first; lists it no longer names drop it.
 */
function fileTracks(d: DocumentStore, trendId: number, body: Json): void {
  // Keys carry the owner's kind, as "oc:12" and "world:12", so a character and a world with the
  // same id stay apart. If an owner is named twice, the later group wins.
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
    // A trend already in the right group keeps its place, so saving it again does not move it to
    // the front.
    if (shelf.get(groupId)?.includes(trendId)) continue;
    // Leaving the old group before joining the new one keeps the trend in a single group per
    // owner.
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
      // 1 publishes and needs a bound phone; any other value saves a draft, which does not.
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
      // A save replaces the text and pictures as a whole: a title that is not sent becomes empty.
      // homeHideLevel, cardId and octId change only when sent.
      const body = bodyOf(t);
      body.title = c.text('title') ?? '';
      body.content = c.text('content') ?? '';
      body.plainContent = c.text('plainContent') ?? '';
      body.img = c.text('img') ?? '';
      body.imgType = c.int('imgType') ?? 1;
      if (c.int('homeHideLevel') !== undefined) body.homeHideLevel = c.int('homeHideLevel');
      // Groups pair with characters by position, and a missing one means group 0: ids [5,6] with
      // groups [3] file 5 under 3 and 6 under 0.
      body.ocList = ocIds.map((ocId, i) => ({ ocId, groupId: groupIds[i] ?? 0 }));
      const groupId = c.int('groupId') ?? 0;
      // Only the worlds the caller may synchronise to are linked (and get the trend on their track).
      body.worldViewList = syncableWorldIds(c, worldIds).map((worldViewId) => ({
        worldViewId,
        name: d.worlds.get(worldViewId)?.name ?? '',
        groupId,
      }));
      for (const key of ['cardId', 'octId']) if (c.int(key) !== undefined) body[key] = c.int(key);
      t.scheduleTime = c.int('scheduleTime') ?? 0;
      // Must run before status is set below, since it looks at the old status: saving a trend that
      // is already published keeps its post time.
      if (postType === 1 && t.status !== 1) {
        const now = Date.now();
        t.postTime = now;
        t.firstPostTime = now;
        d.notePublished('trend', Number(t.trendId));
      }
      t.status = postType === 1 ? 1 : 0;
      t.atUserIds = intList(c, 'atUserIds') ?? [];
      // A draft is filed with empty lists, which takes it off every track it was on.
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
      // Level 1 is what the square's feed looks for among newly published trends; level 2 keeps a
      // trend out of that part.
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
      // A group's own status overrides the default of 1, because it is spread last.
      return ok({ groupList: groups.map((g) => ({ status: 1, ...g })) });
    },
    auth,
  );

  // An author's works ("/cartoon/list", "/story/list") are the works' routes.

  /** The id of the comic or story a trend is a chapter of, if any. */
  const boundWorkId = (t: Parameters<typeof bodyOf>[0], kind: number): unknown => {
    const body = bodyOf(t);
    const idKey = kind === COMIC ? 'cartoonId' : 'storyId';
    // The id inside the work record wins over the one beside it.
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
    // Both kinds are cleared first, so a trend moved from a comic to a story does not stay bound
    // to both.
    for (const key of ['cartoonModel', 'storyModel', 'cartoonId', 'storyId']) delete body[key];
    body[kind === COMIC ? 'cartoonModel' : 'storyModel'] = structuredClone(work);
    // The works' own routes find a chapter by this id.
    body[kind === COMIC ? 'cartoonId' : 'storyId'] = entry.id;
    // The track sequence on the trend page takes only trends of type 2.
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
    // Type 1 chapters carry no title of their own and are numbered on the trend page, which skips
    // type 2: with types 1, 2, 1 the third chapter is number 2.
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
    // All ids are checked before any is unbound, so one refused id leaves every chapter in place.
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
