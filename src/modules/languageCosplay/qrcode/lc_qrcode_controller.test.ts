/*
 * Checks which avatars the group card shows, which group record is read from an info answer, and
 * what saving the card toasts and writes. The first tests call the pure functions directly. The
 * saving tests swap in a fake media saver and register a capture under the controller's key, so a
 * picture runs from capture through the temp file to the fake gallery without any real drawing.
 * Toasts and saved files are collected in two arrays that start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LCGroupModel } from '../../../models/lc_group_model';
import { type MediaSaver, mediaSaver, setMediaSaver } from '../../../platform/media_saver';
import { type DrawSurface, ImageUtil } from '../../../utils/image_util';
import { PopupUtil } from '../../../utils/popup_util';
import { groupOfInfo, LCQrcodeController, qrcodeAvatars } from './lc_qrcode_controller';

describe('the card', () => {
  const heads = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ userInfo: { head: `https://cdn/${i}.png` } }));

  // In the first case the empty head and the member without user info are skipped, so five members
  // give 3. In the second the own list wins over the two members and is cut from six to 4.
  it.each([
    [
      'three members with pictures, no own list',
      { userList: [...heads(3), { userInfo: { head: '' } }, {}] },
      3,
    ],
    ['an own list of six', { memberAvatars: heads(6).map((h) => h.userInfo.head), userList: heads(2) }, 4],
    ['nothing at all', {}, 0],
  ])('%s draws %d avatars', (_, json, n) => {
    expect(qrcodeAvatars(LCGroupModel.fromJson(json))).toHaveLength(n);
  });

  it.each([
    [
      { ocLcInfo: { lcId: 5, name: 'A' }, memberStatus: 3 },
      { name: 'A', memberStatus: 3 },
    ],
    [{ data: { lcId: 5, name: 'B' } }, { name: 'B', memberStatus: undefined }],
    // The group at the answer's top level, known by its "lcId".
    [
      { lcId: 5, name: 'C', memberStatus: 1 },
      { name: 'C', memberStatus: 1 },
    ],
  ])('the group of %j', (answer, expected) => {
    const g = groupOfInfo(answer);
    expect({ name: g.name, memberStatus: g.memberStatus }).toEqual(expected);
  });

  // The last case carries a top-level "lcId" beside a text "ocLcInfo" and must still throw: a
  // malformed wrapper does not fall back to the answer itself.
  it.each([
    [{ name: 'C', memberStatus: 1 }],
    [{ ocLcInfo: 'x' }],
    [{ data: ['x'] }],
    [{ ocLcInfo: 'x', lcId: 5 }],
  ])('an answer without its group record cannot be read: %j', (answer) => {
    expect(() => groupOfInfo(answer)).toThrow(TypeError);
  });
});

describe('saving the card', () => {
  const original = mediaSaver;
  let toasts: string[];
  let saved: { name: string; bytes: number }[];

  function saver(answer: boolean | null): MediaSaver {
    return {
      saveImage: async (bytes, name) => {
        saved.push({ name, bytes: bytes.length });
        return answer;
      },
      writeTempFile: async (name, bytes, type) => new File([bytes as BlobPart], name, { type }),
    };
  }

  /** A capture under the card's key that yields a small picture. */
  function markCard(c: LCQrcodeController) {
    // Returns the function that unregisters the capture. The four bytes here are the length the
    // saving test expects.
    return ImageUtil.registerCapture(c.captureKey, async () => {
      return { toPng: async () => new Uint8Array([137, 80, 78, 71]) } as unknown as DrawSurface;
    });
  }

  beforeEach(() => {
    toasts = [];
    saved = [];
    vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  });

  // The saver is module-wide state, so the real one is put back after each test.
  afterEach(() => setMediaSaver(original));

  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
    [null, '保存失败'],
  ])('the gallery answering %s toasts %s; the file is named after the group', async (answer, toast) => {
    setMediaSaver(saver(answer));
    const c = new LCQrcodeController(30201);
    const off = markCard(c);
    await c.saveImage();
    off();
    expect([toasts, saved]).toEqual([[toast], [{ name: 'lc_qrcode_30201.png', bytes: 4 }]]);
  });

  it('without a drawn card nothing is saved', async () => {
    setMediaSaver(saver(true));
    await new LCQrcodeController(30201).saveImage();
    expect([toasts, saved]).toEqual([['保存失败'], []]);
  });
});
