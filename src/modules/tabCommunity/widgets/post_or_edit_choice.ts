import type { OCTrend } from '../../../models/oc_trend';
import { TrendUtil } from '../../../widgets/trend_util';

/** What the body of a synchronised trend shows. */
export type PostOrEditChoice =
  | { kind: 'nothing' }
  | { kind: 'deleted' }
  | { kind: 'review' }
  | { kind: 'notice'; text: string }
  | { kind: 'card' }
  /** The update row; `framed` false draws the world logo without its frame. */
  | { kind: 'row'; framed: boolean };

const PUBLISHED = new Set([5, 6, 7]);

/**
 * The choice by the table of synchronised trends: on the author's own cards
 * with the status shown, the object's own state decides (deleted, shown or
 * under review); anyone else, or a card without status, is told why the
 * object cannot be seen, else sees it.
 */
export function postOrEditChoice(trend: OCTrend, showStatus: boolean, viewerId: number): PostOrEditChoice {
  const type = trend.type ?? 0;
  const shown = (framed: boolean): PostOrEditChoice =>
    PUBLISHED.has(type) ? { kind: 'card' } : { kind: 'row', framed };
  const author = trend.userId !== undefined && trend.userId !== null && trend.userId === viewerId;
  if (author && showStatus) {
    if (type === 5 || type === 8) {
      const w = trend.worldView;
      if (!w) return { kind: 'nothing' };
      if (w.isDel === 1) return { kind: 'deleted' };
      if (w.hideLevel !== 0 && (w.status === 1 || w.status === 4)) return shown(false);
      return { kind: 'review' };
    }
    if (type === 6 || type === 9) {
      const oc = trend.oc;
      if (!oc) return { kind: 'nothing' };
      if (oc.isDel === 1) return { kind: 'deleted' };
      if (oc.isHide !== 1 && (oc.manualStatus === 1 || oc.manualStatus === 6)) return shown(true);
      return { kind: 'review' };
    }
    if (type === 7 || type === 10) {
      const t = trend.ocTemplate;
      if (!t) return { kind: 'nothing' };
      if (t.status === 1) return shown(true);
      return { kind: 'review' };
    }
    return { kind: 'nothing' };
  }
  const text = TrendUtil.getDefaultString(trend);
  if (text !== '') return { kind: 'notice', text };
  if (type >= 5 && type <= 10) return shown(true);
  return { kind: 'nothing' };
}
