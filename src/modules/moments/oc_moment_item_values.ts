import type { OCAskModel } from '../../models/oc_ask_model';
import { QuillUtils } from '../../utils/quill_utils';
import { TextUtils } from '../../utils/text_utils';

// Pure rules of the moment card.

/** The linked-ask box: its text and whether it leads anywhere (a deleted or hidden ask does not). */
export function askBoxState(ask: OCAskModel): { text: string; usable: boolean } {
  if (ask.isDel === 1) return { text: '该内容已被删除', usable: false };
  if (ask.status !== 1 && ask.status !== 2) return { text: '无法查看该内容', usable: false };
  return { text: ask.content ? QuillUtils.string2PlainTextHandle(ask.content) : 'ask', usable: true };
}

/**
 * The card's relative time of its first publication; nothing for a moment
 * without one, rather than the days since 1970.
 */
export function momentTimeText(firstPostTime: number | null | undefined, now: number = Date.now()): string {
  if (firstPostTime === null || firstPostTime === undefined || !(firstPostTime > 0)) return '';
  return TextUtils.momentTimeHandler(firstPostTime, now);
}

/** The review badge by status; none for other values. */
export function statusBadge(status: number | undefined): { text: string; color: string; box: string } | null {
  if (status === 1 || status === 2) return { text: '已发布', color: '#168C09', box: '#D4EAD6' };
  if (status === -2 || status === -3) return { text: '审核中', color: '#FF7813', box: '#FFE6CE' };
  if (status === -1) return { text: '未通过', color: '#F02525', box: '#FFDCDD' };
  return null;
}

/** The text is measured at 5 lines; the fold shows 6 (so 6 lines still get a toggle). */
export const FOLD_MEASURE_LINES = 5;
export const FOLDED_LINES = 6;

/** Whether the toggle shows: the text needs more than the measured lines. */
export function needsFold(lineCount: number): boolean {
  return lineCount > FOLD_MEASURE_LINES;
}

/** Like (1) or remove the like (2), by the cached status. */
export function likeRequestType(status: number): 1 | 2 {
  return status === 1 || status === 2 ? 2 : 1;
}
