/*
 * Checks that sizes and content types are read from the bytes themselves, using tiny hand-built
 * samples instead of real media files. The png, gif and jpeg builders feed both the size table and
 * the picture-type table, so each header has to satisfy both readers. Every table also has input
 * that must give null, the result the upload route answers with a 400.
 */
import { describe, expect, it } from 'vitest';
import { imageSize, imageType } from '../shared/upload';
import { audioType } from './upload';

/**
 * Only the fields under test are filled: four signature bytes, then width at offset 16 and height
 * at 20, big-endian as setUint32 writes by default.
 */
const png = () => {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47]);
  new DataView(b.buffer).setUint32(16, 640);
  new DataView(b.buffer).setUint32(20, 480);
  return b;
};
/**
 * GIF sizes are little-endian, so 0x20 0x00 reads as 32 and 0x10 0x00 as 16.
 */
const gif = () => new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x00, 0x10, 0x00, 0, 0]);
/** SOI, an APP0 segment of 4 bytes, then SOF0 with height 0x0102 and width 0x0304. */
const jpeg = () =>
  new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x02, 0x03, 0x04, 0, 0, 0,
  ]);

describe('picture sizes of the stand-in object store', () => {
  it.each([
    ['a PNG', png(), { format: 'png', width: 640, height: 480 }],
    ['a GIF', gif(), { format: 'gif', width: 32, height: 16 }],
    ['a JPEG', jpeg(), { format: 'jpeg', width: 0x0304, height: 0x0102 }],
    ['anything else', new TextEncoder().encode('hello world, not a picture'), null],
  ])('%s', (_label, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

describe('content types of stored objects, from their bytes', () => {
  const bytes = (text: string, ...extra: number[]) =>
    new Uint8Array([...new TextEncoder().encode(text), ...extra]);
  it.each([
    ['a PNG', png(), 'image/png'],
    ['a GIF', gif(), 'image/gif'],
    ['a JPEG', jpeg(), 'image/jpeg'],
    ['a WebP', bytes('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a page', bytes('<html><script>alert(1)</script></html>'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ])('picture: %s → %s', (_label, b, type) => {
    expect(imageType(b)).toBe(type);
  });

  // WAV shares its RIFF start with WebP, so bytes 8 to 11 decide; an MP4's "ftyp" comes after four
  // size bytes.
  it.each([
    ['an MP4', bytes('\0\0\0\x18ftypM4A '), 'audio/mp4'],
    ['an MP3 with a tag', bytes('ID3\x04'), 'audio/mpeg'],
    ['an AMR', bytes('#!AMR\n'), 'audio/amr'],
    ['a WAV', bytes('RIFF\0\0\0\0WAVEfmt '), 'audio/wav'],
    ['an Ogg', bytes('OggS\0\x02'), 'audio/ogg'],
    ['a FLAC', bytes('fLaC\0\0\0\x22'), 'audio/flac'],
    ['a MIDI', bytes('MThd\0\0\0\x06'), 'audio/midi'],
    ['a WMA', new Uint8Array([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6]), 'audio/x-ms-wma'],
    ['a page', bytes('<html></html>'), null],
    ['a picture', png(), null],
  ])('sound: %s → %s', (_label, b, type) => {
    expect(audioType(b)).toBe(type);
  });
});
