import { clickHiddenLink } from '../platform/hidden_link';
import { Log } from './log_util';
import notExternalSchemes from './not_external_schemes.json';

/**
 * Schemes never handed to another app, whatever the build setting says: the web view's own pages
 * and contents (http, https, file, chrome, data, javascript, about, blob), and Android's addresses
 * of any exported component (intent) or of another app's data (content). A release build refuses
 * a setting naming one (scripts/env.mjs, which reads the same list).
 */
export const NOT_EXTERNAL_SCHEMES: readonly string[] = notExternalSchemes;

/** Schemes another app may be opened with, from the build setting (comma-separated). */
export function configuredExternalSchemes(): string[] {
  const raw =
    (import.meta.env.VITE_WEB_EXTERNAL_SCHEMES as string | undefined) ?? 'weixin,mqqapi,alipays,tel,mailto';
  return raw
    .split(',')
    .map((s) => s.trim().toLowerCase().replace(/:$/, ''))
    .filter((s) => /^[a-z][a-z0-9+.-]*$/.test(s) && !NOT_EXTERNAL_SCHEMES.includes(s));
}

function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * Whether an address may be loaded into a web frame: http(s) and the blank
 * page only; never javascript:, data:, file: or any other scheme.
 */
export function isFrameAddress(address: unknown): address is string {
  const u = parse(address);
  if (!u) return false;
  if (u.protocol === 'http:' || u.protocol === 'https:') return true;
  return u.href === 'about:blank';
}

export type NavigationDecision = 'allow' | 'system' | 'cancel';

/**
 * What happens to a navigation a web page asks for: http(s) and the blank page
 * load in the frame; an address with a configured scheme of another app goes
 * to the system, but only on a user's tap; everything else is cancelled.
 */
export function navigationDecision(
  address: unknown,
  { userTap, schemes = configuredExternalSchemes() }: { userTap: boolean; schemes?: readonly string[] },
): NavigationDecision {
  if (isFrameAddress(address)) return 'allow';
  const u = parse(address);
  if (!u) return 'cancel';
  const scheme = u.protocol.replace(/:$/, '').toLowerCase();
  return userTap && schemes.includes(scheme) ? 'system' : 'cancel';
}

/** Hands an address to the system (the dialler, the mail app, another app). */
export interface ExternalOpener {
  open(address: string): void;
}

/** Browser: the browser hands an address of another scheme to the operating system. */
export const webExternalOpener: ExternalOpener = {
  open(address) {
    clickHiddenLink(address, { rel: 'noopener noreferrer' });
  },
};

export let externalOpener: ExternalOpener = webExternalOpener;

export function setExternalOpener(o: ExternalOpener): void {
  externalOpener = o;
}

/** Whether the user is interacting with the page right now (a tap in a frame counts for the app too). */
export function hasUserActivation(): boolean {
  const ua = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
  return ua?.isActive === true;
}

/** A page asked to open an address with another app: only configured schemes, only on a tap. */
export function openFromPage(address: string, userTap = hasUserActivation()): boolean {
  if (navigationDecision(address, { userTap }) !== 'system') {
    Log.d(`web page open refused: ${address.slice(0, 40)}`);
    return false;
  }
  externalOpener.open(address);
  return true;
}
