/*
 * Pins the exact thumbnail addresses built for pictures given as addresses, bare keys, attachments
 * or lists. A bare key is first put under the CDN address, then gets the same processing query as
 * a full address. Expected values are whole strings, so the order of crop, thumbnail and format is
 * fixed too. The device pixel ratio is shared state on `window`: tests set it as needed and it
 * returns to 1 after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageAttach } from '../models/image_attach';
import { AppUtil } from './app_util';
import { QiniuUtil } from './qiniu_util';

/**
 * `configurable: true` lets the property be defined again; without it the next call with another
 * ratio would throw.
 */
const setRatio = (ratio: number) =>
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
afterEach(() => setRatio(1));

const PIC = 'https://img.example/a.png';

describe('thumbnails by width', () => {
  it('a bare key goes under the CDN and gets the scaled WebP query once', () => {
    setRatio(3);
    // 60 display pixels at ratio 3 give 180. The call below turns the scaling off and stays at 60.
    expect(QiniuUtil.getQiniuWidthScaleUrl('abc123', 60)).toBe(
      `${AppUtil.cdnUrl}/oc/template/abc123?imageMogr2/thumbnail/180x/format/webp`,
    );
    expect(QiniuUtil.getQiniuWidthScaleUrlGeneral('abc123', 'card', 60, { needScreenScale: false })).toBe(
      `${AppUtil.cdnUrl}/oc/card/abc123?imageMogr2/thumbnail/60x/format/webp`,
    );
  });

  // The two keys fail the letters-and-digits pattern, the number is neither string, list nor
  // attachment, and the empty list is answered before its first item is read.
  it.each([
    ['a key with "-"', 'a-b'],
    ['a key with "."', 'a.b'],
    ['empty text', ''],
    ['null', null],
    ['a number', 5],
    ['an empty list', []],
  ])('%s gives null', (_label, value) => {
    expect(QiniuUtil.getQiniuWidthScaleUrl(value, 100)).toBeNull();
  });

  // An address that already contains `imageMogr2` comes back untouched, its requested width of 300
  // ignored. One with another query is extended with "&" instead of a second "?".
  it.each([
    [
      'an address already processed',
      `${PIC}?imageMogr2/thumbnail/10x`,
      300,
      `${PIC}?imageMogr2/thumbnail/10x`,
    ],
    [
      'a GIF, in WebP like the rest',
      'https://img.example/a.gif',
      50,
      'https://img.example/a.gif?imageMogr2/thumbnail/50x/format/webp',
    ],
    [
      'an address with a query of its own',
      `${PIC}?v=2`,
      50,
      `${PIC}?v=2&imageMogr2/thumbnail/50x/format/webp`,
    ],
    ['a width of 0 counts as 100', PIC, 0, `${PIC}?imageMogr2/thumbnail/100x/format/webp`],
    ['a width that rounds half up', PIC, 20.5, `${PIC}?imageMogr2/thumbnail/21x/format/webp`],
  ])('%s', (_label, value, width, url) => {
    expect(QiniuUtil.getQiniuWidthScaleUrl(value, width, { needScreenScale: false })).toBe(url);
  });

  it('a width of 0 counts as 100 before the screen scale too', () => {
    setRatio(2);
    // The default replaces 0 before the ratio applies: 100 times 2 is 200. In the other order the
    // result would be 100.
    expect(QiniuUtil.getQiniuWidthScaleUrl(PIC, 0)).toBe(`${PIC}?imageMogr2/thumbnail/200x/format/webp`);
  });

  it("takes the caller's format", () => {
    expect(QiniuUtil.getQiniuWidthScaleUrl(PIC, 10, { format: 'png', needScreenScale: false })).toBe(
      `${PIC}?imageMogr2/thumbnail/10x/format/png`,
    );
  });

  it('cuts a cropped attachment to its rectangle', () => {
    setRatio(2);
    const image = new ImageAttach({ url: PIC, crop: true, w: 300, h: 200, x: 10, y: 20 });
    // Only the thumbnail width follows the ratio, 100 becoming 200; the rectangle goes in unscaled
    // as width, height, x, y.
    expect(QiniuUtil.getQiniuWidthScaleUrl(image, 100)).toBe(
      `${PIC}?imageMogr2/crop/!300x200a10a20/thumbnail/200x/format/webp`,
    );
  });

  it('reads a list through its first attachment and a bare key of an attachment under the CDN', () => {
    const list = [new ImageAttach({ url: PIC }), new ImageAttach({ url: 'https://img.example/b.png' })];
    expect(QiniuUtil.getQiniuWidthScaleUrl(list, 40)).toBe(`${PIC}?imageMogr2/thumbnail/40x/format/webp`);
    // A bare key in an attachment is replaced in place: after this call `keyed.url` holds the full
    // address under "card". Asking again with another segment would still give "card", so use a
    // fresh attachment for each segment.
    const keyed = new ImageAttach({ url: 'k1' });
    expect(QiniuUtil.getQiniuWidthScaleUrlGeneral(keyed, 'card', 40)).toBe(
      `${AppUtil.cdnUrl}/oc/card/k1?imageMogr2/thumbnail/40x/format/webp`,
    );
    expect(QiniuUtil.getQiniuWidthScaleUrl(new ImageAttach({ url: 'x/y' }), 40)).toBeNull();
  });
});

describe('thumbnails by height', () => {
  it('scales an address and a bare key by height, always in WebP', () => {
    setRatio(2);
    // The "x" stands before the number for a height and after it for a width: 50 at ratio 2 gives
    // `x100`.
    expect(QiniuUtil.getQiniuHeightScaleUrl(PIC, 50)).toBe(`${PIC}?imageMogr2/thumbnail/x100/format/webp`);
    expect(QiniuUtil.getQiniuHeightScaleUrl('k2', 50, { needScreenScale: false })).toBe(
      `${AppUtil.cdnUrl}/oc/template/k2?imageMogr2/thumbnail/x50/format/webp`,
    );
    expect(QiniuUtil.getQiniuHeightScaleUrl('', 50)).toBeNull();
    expect(QiniuUtil.getQiniuHeightScaleUrl(`${PIC}?imageMogr2/x`, 50)).toBe(`${PIC}?imageMogr2/x`);
  });
});
