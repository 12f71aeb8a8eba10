/*
 * Builds a PNG in memory: pixel rows are deflated into one IDAT chunk between IHDR and IEND, all
 * three framed by the same helper.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from '../../src/platform/box/crc32';

/** PNG pictures the stand-in draws. */

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(Buffer.from(type, 'ascii'), 4);
  out.set(data, 8);
  // The CRC covers type and data but not the length, so both must already be in place; for an
  // empty IEND it sums bytes 4 to 7.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** Encodes RGB pixels (RGBA with `alpha`) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array, alpha = false): Uint8Array {
  const bpp = alpha ? 4 : 3;
  // Each row gets one extra leading byte for its filter type (0, unfiltered): 2×2 RGB takes
  // (2·3+1)·2 = 14 bytes.
  const raw = new Uint8Array((width * bpp + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * bpp + 1)] = 0;
    raw.set(rgb.subarray(y * width * bpp, (y + 1) * width * bpp), y * (width * bpp + 1) + 1);
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  // Bit depth 8, then colour type 6 (RGBA) or 2 (RGB), which must agree with bpp.
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
