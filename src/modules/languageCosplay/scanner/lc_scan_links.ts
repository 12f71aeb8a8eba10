/** A screen a scanned link opens: its route and argument map (none for the wallet). */
export interface ScannedTarget {
  route: string;
  arguments?: Record<string, number>;
}

/**
 * A rule of the link table: a path prefix whose last segment is the id, or a
 * path that must equal `path` exactly with the id under a query key.
 */
interface LinkRule {
  prefix?: string;
  path?: string;
  /** Query key of the id for `path`; null: the path alone opens the route. */
  query?: string | null;
  /** Extra query values `path` must carry. */
  requires?: Record<string, string>;
  route: string;
  /** Argument key of the id. */
  key?: string;
}

/** The community's links, in the order they are tried. */
const RULES: readonly LinkRule[] = [
  { prefix: '/oc/', path: '/oc', query: 'ocId', route: '/oc', key: 'ocId' },
  { prefix: '/w/', path: '/ocWorld', query: 'worldViewId', route: '/ocWorld', key: 'worldViewId' },
  // The plan picture's code: "/ocWorld?id=…&qr=plan" (a bare "id" is no world link).
  { path: '/ocWorld', query: 'id', requires: { qr: 'plan' }, route: '/ocWorld', key: 'worldViewId' },
  { prefix: '/t/', path: '/ocTrends', query: 'trendId', route: '/ocTrends', key: 'trendId' },
  { prefix: '/ask/', path: '/ocAsk', query: 'id', route: '/ocAsk', key: 'id' },
  { prefix: '/cartoon/', path: '/cartoon', query: 'id', route: '/cartoon', key: 'cartoonId' },
  { prefix: '/story/', path: '/story', query: 'id', route: '/story', key: 'storyId' },
  { prefix: '/tag/', path: '/ocTag', query: 'id', route: '/ocTag', key: 'id' },
  { prefix: '/nn/', path: '/ocTemplate', query: 'otId', route: '/ocTemplate', key: 'otId' },
  { prefix: '/pane/', route: '/pane', key: 'paneId' },
  { prefix: '/sticker/', route: '/sticker', key: 'stickerId' },
  { path: '/ocWallet', query: null, route: '/ocWallet' },
  // The group's own QR code ("/lcSetting?groupId=…") and the group share link.
  { prefix: '/g/', path: '/lcSetting', query: 'groupId', route: '/lcSetting', key: 'groupId' },
  // The web site's card-template share links.
  { prefix: '/card/', route: '/cardTemplate', key: 'id' },
];

/** An id of a link: decimal digits only, within the safe integers; null otherwise. */
export function parseLinkId(text: string | null | undefined): number | null {
  if (!text || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/**
 * The scanned text as an address of the community's web site: https on its
 * default port, no user info, and a host that is the web domain or one of its
 * sub-domains. Anything
 * else (another site, also one naming the domain in its path or query) is null.
 */
export function webSiteUrl(text: string, webDomain: string): URL | null {
  const domain = webDomain.trim().toLowerCase().replace(/\.$/, '');
  if (domain === '') return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  // The URL parser empties the port when it is the scheme's default (443).
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return host === domain || host.endsWith(`.${domain}`) ? url : null;
}

/**
 * The screen a scanned text opens, or null when it is no link of the web site
 * or no rule takes it. Rules are tried in order; one whose id does not parse
 * lets the next ones run.
 */
export function scannedTarget(text: string, webDomain: string): ScannedTarget | null {
  const url = webSiteUrl(text, webDomain);
  if (!url) return null;
  const path = url.pathname;
  const query = url.searchParams;
  const segments = path.split('/').filter((s) => s !== '');
  for (const rule of RULES) {
    let idText: string | null;
    if (rule.prefix && path.startsWith(rule.prefix)) {
      idText = segments[segments.length - 1] ?? '';
    } else if (rule.path !== undefined && path === rule.path) {
      const required = Object.entries(rule.requires ?? {});
      if (required.some(([k, v]) => query.get(k) !== v)) continue;
      if (rule.query === null || rule.query === undefined) return { route: rule.route };
      idText = query.get(rule.query) ?? '';
    } else {
      continue;
    }
    const id = parseLinkId(idText);
    if (id !== null && rule.key) return { route: rule.route, arguments: { [rule.key]: id } };
  }
  // A user's homepage: the bare user id.
  if (segments.length === 1) {
    const userId = parseLinkId(segments[0]);
    if (userId !== null) return { route: '/ocMe', arguments: { userId } };
  }
  return null;
}
