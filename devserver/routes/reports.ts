import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import { opensCharacter, seesWork, seesWorld, trendRefusal } from '../rights';
import type { Json } from '../state';

/** Reasons of the report form (characters, worlds, trends, users and the other objects of its table). */
const FORM_REASONS = [
  '抄袭/盗用',
  '色情低俗',
  '政治敏感',
  '人身攻击',
  '违法违规',
  '垃圾广告',
  '未成年人不良信息',
  '其他',
];
/** Reasons of the short menu of comments and replies. */
const COMMENT_REASONS = ['垃圾广告', '色情低俗', '人身攻击', '违法违规', '其他'];

/** Reasons a template thread's own report sheet offers. */
const THREAD_REASONS = ['广告骚扰', '低俗色情', '人身攻击', '谣言设政', '其他'];

/** Kinds only the short menu sends; the numbers both tables use (14, 16, 17) get the form's list. */
const COMMENT_KINDS = new Set([7, 8, 9, 10, 15]);
const FORM_KINDS = new Set([1, 2, 3, 4, 5, 6, 11, 12, 13, 14, 16, 17, 18, 19, 20, 21]);

const reasonsOf = (type: number) =>
  (COMMENT_KINDS.has(type) ? COMMENT_REASONS : FORM_REASONS).map((name, i) => ({
    reportTypeId: (COMMENT_KINDS.has(type) ? 100 : 1) + i,
    name,
    weight: i,
    status: 1,
  }));

/** Reports received, per server state (a reset forgets them). */
const received = new WeakMap<object, Json[]>();
export function reportsOf(c: ApiContext): Json[] {
  let list = received.get(c.state.documents);
  if (!list) {
    list = [];
    received.set(c.state.documents, list);
  }
  return list;
}

const MAX_IMAGES = 3;

/** The screenshots of a report: a JSON array of at most three {"url", "w", "h"} with web addresses. */
function readImages(text: string): Json[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length > MAX_IMAGES) return null;
  const ok = value.every(
    (e) =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as Json).url === 'string' &&
      /^https?:\/\//.test((e as Json).url as string) &&
      Number.isInteger((e as Json).w) &&
      Number.isInteger((e as Json).h),
  );
  return ok ? (value as Json[]) : null;
}

/**
 * Whether the store holds the reported object (a character, world, trend, story or comic) and it
 * does not show to the reporter. Such a report is answered as one of an id the store does not
 * hold, and not kept.
 */
function hiddenFromReporter(c: ApiContext, objectType: number, objectId: number): boolean {
  const docs = c.state.documents;
  switch (objectType) {
    case 1: {
      const record = docs.characters.get(objectId);
      return record !== undefined && !opensCharacter(c, record, { deleted: true });
    }
    case 2: {
      const w = docs.worlds.get(objectId);
      return w !== undefined && !seesWorld(c, w);
    }
    case 3: {
      const t = docs.trends.get(objectId);
      // A locked trend shows to the reporter as locked.
      const refusal = t === undefined ? null : trendRefusal(c, t);
      return refusal !== null && refusal !== 'locked';
    }
    case 12:
    case 13: {
      const w = docs.works.get(objectId);
      return w !== undefined && !seesWork(c, w);
    }
    default:
      return false;
  }
}

/** The reason list by object kind, and the reports of signed-in users. */
export function registerReportRoutes(api: Api): void {
  api.get('/reports/type', (c) => {
    const type = c.int('type');
    if (type === undefined || !(FORM_KINDS.has(type) || COMMENT_KINDS.has(type)))
      return Errors.badParam('type');
    return ok({ reportTypeList: reasonsOf(type) });
  });

  api.post(
    '/reports',
    (c) => {
      const objectId = c.int('objectId');
      const objectType = c.int('objectType');
      if (objectId === undefined || objectId <= 0) return Errors.badParam('objectId');
      // A template thread's comment (type 0) or reply (type 1), with one of its reasons.
      if (objectType === undefined && c.text('reportReason') !== undefined) {
        const type = c.int('type');
        const reason = c.text('reportReason') ?? '';
        if (type !== 0 && type !== 1) return Errors.badParam('type');
        if (!THREAD_REASONS.includes(reason)) return Errors.badParam('reportReason');
        reportsOf(c).push({ userId: c.userId, objectId, type, reportReason: reason });
        return ok();
      }
      if (objectType === undefined || !(FORM_KINDS.has(objectType) || COMMENT_KINDS.has(objectType)))
        return Errors.badParam('objectType');
      const reportType = c.int('reportType');
      if (reportType === undefined || !reasonsOf(objectType).some((r) => r.reportTypeId === reportType))
        return Errors.badParam('reportType');
      const content = c.text('content') ?? '';
      if (content === '' || content.length > 5000) return Errors.badParam('content');
      const userInfo = c.text('userInfo');
      if (userInfo !== undefined && userInfo.length > 500) return Errors.badParam('userInfo');
      const imageText = c.text('image');
      const images = imageText === undefined ? [] : readImages(imageText);
      if (images === null) return Errors.badParam('image');
      if (hiddenFromReporter(c, objectType, objectId)) return ok();
      reportsOf(c).push({
        userId: c.userId,
        objectId,
        objectType,
        reportType,
        content,
        userInfo: userInfo ?? null,
        image: images,
      });
      return ok();
    },
    { auth: true, jsonText: ['image'] },
  );
}
