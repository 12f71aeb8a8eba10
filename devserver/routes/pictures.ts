import type { Context, Hono } from 'hono';
import { loadSettings } from '../../scripts/env.mjs';
import { fixturePicturePaths, formatOf, PICTURE_TYPES, picture } from '../pictures';
import { CDN_HEADERS } from '../shared/pictures';

/** The longest delay "delayMs" may ask for. */
export const MAX_PICTURE_DELAY_MS = 30_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const pictureAnswer = (path: string, name: string): Response | null => {
  const format = formatOf(name);
  if (!format) return null;
  return new Response(new Blob([picture(path, format) as BlobPart]), {
    headers: { ...CDN_HEADERS, 'content-type': PICTURE_TYPES[format], 'x-content-type-options': 'nosniff' },
  });
};

const missing = (c: Context) =>
  c.json({ error: 'no such object' }, 404, { ...CDN_HEADERS, 'cache-control': 'no-store' });

/** A CDN's own error page, as an image request may get one instead of the picture. */
function errorPage(status: number): Response {
  const html = `<!doctype html><html><head><title>${status}</title></head><body><h1>${status}</h1><p>The requested object is not available.</p></body></html>`;
  return new Response(html, {
    status,
    headers: { ...CDN_HEADERS, 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

/**
 * The pictures the fixtures name (avatars, gifts, logos) and the test pictures
 * "/cdn/test/:folder/:name" with their switches:
 * - "delayMs": answers that much later (at most 30 s);
 * - "status": answers with that error status (400–599) instead of the picture;
 * - "html=1": answers with an HTML error page instead (the status given, else 200).
 */
export function registerPictureRoutes(app: Hono): void {
  const named = fixturePicturePaths(loadSettings());
  app.get('/cdn/test/:folder/:name', async (c) => {
    const delay = Number(c.req.query('delayMs') ?? 0);
    if (Number.isFinite(delay) && delay > 0) await sleep(Math.min(delay, MAX_PICTURE_DELAY_MS));
    const asked = Number(c.req.query('status') ?? 0);
    const status = Number.isInteger(asked) && asked >= 400 && asked <= 599 ? asked : 0;
    if (c.req.query('html') === '1') return errorPage(status || 200);
    if (status)
      return c.json({ error: `status ${status}` }, status as 404, {
        ...CDN_HEADERS,
        'cache-control': 'no-store',
      });
    return pictureAnswer(c.req.path, c.req.param('name')) ?? missing(c);
  });
  app.get('/cdn/*', (c, next) => {
    if (!named.has(c.req.path)) return next();
    return pictureAnswer(c.req.path, c.req.path) ?? missing(c);
  });
}

/** Any other "/cdn/…" path: a 404 of the CDN, never an answer of the API. Registered after every "/cdn/" route. */
export function registerUnknownPictures(app: Hono): void {
  app.all('/cdn/*', missing);
}
