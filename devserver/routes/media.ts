import type { Hono } from 'hono';
import { encodePng } from '../shared/media';

/** A sample picture: its size and the two colours of its diagonal gradient. */
interface Sample {
  width: number;
  height: number;
  from: [number, number, number];
  to: [number, number, number];
  /** Number of white discs across the middle, so samples tell apart in screenshots. */
  discs: number;
}

/** Generated sample pictures under "/cdn/sample/:name" (for the gallery, the preview page and their tests). */
export const SAMPLES: Record<string, Sample> = {
  'sample_1.png': { width: 750, height: 1000, from: [255, 64, 122], to: [255, 196, 120], discs: 1 },
  'sample_2.png': { width: 1080, height: 720, from: [77, 124, 254], to: [45, 192, 141], discs: 2 },
  'sample_3.png': { width: 600, height: 1800, from: [120, 80, 220], to: [255, 120, 180], discs: 3 },
  'sample_4.png': { width: 800, height: 800, from: [40, 40, 60], to: [140, 150, 170], discs: 4 },
  'avatar.png': { width: 200, height: 200, from: [255, 179, 64], to: [255, 64, 122], discs: 1 },
  // A phone screenshot's shape and a panorama strip, for the trend cards' frames.
  'tall_1080x2400.png': { width: 1080, height: 2400, from: [64, 160, 255], to: [200, 90, 255], discs: 2 },
  'wide_3000x500.png': { width: 3000, height: 500, from: [255, 140, 60], to: [60, 200, 160], discs: 5 },
};

function draw(s: Sample): Uint8Array {
  const { width: w, height: h } = s;
  const px = new Uint8Array(w * h * 3);
  const r = Math.min(w, h) / (s.discs * 3 + 1);
  const cy = h / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let c = s.from.map((v, i) => Math.round(v + (s.to[i] - v) * t));
      // A darker stripe every 80 px along the other diagonal shows panning and zoom.
      if (Math.floor((x + h - y) / 80) % 2 === 0) c = c.map((v) => Math.round(v * 0.9));
      for (let d = 0; d < s.discs; d++) {
        const cx = (w / (s.discs + 1)) * (d + 1);
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c = [255, 255, 255];
      }
      px.set(c, (y * w + x) * 3);
    }
  }
  return encodePng(w, h, px);
}

const cache = new Map<string, Uint8Array>();

/** A quiet 440 Hz tone as 8 kHz mono 16-bit WAV: a stand-in voice recording. */
function tone(seconds: number): Uint8Array {
  const rate = 8000;
  const n = rate * seconds;
  const out = new Uint8Array(44 + n * 2);
  const v = new DataView(out.buffer);
  const text = (at: number, t: string) => {
    for (let i = 0; i < t.length; i++) v.setUint8(at + i, t.charCodeAt(i));
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + n * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, n * 2, true);
  for (let i = 0; i < n; i++)
    v.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 800), true);
  return out;
}

/** Recordings by name and length in seconds. */
const RECORDINGS: Record<string, number> = { 'voice_1.wav': 30, 'voice_2.wav': 20 };

/** An avatar frame: a pink ring with transparent middle and corners. */
function ringFrame(size = 150): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      if (r < c * 0.8 || r > c * 0.98) continue;
      px.set([255, 64, 122, 230], (y * size + x) * 4);
    }
  }
  return encodePng(size, size, px, true);
}

/** The sample pictures, with the object store's "?imageInfo", open to any origin so a canvas may read them. */
export function registerMediaRoutes(app: Hono): void {
  app.get('/cdn/audio/:name', (c) => {
    const name = c.req.param('name');
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' };
    if (!Object.hasOwn(RECORDINGS, name)) return c.json({ error: 'no such object' }, 404, headers);
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = tone(RECORDINGS[name]);
      cache.set(name, bytes);
    }
    return new Response(new Blob([bytes as BlobPart]), {
      headers: { 'content-type': 'audio/wav', ...headers },
    });
  });
  app.get('/cdn/frame/ring.png', () => {
    let bytes = cache.get('frame:ring');
    if (!bytes) {
      bytes = ringFrame();
      cache.set('frame:ring', bytes);
    }
    return new Response(new Blob([bytes as BlobPart]), {
      headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    });
  });
  app.get('/cdn/sample/:name', (c) => {
    const name = c.req.param('name');
    const sample = Object.hasOwn(SAMPLES, name) ? SAMPLES[name] : undefined;
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' };
    if (!sample) return c.json({ error: 'no such object' }, 404, headers);
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = draw(sample);
      cache.set(name, bytes);
    }
    if (c.req.query('imageInfo') !== undefined) {
      return c.json(
        { size: bytes.length, format: 'png', width: sample.width, height: sample.height, colorModel: 'rgb' },
        200,
        headers,
      );
    }
    return new Response(new Blob([bytes as BlobPart]), {
      headers: { 'content-type': 'image/png', ...headers },
    });
  });
}
