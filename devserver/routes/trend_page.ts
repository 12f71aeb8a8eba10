import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { characterAnswer, type TrendRefusal, trendRefusal } from '../rights';
import { docs, isRefusal, ownTrend, trendAnswer } from '../shared/trends';
import { characterFollow, socialData } from '../social_graph';
import type { Json } from '../state';
import { threadCount } from './comment_threads';
import { liveTrendFields, visibleSyncedObjects } from './trend_feeds';

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'trend_page.json');
/** The comment threads' kind of a trend. */
export const TREND_PAGE = 1;

/** The load's refusals, each with the "info" the client tells apart. */
const INVALID = () => fail(4404, '该内容已被删除', { info: 'TREND_INVALID' });
const HIDDEN = () => fail(4403, '由于对方设置，暂时无法查看', { info: 'TREND_HIDE_INVALID' });
const TRACK_HIDDEN = () => fail(4403, '由于对方设置，暂时无法查看', { info: 'TRACK_HIDE_INVALID' });
const LOCKED = () => fail(4403, '该内容涉及敏感词', { info: 'TREND_INFO_LOCK' });
const NOT_PUBLISHED = () => fail(5608, '动态未发布无法设置为置顶动态');
const NEED_VIP = () => fail(4003, '置顶是会员功能');

const seeded = new WeakSet<DocumentStore>();

/** The trend page's trends, added to the store once per store (a reset starts afresh). */
export function pageTrends(c: ApiContext): Json[] {
  const d = docs(c);
  if (!seeded.has(d)) {
    seeded.add(d);
    const f = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { trends: Json[] };
    for (const t of f.trends) d.trends.set(Number(t.trendId), structuredClone(t));
  }
  return [...d.trends.values()].filter((t) => (t.trendId as number) >= 9101 && (t.trendId as number) < 9200);
}

const body = (t: Json): Json => (t.customize ?? {}) as Json;

/** What a trend, comment or reply shows of a user: name, avatar, VIP mark and frame. */
export function userCard(
  c: ApiContext,
  userId: number | undefined,
): { userName: string; userHead: string; isVip: number; headPane?: Json } {
  const u = (userId === undefined ? undefined : c.state.users.get(userId)) ?? {};
  const head = typeof u.head === 'string' ? u.head : '';
  return {
    userName: typeof u.nickName === 'string' ? u.nickName : `用户${userId ?? ''}`,
    userHead: head.startsWith('/cdn/') ? c.origin + head : head,
    isVip: u.isVip === 1 ? 1 : 0,
    ...(u.headPane && typeof u.headPane === 'object' ? { headPane: u.headPane as Json } : {}),
  };
}

const REFUSALS: Record<TrendRefusal, () => Json> = {
  invalid: INVALID,
  hidden: HIDDEN,
  track: TRACK_HIDDEN,
  locked: LOCKED,
};

/** Why a viewer may not read a trend, as the page's refusal; none when they may. */
function refusal(c: ApiContext, t: Json | undefined): Json | null {
  const why = trendRefusal(c, t);
  return why === null ? null : REFUSALS[why]();
}

/** The trend as the page reads it: the viewer's like and follow, the counts, linked characters with their follows. */
function detailAnswer(c: ApiContext, t: Json): Json {
  const out = visibleSyncedObjects(c, trendAnswer(docs(c), t, c.origin));
  Object.assign(out, liveTrendFields(c, t));
  for (const key of ['sensitive', 'neighbours', 'threadSeed', 'removed', 'trackHidden', 'commentSetting'])
    delete out[key];
  const b = out.customize as Json | undefined;
  if (b) {
    b.userCanReadTrend = 1;
    numberChapter(docs(c), t, b);
    if (Array.isArray(b.ocList)) {
      b.ocList = (b.ocList as Json[]).map((entry) => {
        const ocId = Number(entry.ocId ?? (entry.ocInfo as Json | undefined)?.ocId);
        const record = c.state.documents.characters.get(ocId);
        const answer = record ? characterAnswer(c, record) : undefined;
        const info = answer ? (answer.ocInfo as Json) : { ocId };
        // A wrapped character carries its portrait among its pictures: the document's, else the link's own.
        const pic =
          (answer?.ocPic as Json | undefined) ??
          (typeof entry.ocHeadUrl === 'string' ? { ocHeadUrl: entry.ocHeadUrl } : undefined);
        return { ...entry, ocInfo: { ...info, ...characterFollow(c, ocId) }, ...(pic ? { ocPic: pic } : {}) };
      });
    }
  }
  return out;
}

const chapterIdOf = (t: Json, key: 'cartoonId' | 'storyId'): number | undefined => {
  const b = body(t);
  const model = b[key === 'cartoonId' ? 'cartoonModel' : 'storyModel'] as Json | undefined;
  const id = model?.[key] ?? b[key];
  return typeof id === 'number' ? id : undefined;
};

const byTime = (a: Json, b: Json) =>
  Number(a.createTime ?? 0) - Number(b.createTime ?? 0) || Number(a.trendId) - Number(b.trendId);

/**
 * The work record of a chapter carries the chapter's number among the work's main chapters
 * (as its catalogue counts them) and the work's numbering style.
 */
function numberChapter(d: DocumentStore, t: Json, b: Json): void {
  for (const key of ['cartoonId', 'storyId'] as const) {
    const model = b[key === 'cartoonId' ? 'cartoonModel' : 'storyModel'] as Json | undefined;
    const workId = chapterIdOf(t, key);
    if (!model || workId === undefined) continue;
    const main = workChapters(d, key, workId).filter((x) => Number(x.chapterTitleType ?? 1) === 1);
    const i = main.findIndex((x) => x.trendId === t.trendId);
    if (model.chapterIndex === undefined && i >= 0) model.chapterIndex = i + 1;
    if (model.chapterTitleType === undefined)
      model.chapterTitleType = d.works.get(workId)?.chapterTitleType ?? 1;
    return;
  }
}

/** A work's chapters in reading order: the author's saved arrangement first, then by time. */
export function workChapters(d: DocumentStore, key: 'cartoonId' | 'storyId', workId: number): Json[] {
  const place = new Map((d.works.get(workId)?.chapterOrder ?? []).map((id, i) => [id, i]));
  const at = (t: Json) => place.get(t.trendId as number) ?? Number.MAX_SAFE_INTEGER;
  return [...d.trends.values()]
    .filter((t) => !t.removed && chapterIdOf(t, key) === workId)
    .sort((a, b) => at(a) - at(b) || byTime(a, b));
}

/** The trends a trend is read among: its work's chapters, else its character's or world's track. */
function sequenceOf(c: ApiContext, t: Json): Json[] {
  const d = docs(c);
  for (const key of ['cartoonId', 'storyId'] as const) {
    const workId = chapterIdOf(t, key);
    if (workId !== undefined && workId > 0) return workChapters(d, key, workId);
  }
  const seq = c.int('seq') ?? 0;
  const objectId = c.int('seqObjectId') ?? 0;
  if (seq === 0 || objectId === 0) return [];
  const member = (x: Json) => {
    const list = (seq === 1 ? body(x).ocList : body(x).worldViewList) as Json[] | undefined;
    return (list ?? []).some((e) => Number(seq === 1 ? e.ocId : e.worldViewId) === objectId);
  };
  return [...d.trends.values()].filter((x) => !x.removed && Number(x.type) === 2 && member(x)).sort(byTime);
}

/** A chapter's word count: its own figure, else the length of its plain text (a chapter just published). */
export function chapterWords(t: Json): number {
  return Number(t.contentWords ?? String(body(t).plainContent ?? '').length) || 0;
}

/** A chapter in the short form of the catalogue. */
export function chapterAnswer(c: ApiContext, t: Json): Json {
  const b = body(t);
  const img = typeof b.img === 'string' ? b.img.replaceAll('"/cdn/', `"${c.origin}/cdn/`) : '';
  const like = socialData(c).target('trend', t.trendId as number);
  return {
    trendId: t.trendId,
    status: t.status ?? 1,
    userId: t.userId,
    updateTime: t.updateTime ?? t.createTime,
    contentWords: chapterWords(t),
    chapterTitle: t.chapterTitle ?? '',
    chapterTitleType: t.chapterTitleType ?? 1,
    likeCount: like ? like.base + like.fans.size : Number(t.likeCount ?? 0),
    commentCount: threadCount(c, TREND_PAGE, t.trendId as number) ?? Number(t.commentCount ?? 0),
    title: b.title ?? '',
    hideLevel: b.hideLevel ?? 1,
    img,
  };
}

/** The caller's own trend, known to the page's fixture too. */
function ownPageTrend(c: ApiContext, trendId: number | undefined): Json {
  pageTrends(c);
  return ownTrend(c, trendId);
}

/** "/author/setting/hide" for a trend (type 2): the author's own post or track, levels 0 to 3. */
export function hideTrend(c: ApiContext): Json {
  const t = ownPageTrend(c, c.int('objectId'));
  if (isRefusal(t)) return t;
  const level = c.int('hideLevel');
  if (level === undefined || level < 0 || level > 3) return Errors.badParam('hideLevel');
  const kind = Number(t.type ?? 1);
  if (kind !== 1 && kind !== 2) return Errors.badParam('type');
  if (chapterIdOf(t, 'cartoonId') || chapterIdOf(t, 'storyId'))
    return fail(4000, '章节动态需与作品可见状态一致');
  if (t.customize === undefined) t.customize = {};
  body(t).hideLevel = level;
  return ok();
}

/**
 * "/trend/sync" without a "trendId": the caller's new trend announcing a character or
 * world, the text typed in the sync sheet its "brief"; lists and its page answer the
 * object as it is now.
 */
export function addSyncTrend(c: ApiContext, type: number, objectId: number): Json {
  const d = c.state.documents;
  const trendId = d.newId('trend');
  const now = c.state.now();
  d.trends.set(trendId, {
    trendId,
    userId: c.userId,
    type,
    objectId,
    brief: c.text('content') ?? '',
    status: 1,
    likeCount: 0,
    createTime: now,
    postTime: now,
    updateTime: now,
  });
  return ok({ trendId });
}

/** "/trend/sync" with a "trendId": the author edits the text of a synchronised trend. */
export function editSyncTrend(c: ApiContext): Json {
  const t = ownPageTrend(c, c.int('trendId'));
  if (isRefusal(t)) return t;
  const kind = Number(t.type);
  if (kind < 5 || kind > 10 || c.int('type') !== kind) return Errors.badParam('type');
  if (c.int('objectId') !== t.objectId) return Errors.badParam('objectId');
  const content = c.text('content') ?? '';
  if (content.trim() === '') return Errors.badParam('content');
  t.brief = content;
  t.isEdit = 1;
  t.updateTime = c.state.now();
  return ok();
}

/** The trend page's requests: the load, the neighbours, deleting and pinning, and the works catalogue. */
export function registerTrendPageRoutes(api: Api): void {
  const auth = { auth: true };

  api.get('/v2/trend', (c) => {
    pageTrends(c);
    const t = docs(c).trends.get(c.int('trendId') ?? 0);
    const refused = refusal(c, t);
    if (refused) return refused;
    return ok({ trend: detailAnswer(c, t!) });
  });

  api.get('/trend/chapters', (c) => {
    pageTrends(c);
    const t = docs(c).trends.get(c.int('trendId') ?? 0);
    if (!t || t.removed) return INVALID();
    // A locked trend is asked without its sequence: the neighbours its lock view moves to.
    if (t.neighbours && typeof t.neighbours === 'object') return ok({ ...(t.neighbours as Json) });
    const list = sequenceOf(c, t);
    const i = list.findIndex((x) => x.trendId === t.trendId);
    if (i < 0) return ok({ lastTrendId: 0, nextTrendId: 0 });
    return ok({
      lastTrendId: (list[i - 1]?.trendId as number | undefined) ?? 0,
      nextTrendId: (list[i + 1]?.trendId as number | undefined) ?? 0,
    });
  });

  api.delete(
    '/trend',
    (c) => {
      const t = ownPageTrend(c, c.int('trendId'));
      if (isRefusal(t)) return t;
      t.removed = 1;
      return ok();
    },
    auth,
  );

  const pin = (on: boolean) => (c: ApiContext) => {
    const t = ownPageTrend(c, c.int('trendId'));
    if (isRefusal(t)) return t;
    if (c.user?.isVip !== 1) return NEED_VIP();
    if (on && (t.status ?? 1) !== 1) return NOT_PUBLISHED();
    t.topWeight = on ? 1 : 0;
    return ok();
  };
  api.post('/trend/top', pin(true), auth);
  api.delete('/trend/top', pin(false), auth);
  // The catalogue ("/v2/cartoon/trend/list", "/v2/story/trend/list") is the works' route.
}
