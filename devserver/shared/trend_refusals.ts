import { fail } from '../envelope';
import { type TrendRefusal, trendRefusal, trendThreadRefusal, type Viewer } from '../rights';
import type { Json } from '../state';

/** The trend page's refusals, each with the "info" the client tells apart; the thread of a trend refuses alike. */

const INVALID = () => fail(4404, '该内容已被删除', { info: 'TREND_INVALID' });
const HIDDEN = () => fail(4403, '由于对方设置，暂时无法查看', { info: 'TREND_HIDE_INVALID' });
const TRACK_HIDDEN = () => fail(4403, '由于对方设置，暂时无法查看', { info: 'TRACK_HIDE_INVALID' });
const LOCKED = () => fail(4403, '该内容涉及敏感词', { info: 'TREND_INFO_LOCK' });

const REFUSALS: Record<TrendRefusal, () => Json> = {
  invalid: INVALID,
  hidden: HIDDEN,
  track: TRACK_HIDDEN,
  locked: LOCKED,
};

/** Why a viewer may not read a trend, as the page's refusal; none when they may. */
export function trendPageRefusal(c: Viewer, t: Json | undefined): Json | null {
  const why = trendRefusal(c, t);
  return why === null ? null : REFUSALS[why]();
}

/** Why a viewer may not read or write a trend's comments, as the page's refusal; none when they may. */
export function trendThreadPageRefusal(c: Viewer, t: Json | undefined): Json | null {
  const why = trendThreadRefusal(c, t);
  return why === null ? null : REFUSALS[why]();
}
