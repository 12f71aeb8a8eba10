/*
 * Runs the browser pickers against a simulated file chooser and checks which files come through
 * and which toasts the refused ones cause. Each test first sets the chooser's answer, then picks;
 * the toast array starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooserAnswers, pickedFile as file, HEADS } from '../../test/picked_file_kit';
import { MAX_PICTURE_BYTES, PICTURE_NOT_SUPPORTED, PICTURE_TOO_LARGE } from '../../utils/picked_pictures';
import { PopupUtil } from '../../utils/popup_util';
import { webCommentImagePicker } from '../comment_input/comment_image_picker';
import { screenEditorImagePicker } from './editor_image_picker';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('the browser pickers', () => {
  it.each([
    ['the gallery', () => webCommentImagePicker.pickFromGallery()],
    ['the camera', () => webCommentImagePicker.takePhoto()],
  ])('%s takes one picture through the check', async (_name, pick) => {
    // The name and type claim a PNG but the content is HTML, so the refusal shows that the bytes
    // decide.
    chooserAnswers([file('page.png', HEADS.html, 'image/png')]);
    expect(await pick()).toBeUndefined();
    chooserAnswers([file('big.gif', HEADS.gif, 'image/gif', MAX_PICTURE_BYTES)]);
    expect(await pick()).toBeUndefined();
    expect(toasts).toEqual([PICTURE_NOT_SUPPORTED, PICTURE_TOO_LARGE]);
    chooserAnswers([file('a.png', HEADS.png, 'image/png')]);
    expect((await pick())?.name).toBe('a.png');
  });

  it('the several-picture choice keeps the first pictures the check takes', async () => {
    chooserAnswers([
      file('x.svg', HEADS.svg, 'image/svg+xml'),
      file('1.png', HEADS.png, 'image/png'),
      file('big.gif', HEADS.gif, 'image/gif', MAX_PICTURE_BYTES),
      file('2.jpg', HEADS.jpeg, 'image/jpeg'),
      file('3.webp', HEADS.webp, 'image/webp'),
    ]);
    // Refused files are removed before the cut to 2. Cutting first would leave only 1.png; this
    // way 2.jpg moves up and 3.webp is dropped.
    const picked = await screenEditorImagePicker.pickMany!(2);
    expect(picked.map((f) => f.name)).toEqual(['1.png', '2.jpg']);
    // Two files are refused, yet one toast is expected.
    expect(toasts).toEqual([PICTURE_NOT_SUPPORTED]);
  });
});
