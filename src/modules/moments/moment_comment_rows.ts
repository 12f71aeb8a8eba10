import { OCComment, type OCReply } from '../../models/oc_comment';
import { escapeMarkup } from '../../utils/comment_reply';
import { type PreparedContent, prepareContent } from '../../widgets/rich_text/prepare_content';
import { RichTextColor } from '../../widgets/rich_text/rich_text_color';

const RICH_PREFIX = '[{"insert"';
/** Past this many entries (or comments) the card offers the whole thread. */
export const PREVIEW_LIMIT = 10;

/** Whether a stored text is a rich document (and not plain text). */
export const isRichText = (text: string | undefined): boolean => (text ?? '').startsWith(RICH_PREFIX);

/** A mention embed, its value made by `JSON.stringify` so no name can break out of it. */
const mention = (name: string, id: number | undefined, authorId?: number) => ({
  insert: {
    at: JSON.stringify({ name, id: id ?? 0, type: 1, ...(authorId !== undefined ? { authorId } : {}) }),
  },
});

/** The stored document of an entry with the given ops in front; none for plain text or a broken document. */
function withLeadIn(rich: string | undefined, lead: unknown[]): string | null {
  if (!isRichText(rich)) return null;
  try {
    const ops: unknown = JSON.parse(rich ?? '');
    if (!Array.isArray(ops)) return null;
    return JSON.stringify([...lead, ...ops]);
  } catch {
    return null;
  }
}

/** "#" and a colour as 32-bit ARGB in lower-case hexadecimal (how a stored document keeps colours). */
export function argbHex(css: string): string {
  const stored = RichTextColor.fromCss(css) ?? '#ff000000';
  const hex = stored.slice(1).toLowerCase();
  return `#${hex.length === 6 ? `ff${hex}` : hex}`;
}

/**
 * A row of the card's inline comments: a rich row (the character names as
 * mentions in front of the stored document, stickers counted once), or the
 * plain row, for an entry whose stored rich text is not a document.
 */
export function inlineRowContent(entry: OCComment | OCReply, replyColor: string): PreparedContent {
  const doc =
    entry instanceof OCComment
      ? withLeadIn(entry.contentRich, [mention(`${entry.ocName ?? ''}：`, entry.ocId, entry.userId ?? 0)])
      : withLeadIn(entry.replyContentRich, [
          mention(entry.replyOcName ?? '', entry.ocId, entry.replyUserId ?? 0),
          { insert: ' 回复 ', attributes: { color: argbHex(replyColor) } },
          mention(`${entry.beRepliedOcName ?? ''}：`, entry.beRepliedOcId, entry.beRepliedUserId ?? 0),
        ]);
  if (doc === null)
    return isRichText(entryRich(entry)) ? { rich: true, ops: null, stickers: 0 } : { rich: false };
  return prepareContent(doc);
}

/** A row of the comment sheet: a reply's document reads "回复" and the answered character first. */
export function sheetRowContent(entry: OCComment | OCReply): PreparedContent {
  if (entry instanceof OCComment) return prepareContent(entry.contentRich);
  const doc = withLeadIn(entry.replyContentRich, [
    { insert: '回复' },
    mention(entry.beRepliedOcName ?? '', entry.beRepliedOcId),
  ]);
  if (doc === null)
    return isRichText(entry.replyContentRich) ? { rich: true, ops: null, stickers: 0 } : { rich: false };
  return prepareContent(doc);
}

const entryRich = (entry: OCComment | OCReply) =>
  entry instanceof OCComment ? entry.contentRich : entry.replyContentRich;

/** Whether the card shows "共n条评论" under its inline comments. */
export function showsAllComments(entries: number, commentCount: number, hasMoreComments: boolean): boolean {
  return entries > PREVIEW_LIMIT || commentCount > PREVIEW_LIMIT || hasMoreComments;
}

/** The text a reply's report carries: "回复", a link to the answered character, "：" and the reply. */
export function replyReportText(reply: OCReply): string {
  const id = Math.trunc(Number(reply.beRepliedOcId ?? 0)) || 0;
  return `回复<a href="oc:${id}"> @${escapeMarkup(reply.beRepliedOcName ?? '')}</a>：${reply.replyContent ?? ''}`;
}
