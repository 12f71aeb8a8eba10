import type { Api, ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { fail, ok } from '../envelope';
import { characterAnswer, reachesTrend, seesTrack, showsMember, trendPublished } from '../rights';
import { body, chapterIdOf } from '../shared/trend_body';
import { byTime, ownPageTrend, workChapters } from '../shared/trend_chapters';
import { liveTrendFields, visibleSyncedObjects } from '../shared/trend_feeds';
import { pageTrends } from '../shared/trend_page';
import { trendPageRefusal } from '../shared/trend_refusals';
import { docs, isRefusal, trendAnswer } from '../shared/trends';
import { characterFollow } from '../social_graph';
import type { Json } from '../state';

const NOT_PUBLISHED = () => fail(5608, '动态未发布无法设置为置顶动态');
const NEED_VIP = () => fail(4003, '置顶是会员功能');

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
      const idOf = (entry: Json) => Number(entry.ocId ?? (entry.ocInfo as Json | undefined)?.ocId);
      // A linked character the viewer may not open is left out, as a world's members are.
      b.ocList = (b.ocList as Json[])
        .filter((entry) => showsMember(c, idOf(entry)))
        .map((entry) => {
          const ocId = idOf(entry);
          const record = c.state.documents.characters.get(ocId);
          const answer = record ? characterAnswer(c, record) : undefined;
          const info = answer ? (answer.ocInfo as Json) : { ocId };
          // A wrapped character carries its portrait among its pictures: the document's, else the link's own.
          const pic =
            (answer?.ocPic as Json | undefined) ??
            (typeof entry.ocHeadUrl === 'string' ? { ocHeadUrl: entry.ocHeadUrl } : undefined);
          return {
            ...entry,
            ocInfo: { ...info, ...characterFollow(c, ocId) },
            ...(pic ? { ocPic: pic } : {}),
          };
        });
    }
  }
  return out;
}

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
  // The track of a character or world the viewer may not see is no sequence to them.
  if (!seesTrack(c, seq === 1 ? 'oc' : 'world', objectId)) return [];
  const member = (x: Json) => {
    const list = (seq === 1 ? body(x).ocList : body(x).worldViewList) as Json[] | undefined;
    return (list ?? []).some((e) => Number(seq === 1 ? e.ocId : e.worldViewId) === objectId);
  };
  return [...d.trends.values()].filter((x) => !x.removed && Number(x.type) === 2 && member(x)).sort(byTime);
}

/** The trend page's requests: the load, the neighbours, deleting and pinning, and the works catalogue. */
export function registerTrendPageRoutes(api: Api): void {
  const auth = { auth: true };

  api.get('/v2/trend', (c) => {
    pageTrends(c);
    const t = docs(c).trends.get(c.int('trendId') ?? 0);
    const refused = trendPageRefusal(c, t);
    if (refused) return refused;
    return ok({ trend: detailAnswer(c, t!) });
  });

  api.get('/trend/chapters', (c) => {
    pageTrends(c);
    const d = docs(c);
    const t = d.trends.get(c.int('trendId') ?? 0);
    // The page's refusal, but for a lock: its lock view asks for the neighbours it moves to.
    if (!t || !reachesTrend(c, t)) return trendPageRefusal(c, t) as Json;
    // A neighbour the viewer may not open is none.
    const reached = (id: unknown) => (reachesTrend(c, d.trends.get(Number(id))) ? Number(id) : 0);
    if (t.neighbours && typeof t.neighbours === 'object') {
      const fixed = t.neighbours as Json;
      return ok({ lastTrendId: reached(fixed.lastTrendId), nextTrendId: reached(fixed.nextTrendId) });
    }
    const list = sequenceOf(c, t).filter((x) => reachesTrend(c, x));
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
    if (on && !trendPublished(t)) return NOT_PUBLISHED();
    t.topWeight = on ? 1 : 0;
    return ok();
  };
  api.post('/trend/top', pin(true), auth);
  api.delete('/trend/top', pin(false), auth);
  // The catalogue ("/v2/cartoon/trend/list", "/v2/story/trend/list") is the works' route.
}
