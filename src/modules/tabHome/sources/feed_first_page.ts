import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { type Answer, HttpUtil } from '../../../utils/http_util';
import type { ParamMap } from '../../../utils/sign';

/** The viewer as the recommendation service knows them: 0 for a visitor. */
export function rcmdUserId(): number {
  const users = registry.maybeFind(UserStore);
  return users?.isLogin ? (users.user.userId ?? 0) : 0;
}

/** What the mixed feed ("推荐") asks the recommendation service for, a page at a time. */
export const RECOMMEND_FEED = { aType: 10, limit: 20, extra: { carouselLimit: 10 } } as const;

/** The parameters of a recommendation refresh call. */
export function rcmdParams(aType: number, limit: number, extra?: Record<string, number>): ParamMap {
  return { userId: rcmdUserId(), limit, aType, ...extra };
}

const keyOf = (params: ParamMap) => JSON.stringify(params);

/** The mixed feed's first page asked ahead: not yet, in flight until its first load takes it, or taken. */
let ahead: 'not asked' | { key: string; answer: Promise<Answer> } | 'taken' = 'not asked';

/**
 * Asks the mixed feed's first page as soon as the main shell's first frame is drawn (a shell
 * opening on the home tab), beside the home tab's module instead of once that module has loaded
 * and the tab has put in its kept rows: the viewer is all the call needs. Asked once a run; the
 * feed's first load takes the answer instead of asking again (see `takeFeedAhead`).
 */
export function askFeedAhead(): void {
  if (ahead !== 'not asked') return;
  const params = rcmdParams(RECOMMEND_FEED.aType, RECOMMEND_FEED.limit, RECOMMEND_FEED.extra);
  ahead = { key: keyOf(params), answer: HttpUtil.get('/rcmd/refresh', { params }) };
}

/**
 * The answer of the call asked ahead when it was asked with exactly these parameters (the same
 * viewer and feed), handed over once; otherwise undefined, and the caller asks itself.
 */
export function takeFeedAhead(params: ParamMap): Promise<Answer> | undefined {
  if (typeof ahead !== 'object' || ahead.key !== keyOf(params)) return undefined;
  const { answer } = ahead;
  ahead = 'taken';
  return answer;
}

/** Back to a run's start: nothing asked ahead (tests). */
export function resetFeedAheadForTests(): void {
  ahead = 'not asked';
}
