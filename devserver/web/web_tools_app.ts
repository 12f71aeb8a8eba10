import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Context, Hono } from 'hono';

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
  { testControls = false }: { testControls?: boolean } = {},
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
