import { appNavigator } from '../platform/navigator';
import { AppUtil } from './app_util';

export type GuardVerdict = { ok: true } | { ok: false; reason: string };

export interface GuardOptions {
  /** Minors mode is on for the signed-in user. */
  minorsMode: boolean;
  /** Whether the route table holds the name (default: the app's navigator). */
  isKnown?: (name: string) => boolean;
  /** The web tools' address; its origin is the one the app's own web views may show. */
  webToolsUrl?: string;
  /** Hosts whose https pages the plain web view may show. */
  webViewHosts?: readonly string[];
}

/**
 * Screens that data never opens: the developer tools, the start-up, the crash
 * page, the withdrawal (only the wallet opens it, with the balance it read) and
 * test-build pages.
 */
const NEVER_FROM_DATA = new Set(['/debug', '/apiDebug', '/splashTest', '/splash', '/error', '/withdraw']);
/** Web views of the app's own web tools: they get the bridge, so only the web tools' pages. */
const WEB_TOOLS_VIEWS = new Set(['/ocWebView', '/checkInWebView']);

/** The configured hosts of the plain web view, from the build setting (comma-separated). */
export function configuredWebViewHosts(): string[] {
  const raw = (import.meta.env.VITE_WEBVIEW_HOSTS as string | undefined) ?? '';
  return raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

function parseUrl(value: unknown): URL | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return new URL(value.trim());
  } catch {
    return null;
  }
}

function originOf(address: string): string | null {
  const u = parseUrl(address);
  return u && (u.protocol === 'https:' || u.protocol === 'http:') ? u.origin : null;
}

const refuse = (reason: string): GuardVerdict => ({ ok: false, reason });
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * The one check for route names that arrive as data: push payloads, carousel
 * items, the web bridge's "jumpToPage" and links in server texts.
 */
export class RouteGuard {
  static check(name: unknown, args: unknown, options: GuardOptions): GuardVerdict {
    if (typeof name !== 'string' || name === '') return refuse('no route name');
    const isKnown = options.isKnown ?? ((n: string) => appNavigator.hasRoute(n));
    if (NEVER_FROM_DATA.has(name) || name.startsWith('/e2e')) return refuse('not opened from data');
    if (!isKnown(name)) return refuse('unknown route');
    if (present(args) && (typeof args !== 'object' || Array.isArray(args))) {
      return refuse('arguments are not a map');
    }
    const a = (args ?? {}) as Record<string, unknown>;
    // A form post (address and body) is only ever set in code, never taken from data.
    if (present(a.postUrl) || present(a.params)) return refuse('a form post is not taken from data');

    if (name === '/minorsModeTimeout' && !options.minorsMode) return refuse('minors mode is off');
    if (name === '/settingMinorsMode' && present(a.isLockPage) && a.isLockPage !== false) {
      if (!options.minorsMode) return refuse('minors mode is off');
    }

    const webTools = originOf(options.webToolsUrl ?? AppUtil.ocWebUrl);
    if (WEB_TOOLS_VIEWS.has(name)) {
      // The check-in page without an address shows the web tools' own check-in page.
      if (name === '/checkInWebView' && !present(a.url)) return { ok: true };
      const url = parseUrl(a.url);
      if (!url || webTools === null || url.origin !== webTools)
        return refuse('address outside the web tools');
      return { ok: true };
    }

    if (name === '/webview') {
      const url = parseUrl(a.url);
      if (!url) return refuse('no address');
      if (webTools !== null && url.origin === webTools) return { ok: true };
      const hosts = options.webViewHosts ?? configuredWebViewHosts();
      // The whole host with its port: "help.host:8443" is not "help.host".
      if (url.protocol !== 'https:' || !hosts.includes(url.host.toLowerCase())) {
        return refuse('address not on a configured https host');
      }
    }
    return { ok: true };
  }
}
