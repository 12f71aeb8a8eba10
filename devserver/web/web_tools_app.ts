import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Context, Hono } from 'hono';
import type { GraphKind, RelationGraph } from '../relation_graph';

const DIR = import.meta.dirname;
const file = (name: string) => readFileSync(join(DIR, name), 'utf8');

/** What the stand-in web tools keep: their version and the pages served, for tests. */
export class WebToolsState {
  /** The "version" member of "/version.json"; undefined leaves it out. */
  version: unknown = '1';
  hits: string[] = [];

  reset(): void {
    this.version = '1';
    this.hits = [];
  }
}

const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

/** The relation pages: a character's and a world's. */
export const GRAPH_KINDS: readonly GraphKind[] = ['relation', 'world_relation'];

/**
 * Reads the graph a relation page draws from the stand-in's store; `origin` is the web tools'
 * own (a reader in the API server's process answers picture addresses of that origin). With the
 * session token of the user the app signed in, it reads what that user may see; without, what a
 * visitor may.
 */
export type GraphReader = (
  kind: GraphKind,
  id: number,
  origin: string,
  token?: string,
) => Promise<RelationGraph | undefined>;

/** The session token a request carries as "Authorization: Bearer …", if any. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer ([\x21-\x7e]{1,512})$/.exec(header ?? '');
  return m?.[1];
}

/** The graphs as the API server at `base` answers them from its store ("/web-tools/…"). */
export function graphFromApi(
  base: string,
  request: (url: string, init: RequestInit) => Response | Promise<Response> = (url, init) => fetch(url, init),
): GraphReader {
  const root = base.replace(/\/+$/, '');
  return async (kind, id, _origin, token) => {
    try {
      const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      const res = await request(`${root}/web-tools/${kind}/${id}`, { headers });
      return res.ok ? ((await res.json()) as RelationGraph) : undefined;
    } catch {
      return undefined;
    }
  };
}

/** Paths of the tool pages (the page builds itself from its address). */
const TOOL_PAGES = [
  '/template/:id',
  '/creator/:id',
  '/card_template/:id',
  '/card/:id',
  '/relation/:id',
  '/world_relation/:id',
];

/**
 * The stand-in web tools: the tool pages with the page side of the script
 * bridge, the check-in page, the income guide and "/version.json". `base` is
 * the path they are mounted under ("" on their own origin).
 */
export function createWebToolsApp(
  state = new WebToolsState(),
  base = '',
  { testControls = false, graph }: { testControls?: boolean; graph?: GraphReader } = {},
): Hono {
  const app = new Hono();
  const html = (name: string) => file(name).replaceAll('__BASE__', base);
  if (testControls) registerTestControls(app, state);

  app.get('/version.json', (c) => {
    c.header('access-control-allow-origin', '*');
    c.header('cache-control', 'no-store');
    state.hits.push('/version.json');
    return c.json(state.version === undefined ? {} : { version: state.version });
  });

  for (const name of ['bridge.js', 'tools.js', 'tools.css']) {
    app.get(`/${name}`, (c) => {
      c.header('content-type', TYPES[name.split('.').pop()!]);
      return c.body(file(name));
    });
  }

  const page = (name: string) => (c: Context) => {
    state.hits.push(c.req.path);
    return c.html(html(name));
  };
  for (const path of TOOL_PAGES) app.get(path, page('tools.html'));
  // The members a relation page draws: the characters of the document and their relations, as
  // the user whose token the page sends may see them.
  for (const kind of GRAPH_KINDS)
    app.get(`/${kind}/:id/members`, async (c) => {
      c.header('cache-control', 'no-store');
      const id = Number(c.req.param('id'));
      const token = bearerToken(c.req.header('authorization'));
      const found =
        Number.isInteger(id) && id > 0
          ? await graph?.(kind, id, new URL(c.req.url).origin, token)
          : undefined;
      return found ? c.json(found) : c.json({ error: '没有找到' }, 404);
    });
  app.get('/checkin', page('checkin.html'));
  app.get('/static/payment_guide.html', page('payment_guide.html'));
  return app;
}

/** Test controls of the stand-in web tools: reset, the reported version, the pages served. */
function registerTestControls(app: Hono, state: WebToolsState): void {
  app.post('/__test/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  // Sets the version the tools report; {"version": undefined} leaves the member out.
  app.post('/__test/version', async (c) => {
    let body: { version?: unknown };
    try {
      body = (await c.req.json()) as { version?: unknown };
    } catch {
      return c.json({ ok: false, error: 'JSON body expected' }, 400);
    }
    state.version = body?.version;
    return c.json({ ok: true });
  });
  app.get('/__test/hits', (c) => c.json(state.hits));
}
