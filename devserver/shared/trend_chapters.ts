import type { ApiContext } from '../api';
import type { DocumentStore } from '../documents';
import { Errors, fail, ok } from '../envelope';
import { socialData } from '../social_graph';
import type { Json } from '../state';
import { threadCount } from './comment_threads';
import { body, chapterIdOf } from './trend_body';
import { pageTrends, TREND_PAGE } from './trend_page';
import { isRefusal, ownTrend } from './trends';

/** The trend page's chapters, hiding a trend of one's own, and the trends a synchronisation posts. */

export const byTime = (a: Json, b: Json) =>
  Number(a.createTime ?? 0) - Number(b.createTime ?? 0) || Number(a.trendId) - Number(b.trendId);

/** A work's chapters in reading order: the author's saved arrangement first, then by time. */
export function workChapters(d: DocumentStore, key: 'cartoonId' | 'storyId', workId: number): Json[] {
  const place = new Map((d.works.get(workId)?.chapterOrder ?? []).map((id, i) => [id, i]));
  const at = (t: Json) => place.get(t.trendId as number) ?? Number.MAX_SAFE_INTEGER;
  return [...d.trends.values()]
    .filter((t) => !t.removed && chapterIdOf(t, key) === workId)
    .sort((a, b) => at(a) - at(b) || byTime(a, b));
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
export function ownPageTrend(c: ApiContext, trendId: number | undefined): Json {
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
