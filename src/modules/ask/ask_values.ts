import type { OCAskModel } from '../../models/oc_ask_model';

/** Longest question of an ask, in UTF-16 code units of its trimmed plain text. */
export const MAX_ASK_LENGTH = 50;
/** Longest search text of the ask chooser. */
export const MAX_ASK_SEARCH_LENGTH = 12;

/** Title of the ask editor: "创建ask" without a named character, else the name (cut after 5 units) + "的ask". */
export function askEditorTitle(ocName: string | null | undefined): string {
  if (!ocName) return '创建ask';
  return ocName.length > 5 ? `${ocName.slice(0, 5)}...的ask` : `${ocName}的ask`;
}

/** The review label of an ask and its colour, or null for none. */
export function askStatusLabel(status: number | null | undefined): { text: string; color: string } | null {
  switch (status ?? 0) {
    case 1:
    case 2:
      return { text: '已发布', color: 'rgb(22, 140, 9)' };
    case -1:
      return { text: '未通过', color: 'rgb(240, 37, 37)' };
    case -2:
      return { text: '审核中', color: 'rgb(255, 120, 19)' };
    default:
      return null;
  }
}

/** The participation text of a card standing anywhere but a character's list or a homepage. */
export function askParticipation(entryCount: number | null | undefined): string {
  const n = entryCount ?? 0;
  return n < 1 ? '立即参与' : `${n}参与 `;
}

/** Whether a typed search text keeps only the characters the chooser accepts. */
export function acceptsSearchText(text: string): boolean {
  return /^[A-Za-z0-9\u4E00-\u9FA5\u2006]*$/.test(text);
}

/** The search text with every character the chooser does not accept removed, cut to 12. */
export function cleanSearchText(text: string): string {
  return text.replace(/[^A-Za-z0-9\u4E00-\u9FA5\u2006]/g, '').slice(0, MAX_ASK_SEARCH_LENGTH);
}

/** Path of an ask's share link, from its integer id only. */
export function askLinkPath(ask: OCAskModel | null | undefined): string | null {
  const id = ask?.askId ?? 0;
  return Number.isSafeInteger(id) && id > 0 ? `/ask/${id}` : null;
}
