import type { FaqKindModal, FaqModal } from '../../models/faq_modal';
import { AppUtil } from '../../utils/app_util';
import { RouteGuard } from '../../utils/route_guard';
import { type ExternalOpener, externalOpener } from '../../utils/web_bridge_policy';
import { qqProfileCardUrl } from '../../widgets/qq_chat';

/** Entries a collapsed kind shows before "查看更多". */
export const FAQ_FOLDED = 5;
/** The help area's height before the first load. */
export const FAQ_START_HEIGHT = 253;

/** Largest weight first; a missing weight counts as 0. */
export function byWeight<T extends { weight?: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
}

/** The entries a kind shows: all when expanded or at most five, else the first five. */
export function shownEntries(kind: FaqKindModal, entries: FaqModal[]): FaqModal[] {
  return kind.isExpanded || entries.length <= FAQ_FOLDED ? entries : entries.slice(0, FAQ_FOLDED);
}

/**
 * The help area's height for the shown entries: each entry its title's height
 * (at least 20) plus 21, and 94 for the tab bar, the gaps and the strip.
 */
export function faqAreaHeight(entries: FaqModal[], titleHeight: (title: string) => number): number {
  let sum = 0;
  for (const e of entries) sum += Math.max(titleHeight(e.title ?? ''), 20) + 12 + 9;
  return sum + 52 + 14 + 20 + 8;
}

/** What a help entry's link opens. */
export type HelpLinkTarget =
  | { kind: 'trend'; id: string }
  | { kind: 'webview'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'tooOld' }
  | { kind: 'none' };

/**
 * A help entry's link: the community's short trend address (web domain and
 * "/t/", after the first character) opens the trend when a numeric id follows;
 * an http(s) address opens the in-app web page when the route guard admits it,
 * else the system browser; anything else asks for a newer app.
 */
export function helpLinkTarget(
  jump: string | undefined,
  {
    webDomain = AppUtil.webDomain(),
    webviewAllowed,
  }: { webDomain?: string; webviewAllowed: (url: string) => boolean },
): HelpLinkTarget {
  if (!jump) return { kind: 'none' };
  const marker = `${webDomain}/t/`;
  const at = webDomain === '' ? -1 : jump.indexOf(marker);
  if (at > 0) {
    const id = jump.slice(at + marker.length);
    return /^\d+$/.test(id) ? { kind: 'trend', id } : { kind: 'tooOld' };
  }
  if (jump.startsWith('http')) {
    let url: URL;
    try {
      url = new URL(jump);
    } catch {
      return { kind: 'tooOld' };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'tooOld' };
    return webviewAllowed(jump) ? { kind: 'webview', url: jump } : { kind: 'browser', url: jump };
  }
  return { kind: 'tooOld' };
}

/** The in-app web page may show an address only when the route guard admits it. */
export const webviewAllowedByGuard = (url: string): boolean =>
  RouteGuard.check('/webview', { url, title: '' }, { minorsMode: false, isKnown: () => true }).ok;

/** The support account (a build setting). */
export const supportQQ = (): string => ((import.meta.env.VITE_CONTACT_QQ as string | undefined) ?? '').trim();

/**
 * "在线客服": the QQ profile card of the support account, handed to the system
 * on the user's tap. A browser cannot tell whether QQ is installed, so the
 * address is always handed on; false only when no account is set.
 */
export function openSupportChat(uin: string = supportQQ(), opener: ExternalOpener = externalOpener): boolean {
  if (!/^\d+$/.test(uin)) return false;
  opener.open(qqProfileCardUrl(uin));
  return true;
}
