import type { OCModel } from '../../../models/oc_model';
import type { TagModel } from '../../../models/tag_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';
import { TagsUtil } from '../../../widgets/tags_util';

/** The column width of the homepage's two-column grids (12 each side, 6 between). */
export const gridColumnWidth = (screenWidth: number) => (screenWidth - 30) / 2;

const briefs = new WeakMap<OCModel, { source: string | undefined; plain: string }>();

/**
 * A character's brief as plain text (rich-text JSON or plain), trimmed. Worked
 * out beside the record, not written into it: the same record may be the
 * store's, whose other screens read the rich text.
 */
export function plainBrief(oc: OCModel): string {
  const kept = briefs.get(oc);
  if (kept && kept.source === oc.ocBrief) return kept.plain;
  const plain = QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '').trim();
  briefs.set(oc, { source: oc.ocBrief, plain });
  return plain;
}

/** The laid-out height of a brief on the card: 12 px, 1.4 line height, at most 2 lines. */
export function briefHeight(text: string, w: number): number {
  return text === '' ? 0 : TextUtils.calculateTextHeight(text, 400, 12, w - 16, 1.4, { maxLines: 2 });
}

/** The character card's box: the square, the info rows, the brief and the tag strip. */
export function ocBoxHeight(oc: OCModel, w: number): number {
  const g = (oc.tags?.length ?? 0) > 0 ? 32 : 0;
  return w + 74 + briefHeight(plainBrief(oc), w) + g;
}

/** A template or card template's least box: the square, its name on up to two lines and its tags. */
export function templateBoxHeight(name: string | undefined, hasTags: boolean, w: number): number {
  const n = name ? TextUtils.calculateTextHeight(name, 700, 16, w - 16, 1.4, { maxLines: 2 }) : 0;
  return w + 58 + n + (hasTags ? 36 : 0);
}

/** A tag still waiting for review: not published, not reviewed, machine check not passed. */
export function isPendingTag(tag: TagModel): boolean {
  const m = tag.machineReviewStatus ?? 0;
  return (tag.status ?? 0) !== 1 && (tag.reviewStatus ?? 0) === 0 && (m === 0 || m === 2);
}

/** The tag row: how many whole chips fit, or the first alone cut with an ellipsis. */
export function tagRowLayout(tags: readonly TagModel[], w: number): { count: number; ellipsis: boolean } {
  if (tags.length === 0) return { count: 0, ellipsis: false };
  const n = TagsUtil.calculateTagDisplayNum(tags, 8, w - 16);
  return n > 0 ? { count: n, ellipsis: false } : { count: 1, ellipsis: true };
}

/** The fans shown: the follow cache's count, the character's own while the cache has none. */
export function fansShown(cached: number | null | undefined, own: number): number {
  return (cached ?? 0) < 1 ? own : (cached as number);
}

/** The height of an empty tab's box for a screen height and its insets. */
export function emptyBoxHeight(kind: 'standard' | 'tall', h: number, top: number, bottom: number): number {
  if (kind === 'tall') return Math.max(220, (h - top - bottom - 40 - 62 - 220) / 2 + 220);
  return Math.min(240, (h - top - bottom - 56 - 62 - 220) / 2 + 220);
}
