import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import {
  setCommentImagePicker,
  webCommentImagePicker,
} from '../../widgets/comment_input/comment_image_picker';
import { AppealDialogController } from './appeal_dialog_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let loadings: (string | undefined)[];
let closes: number;
/** Picture names the upload endpoint received, in order; a name in `failing` fails once. */
let uploaded: string[];
let failing: Set<string>;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  toasts = [];
  loadings = [];
  closes = 0;
  uploaded = [];
  failing = new Set();
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(({ text } = {}) => void loadings.push(text));
  stand.msw.use(
    http.post(`${TEST_BASE}/qiniu/upload`, async ({ request }) => {
      const file = (await request.formData()).get('file') as File;
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Turns the bytes back into the name that picture() encoded. One character per byte is
      // enough because the names used are single ASCII letters.
      const name = String.fromCharCode(...bytes);
      uploaded.push(name);
      // delete() is true only when the name was in the set, and it removes it in the same step, so
      // the next upload of that picture succeeds.
      if (failing.delete(name)) return HttpResponse.json({ success: false, error: { code: 500 } });
      return HttpResponse.json({
        success: true,
        url: `https://cdn.example/${name}.png`,
        width: 3,
        height: 4,
      });
    }),
  );
});

afterEach(() => {
  // The picker is set by a plain call and not by a spy, so restoreAllMocks would leave the last
  // test's picker in place.
  setCommentImagePicker(webCommentImagePicker);
  vi.restoreAllMocks();
});

/** A picture whose bytes spell its name, so the upload endpoint can tell them apart. */
const picture = (name: string) =>
  new File([new TextEncoder().encode(name)], `${name}.png`, { type: 'image/png' });

/** Picks these pictures into the tiles given (a tile already filled is replaced). */
async function pick(c: AppealDialogController, picks: [number, string][]) {
  for (const [tile, name] of picks) {
    setCommentImagePicker({ pickFromGallery: async () => picture(name), takePhoto: async () => undefined });
    // Waiting for each pick matters: a tile index at or past the current length appends, so the
    // pictures must be registered one by one to land in tile order.
    await c.showImagePicker(tile);
  }
}

const appeals = () => stand.seen('/offAppeal', 'POST').map((r) => r.params);
/**
 * The "img" parameter is a JSON string holding a list of url, w and h; only the addresses are
 * compared.
 */
const urls = (img: unknown) => (JSON.parse(String(img)) as { url: string }[]).map((i) => i.url);

describe('the appeal form', () => {
  it.each<[string, string, number | null, string | null, number]>([
    ['a reason of blanks is sent unchanged, without "img"', '   ', 1000101, null, 1],
    ['an empty reason asks for one', '', 1000101, '请完成申诉理由', 0],
    ['no object: the sheet closes', 'x', null, '数据异常，请退出重试！', 0],
  ])('%s', async (_, reason, objectId, toast, sent) => {
    const c = new AppealDialogController(1, () => closes++);
    c.setReason(reason);
    await c.onSubmitButtonClick(objectId);
    expect(appeals()).toHaveLength(sent);
    if (sent) {
      expect(appeals()[0]).toMatchObject({
        objectId: '1000101',
        reason: '   ',
        type: '1',
        contactInformation: '',
      });
      expect(appeals()[0]).not.toHaveProperty('img');
      expect(toasts).toEqual(['您的申诉已提交！']);
    } else expect(toasts).toEqual([toast]);
    // The sheet closes after a sent appeal and when there is no object. An empty reason keeps it
    // open so the user can complete it.
    expect(closes).toBe(objectId === null || sent ? 1 : 0);
  });

  it('uploads one at a time; after the second of three fails, a retry starts at the second', async () => {
    const c = new AppealDialogController(1, () => closes++);
    c.setReason('误判');
    await pick(c, [
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    // Only the second upload fails, so the first submit leaves one finished upload in the
    // controller and never reaches "c" or the appeal itself.
    failing.add('b');
    await c.onSubmitButtonClick(1000101);
    expect(uploaded).toEqual(['a', 'b']);
    expect(appeals()).toHaveLength(0);
    expect(closes).toBe(0);
    await c.onSubmitButtonClick(1000101);
    // On the retry picture 0 is below the upload count of 1 and is skipped, so "a" appears once,
    // "b" twice and "c" once.
    expect(uploaded).toEqual(['a', 'b', 'b', 'c']);
    // The number counts tiles, not uploads still to do. "3/3" can only come from the retry, since
    // the first submit stopped at the second picture.
    expect(loadings).toContain('图片上传中(1/3)');
    expect(loadings).toContain('图片上传中(3/3)');
    expect(urls(appeals()[0].img)).toEqual(['a', 'b', 'c'].map((n) => `https://cdn.example/${n}.png`));
    expect(closes).toBe(1);
  });

  it('a picture replaced after a failed submit is uploaded again: what is shown is sent', async () => {
    const c = new AppealDialogController(1, () => closes++);
    c.setReason('误判');
    await pick(c, [
      [0, 'a'],
      [1, 'b'],
    ]);
    failing.add('b');
    await c.onSubmitButtonClick(1000101);
    // Replacing tile 0 cuts the upload list from index 0, which drops the finished upload of "a".
    // The picked list keeps its length of 2.
    await pick(c, [[0, 'z']]);
    expect(c.pickedImages).toHaveLength(2);
    await c.onSubmitButtonClick(1000101);
    expect(uploaded).toEqual(['a', 'b', 'z', 'b']);
    // The addresses follow the tile order, and "a" is gone although its upload had succeeded.
    expect(urls(appeals()[0].img)).toEqual(['https://cdn.example/z.png', 'https://cdn.example/b.png']);
  });

  it('the stand-in takes an appeal only on an own object', async () => {
    const c = new AppealDialogController(1, () => closes++);
    c.setReason('误判');
    // The refusal comes from the server's answer, so the controller shows its text and leaves the
    // sheet open.
    await c.onSubmitButtonClick(501);
    expect(closes).toBe(0);
    expect(toasts[0]).toContain('没有权限');
  });
});
