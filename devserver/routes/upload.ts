import type { Context, Hono } from 'hono';
import type { Api } from '../api';
import { Errors, ok } from '../envelope';
import { imageSize, imageType } from '../shared/upload';
import type { ServerState } from '../state';
import { unguessable } from '../unguessable';

/** What a token allows: one put of one key, by one user, before it expires. */
interface Grant {
  key: string;
  userId: number;
  expires: number;
  audio: boolean;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const MAX_IMAGE_BYTES = 20 * 1024 * 1024;
const MAX_AUDIO_BYTES = 30 * 1024 * 1024;
const IMAGE_EXTENSIONS = new Set(['jpg', 'png', 'gif']);
const AUDIO_EXTENSIONS = new Set(['mp4', 'mp3', 'm4a', 'aac', 'wav', 'amr', 'flac', 'midi', 'ogg', 'wma']);

/** Grants per server state, so a reset forgets them. */
const grants = new WeakMap<ServerState, Map<string, Grant>>();
function grantsOf(state: ServerState): Map<string, Grant> {
  let g = grants.get(state);
  if (!g) {
    g = new Map();
    grants.set(state, g);
  }
  return g;
}

/** The content type of a sound's bytes, from its signature; null for anything else. */
export function audioType(bytes: Uint8Array): string | null {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(4, 8) === 'ftyp') return 'audio/mp4';
  if (text(0, 3) === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe6) === 0xe2)) return 'audio/mpeg';
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WAVE') return 'audio/wav';
  if (text(0, 5) === '#!AMR') return 'audio/amr';
  if (text(0, 4) === 'OggS') return 'audio/ogg';
  if (text(0, 4) === 'fLaC') return 'audio/flac';
  if (text(0, 4) === 'MThd') return 'audio/midi';
  const asf = [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11];
  if (bytes.length >= 8 && asf.every((b, i) => bytes[i] === b)) return 'audio/x-ms-wma';
  return null;
}

/** Headers of a stored object: its type from its bytes, never to be sniffed as something else. */
export function objectHeaders(type: string): Record<string, string> {
  return { 'content-type': type, 'x-content-type-options': 'nosniff', 'access-control-allow-origin': '*' };
}

/** The store's own error answer (not the API envelope): {"error": text}. */
const storeError = (c: Context, status: 400 | 401 | 403 | 413 | 500 | 503, error: string) =>
  c.json({ error }, status);

/**
 * Upload tokens of the API ("/qiniu/token", "/qiniu/audio/token") and the object
 * store they are for: the form upload ("/oss/upload": "token", "key", "file"),
 * the stored objects ("/cdn/objects/:key") and their "?imageInfo".
 */
export function registerUploadRoutes(app: Hono, api: Api, state: ServerState): void {
  const issue = (audio: boolean) =>
    api.get(
      audio ? '/qiniu/audio/token' : '/qiniu/token',
      (c) => {
        const fileName = c.text('fileName') ?? '';
        const extension = /^test\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1]?.toLowerCase();
        const allowed = audio ? AUDIO_EXTENSIONS : IMAGE_EXTENSIONS;
        if (!extension || !allowed.has(extension)) return Errors.badParam('fileName');
        // The key's tail and the token from the system's random source: one caller's grants tell
        // nothing of the next caller's.
        const key = `${audio ? 'a' : 'i'}${c.state.nextId++}${unguessable(8)}.${extension}`;
        const token = `up-${unguessable()}`;
        grantsOf(c.state).set(token, {
          key,
          userId: c.userId!,
          expires: Date.now() + TOKEN_LIFETIME_MS,
          audio,
        });
        return ok({
          token,
          key,
          url: `${c.origin}/cdn/objects/${key}`,
          uploadUrl: `${c.origin}/oss/upload`,
        });
      },
      { auth: true },
    );
  issue(false);
  issue(true);

  app.post('/oss/upload', async (c) => {
    const injected = state.takeInjection('POST', '/oss/upload');
    if (injected?.status) return storeError(c, injected.status as 500, injected.errorMsg ?? 'injected');
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return storeError(c, 400, 'multipart form expected');
    }
    const token = form.get('token');
    const key = form.get('key');
    const file = form.get('file');
    if (typeof token !== 'string' || typeof key !== 'string')
      return storeError(c, 400, 'token and key expected');
    const grant = grantsOf(state).get(token);
    if (!grant || grant.expires < Date.now()) return storeError(c, 401, 'expired token');
    if (grant.key !== key) return storeError(c, 403, 'key does not match token');
    if (!(file instanceof Blob)) return storeError(c, 400, 'file expected');
    if (file.size > (grant.audio ? MAX_AUDIO_BYTES : MAX_IMAGE_BYTES))
      return storeError(c, 413, 'file too large');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = grant.audio ? audioType(bytes) : imageType(bytes);
    if (type === null) return storeError(c, 400, grant.audio ? 'not a sound' : 'not a picture');
    // A token puts one object.
    grantsOf(state).delete(token);
    state.files.set(key, { type, bytes });
    return c.json({ key, hash: `h${bytes.length.toString(16)}` });
  });

  app.get('/cdn/objects/:key', (c) => {
    const f = state.files.get(c.req.param('key'));
    if (!f) return c.json({ error: 'no such object' }, 404);
    const headers = { 'access-control-allow-origin': '*' };
    if (c.req.query('imageInfo') !== undefined) {
      const injected = state.takeInjection('GET', '/cdn/objects?imageInfo');
      if (injected?.status) return c.json({ error: 'injected' }, injected.status as 500, headers);
      const size = imageSize(f.bytes);
      if (!size) return c.json({ error: 'unsupported format' }, 400, headers);
      return c.json({ size: f.bytes.length, ...size, colorModel: 'rgba' }, 200, headers);
    }
    return new Response(new Blob([f.bytes as BlobPart]), { headers: objectHeaders(f.type) });
  });
}
