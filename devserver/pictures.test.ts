/*
 * Requests generated pictures from the app in-process and checks status, content type, CORS header
 * and the image bytes themselves. Two small decoders read back what the encoders wrote: one
 * inflates a PNG to its first pixel, the other unpacks a WebP header. The expected fixture paths
 * and colours come from the same picture module the tests exercise, so those checks tie the served
 * bytes to its path scan and its name hash. One app instance is shared by the tests.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { coloursOf, fixturePicturePaths, picturePathsIn } from './pictures';
import { imageSize, imageType } from './shared/upload';

const { app } = createApp();
/**
 * A foreign origin, so the header checks can tell pictures open to anyone from API paths that are
 * not.
 */
const ORIGIN = { headers: { origin: 'http://elsewhere.example' } };

/** The first pixel of a PNG of unfiltered RGB rows, as the stand-in writes them. */
function firstPixel(png: Uint8Array): number[] {
  // The array may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const idat: Uint8Array[] = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte CRC, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Byte 0 of the inflated data is the first row's filter type, so the first pixel's RGB is bytes
  // 1 to 3.
  return [...inflateSync(Buffer.concat(idat)).subarray(1, 4)];
}

/** Width and height of a lossless WebP from its header. */
function webpSize(b: Uint8Array): { width: number; height: number } {
  // The size bits follow the 0x2f signature at byte 20: 14 bits of width minus one, then 14 of
  // height minus one. For 120×120 the bytes are 77 C0 1D 00 in hex, and both fields read 119.
  const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
  return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
}

describe('the stand-in CDN pictures', () => {
  it.each([
    ['/cdn/test/a/one.png', 'image/png'],
    ['/cdn/test/a/one.PNG', 'image/png'],
    ['/cdn/test/a/one.jpg', 'image/jpeg'],
    ['/cdn/test/b/one.jpeg', 'image/jpeg'],
    ['/cdn/test/a/one.gif', 'image/gif'],
    ['/cdn/test/a/one.webp', 'image/webp'],
  ])('%s is a 120×120 %s open to any origin', async (path, type) => {
    const res = await app.request(path, ORIGIN);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(imageType(bytes)).toBe(type);
    const size = type === 'image/webp' ? webpSize(bytes) : imageSize(bytes);
    expect(size).toMatchObject({ width: 120, height: 120 });
  });

  it('each fixture picture is its own PNG, coloured from its name', async () => {
    const paths = [...fixturePicturePaths({})];
    expect(paths).toEqual(expect.arrayContaining(['/cdn/avatar/10001.png', '/cdn/gift/flower.png']));
    const firstPixels = new Set<string>();
    for (const path of paths) {
      const res = await app.request(path, ORIGIN);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(imageSize(bytes)).toMatchObject({ width: 120, height: 120 });
      // The corner pixel lies outside the white disc and at the very start of the gradient, so it
      // is exactly the main colour.
      expect(firstPixel(bytes)).toEqual(coloursOf(path)[0]);
      // Joined to text because a Set compares arrays by identity and would count each one as
      // different.
      firstPixels.add(firstPixel(bytes).join());
    }
    // Hues are a hash modulo 360, so two names may share a colour; only a majority must differ.
    expect(firstPixels.size).toBeGreaterThan(paths.length / 2);
  });

  it('the pictures the build settings name are served too', async () => {
    // Only the URL's path is kept, so its host and port do not matter.
    const paths = fixturePicturePaths({ VITE_FEEDBACK_LOGO_URL: 'http://127.0.0.1:1/cdn/feedback_logo.png' });
    expect(paths.has('/cdn/feedback_logo.png')).toBe(true);
    expect((await app.request('/cdn/feedback_logo.png')).headers.get('content-type')).toBe('image/png');
  });

  it('finds picture paths in fixtures, also inside JSON held as text, but not the folders served elsewhere', () => {
    const text =
      '{"a":"/cdn/gift/rose.png","b":"[{\\"u\\":\\"/cdn/avatar/7.jpg\\"}]","c":"/cdn/sample/sample_1.png","d":"/cdn/x.apk"}';
    expect(picturePathsIn(text)).toEqual(['/cdn/gift/rose.png', '/cdn/avatar/7.jpg']);
  });

  it.each([
    ['status=404', 404, 'application/json'],
    ['status=503', 503, 'application/json'],
    ['html=1', 200, 'text/html; charset=utf-8'],
    ['html=1&status=404', 404, 'text/html; charset=utf-8'],
    ['status=200', 200, 'image/png'],
    ['status=abc', 200, 'image/png'],
  ])('the switch "%s" answers %i with %s', async (query, status, type) => {
    const res = await app.request(`/cdn/test/switch/x.png?${query}`, ORIGIN);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    if (type.startsWith('text/html')) expect(await res.text()).toMatch(/^<!doctype html>/);
  });

  it('"delayMs" holds the answer back that long', async () => {
    const start = Date.now();
    const res = await app.request('/cdn/test/slow/x.gif?delayMs=300');
    expect(res.status).toBe(200);
    // The 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it.each([
    '/cdn/avatar/99999.png',
    '/cdn/gift/unknown.png',
    '/cdn/nothing',
    '/cdn/test/a/file.txt',
    '/cdn/test/a',
    '/cdn/sample/other.png',
  ])('%s is a 404 of the CDN, not an answer of the API', async (path) => {
    const res = await app.request(path, ORIGIN);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ error: 'no such object' });
  });

  it('other API paths keep the allowed origins only', async () => {
    const res = await app.request('/__none', ORIGIN);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
