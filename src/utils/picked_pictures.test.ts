/*
 * Checks which picked files `acceptPickedPictures` keeps and what it tells the user about the
 * rest. The table passes one file at a time through the check and states the type expected on the
 * kept file, or the toast expected in its place. Two further cases cover a mixed batch and a pick
 * without the size limit. `PopupUtil.showToast` is replaced by a collector, so toast texts land in
 * `toasts`, which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile as file, HEADS } from '../test/picked_file_kit';
import {
  acceptPickedPictures,
  MAX_PICTURE_BYTES,
  PICTURE_NOT_SUPPORTED,
  PICTURE_TOO_LARGE,
} from './picked_pictures';
import { PopupUtil } from './popup_util';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('acceptPickedPictures', () => {
  it.each([
    ['a PNG', file('a.png', HEADS.png, 'image/png'), 'image/png', null],
    ['a JPEG', file('a.jpg', HEADS.jpeg, 'image/jpeg'), 'image/jpeg', null],
    ['a GIF', file('a.gif', HEADS.gif, 'image/gif'), 'image/gif', null],
    ['a WebP', file('a.webp', HEADS.webp, 'image/webp'), 'image/webp', null],
    ['a PNG of no declared type, typed by its bytes', file('a', HEADS.png, ''), 'image/png', null],
    ['a JPEG named ".png", typed by its bytes', file('b.png', HEADS.jpeg, 'image/png'), 'image/jpeg', null],
    [
      'a GIF of exactly the cap',
      file('cap.gif', HEADS.gif, 'image/gif', MAX_PICTURE_BYTES - HEADS.gif.length),
      'image/gif',
      null,
    ],
    ['an SVG with a script', file('a.svg', HEADS.svg, 'image/svg+xml'), null, PICTURE_NOT_SUPPORTED],
    ['a page named ".png"', file('page.png', HEADS.html, 'image/png'), null, PICTURE_NOT_SUPPORTED],
    ['an empty file', file('empty.png', [], 'image/png'), null, PICTURE_NOT_SUPPORTED],
    [
      'a 24 MB GIF',
      file('big.gif', HEADS.gif, 'image/gif', 24 * 1024 * 1024 - HEADS.gif.length),
      null,
      PICTURE_TOO_LARGE,
    ],
    [
      'a GIF one byte over the cap',
      file('over.gif', HEADS.gif, 'image/gif', MAX_PICTURE_BYTES + 1 - HEADS.gif.length),
      null,
      PICTURE_TOO_LARGE,
    ],
  ])('%s', async (_name, picked, type, refusal) => {
    const kept = await acceptPickedPictures([picked]);
    expect(kept.map((f) => f.type)).toEqual(type ? [type] : []);
    // The name must survive retyping too: "b.png" with JPEG bytes is rebuilt as a new File of type
    // image/jpeg, still named "b.png".
    if (type) expect(kept[0].name).toBe(picked.name);
    expect(toasts).toEqual(refusal ? [refusal] : []);
  });

  it('keeps the pictures of a batch in order and tells the first refusal once', async () => {
    // Two of the four are refused for different reasons. The SVG comes first, so its reason is the
    // one kept; the oversized GIF after it must not replace it or add a second toast.
    const kept = await acceptPickedPictures([
      file('1.png', HEADS.png, 'image/png'),
      file('x.svg', HEADS.svg, 'image/svg+xml'),
      file('2.gif', HEADS.gif, 'image/gif'),
      file('big.gif', HEADS.gif, 'image/gif', MAX_PICTURE_BYTES),
    ]);
    expect(kept.map((f) => f.name)).toEqual(['1.png', '2.gif']);
    expect(toasts).toEqual([PICTURE_NOT_SUPPORTED]);
  });

  it('without the size limit takes a large picture and still refuses what is not a picture', async () => {
    // `sizeLimit: false` skips only the size check, so the 24 MB PNG passes the 20 MB cap while
    // the SVG still fails on its bytes.
    const kept = await acceptPickedPictures(
      [file('long.png', HEADS.png, 'image/png', 24 * 1024 * 1024), file('x.svg', HEADS.svg, 'image/svg+xml')],
      { sizeLimit: false },
    );
    expect(kept.map((f) => f.name)).toEqual(['long.png']);
    expect(toasts).toEqual([PICTURE_NOT_SUPPORTED]);
  });
});
