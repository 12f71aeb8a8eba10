import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadImage } from '../../models/image_attach';
import type { RouteSpec } from '../../platform/navigator';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper } from '../../utils/upload_helper';
import { contentPicOf, FeedbackEditController } from './feedback_edit_controller';

const stand = installStandIn();
let toasts: string[];
const routes: RouteSpec[] = [...testRoutes, { name: '/myFeedback', page: () => null }];

beforeEach(async () => {
  await bootCore({ routes });
  toasts = [];
  // The list is replaced before each test, and the mock looks the variable up at call time, so it
  // pushes to the current one.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

// The spies sit on objects shared by all the tests, so they are undone here or one test's fake
// upload would answer in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the record anew on each call, so it has to be called after the send has been awaited.
 */
const posts = () => stand.seen('/feedback/comment', 'POST').map((r) => r.params);
const file = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('the text check', () => {
  // The check is length > 5 on the raw text: "12345" gives 5 and is refused, while six spaces give
  // 6 and pass because nothing is trimmed.
  it.each([
    ['5 characters, a question', '12345', 1, '请输入6个字以上的问题描述'],
    ['5 characters, a suggestion', '12345', 2, '请输入6个字以上的想法或建议'],
    ['6 characters', '123456', 1, null],
    ['three emoji (six code units)', '😀😀😀', 1, null],
    ['six spaces', '      ', 2, null],
  ])('%s', async (_n, text, kind, toast) => {
    const c = new FeedbackEditController();
    c.setKind(kind);
    c.setContent(text);
    await c.onSendButtonClicked();
    if (toast) {
      expect(toasts).toEqual([toast]);
      expect(posts()).toHaveLength(0);
    } else {
      // The controller sends the kind as a number, but the recorded parameters hold strings, hence
      // String(kind).
      expect(posts()[0]).toMatchObject({ content: text, parentType: String(kind), contentRich: '' });
    }
  });
});

describe('"contentPic"', () => {
  const img = (url: string | undefined) => new UploadImage({ url, width: 10, height: 20 });
  it.each([
    [
      'two uploaded pictures in order',
      [img('https://cdn.example/a.png'), img('https://cdn.example/b.jpg')],
      [
        { url: 'https://cdn.example/a.png', w: 10, h: 20 },
        { url: 'https://cdn.example/b.jpg', w: 10, h: 20 },
      ],
    ],
    [
      'an address that fails the image test is left out',
      [img('https://cdn.example/a.png'), img('ftp://x.png')],
      [{ url: 'https://cdn.example/a.png', w: 10, h: 20 }],
    ],
    ['none passes', [img(undefined)], []],
  ])('%s', (_n, images, list) => {
    // The result is a JSON string, so it is parsed before comparing; with no passing picture it is
    // "[]", not undefined.
    expect(JSON.parse(contentPicOf(images))).toEqual(list);
  });
});

describe('the upload run', () => {
  // Pass times: 1 to make the first try of b.jpg fail and the next succeed. The count drops only
  // when b.jpg is uploaded, because the name is tested first.
  function threePictures(failSecond: { times: number }) {
    const c = new FeedbackEditController();
    c.addImages([file('a.png'), file('b.jpg'), file('c.png')]);
    let n = 0;
    const upload = vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(async (f) => {
      const name = (f as File).name;
      if (name === 'b.jpg' && failSecond.times-- > 0)
        return { success: false, error: { errorMsg: '上传失败了' } };
      // Counts successes only, so after one failure b.jpg still gets number 2 and c.png number 3.
      n++;
      return { success: true, url: `https://cdn.example/${n}-${name}`, width: 1, height: 2 };
    });
    return { c, upload };
  }

  it('the second of three fails: the first keeps its address, the third shows plain, nothing is posted; again uploads the rest', async () => {
    const { c, upload } = threePictures({ times: 1 });
    c.setContent('一个足够长的问题');
    await c.onSendButtonClicked();
    // a.png is done (0) and b.jpg failed (2). c.png was marked 1 at the start, was never reached,
    // and was cleared when the run ended.
    expect(c.images.map((i) => i.uploadStatus)).toEqual([0, 2, undefined]);
    expect(c.images[0].url).toBe('https://cdn.example/1-a.png');
    expect(toasts).toEqual(['上传失败了']);
    expect(posts()).toHaveLength(0);
    expect(c.isUploading).toBe(false);

    await c.onSendButtonClicked();
    // a.png appears once because its stored address makes the second run pass over it.
    expect(upload.mock.calls.map(([f]) => (f as File).name)).toEqual(['a.png', 'b.jpg', 'b.jpg', 'c.png']);
    expect(JSON.parse(posts()[0].contentPic as string).map((p: { url: string }) => p.url)).toEqual([
      'https://cdn.example/1-a.png',
      'https://cdn.example/2-b.jpg',
      'https://cdn.example/3-c.png',
    ]);
  });

  it('"点击重试" uploads without posting', async () => {
    const { c } = threePictures({ times: 1 });
    await c.uploadImages();
    c.retryUpload(c.images[1]);
    // retryUpload returns no promise, so the end of the run is polled for. The flag is already
    // true when retryUpload returns, so this cannot pass too early.
    await vi.waitFor(() => expect(c.isUploading).toBe(false));
    // The retry marks all three as 1. a.png is skipped as stored, so its mark is cleared to
    // undefined instead of becoming 0 again.
    expect(c.images.map((i) => i.uploadStatus)).toEqual([undefined, 0, 0]);
    expect(c.images.every((i) => i.url?.startsWith('https:'))).toBe(true);
    expect(posts()).toHaveLength(0);
  });

  it('a second run while one goes is refused', async () => {
    const { c } = threePictures({ times: 0 });
    // Deliberately not awaited: the busy flag is set before the first await, so the next call
    // already meets it.
    const first = c.uploadImages();
    expect(await c.uploadImages()).toBe(false);
    expect(toasts).toEqual(['图片上传中，请稍后']);
    expect(await first).toBe(true);
  });

  it('a picture deleted after its upload is left out of the post', async () => {
    const { c } = threePictures({ times: 0 });
    await c.uploadImages();
    c.removeImage(0);
    c.setContent('一个足够长的问题');
    // Sending starts another upload run, which skips both remaining pictures because they have
    // addresses.
    await c.onSendButtonClicked();
    expect(JSON.parse(posts()[0].contentPic as string)).toHaveLength(2);
  });
});

describe('the post', () => {
  it('no pictures: no "contentPic"; the contact and device as typed; success closes with the kind after 300 ms', async () => {
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    const c = new FeedbackEditController();
    c.setKind(2);
    c.setContent(' 建议加夜间模式 ');
    await c.onSendButtonClicked();
    expect(posts()[0]).not.toHaveProperty('contentPic');
    expect(posts()[0]).toMatchObject({
      content: ' 建议加夜间模式 ',
      contactInfo: '',
      otherInfo: expect.stringMatching(/^Android /),
    });
    // The post has succeeded by now, but closing waits on a 300 ms timer, so nothing has been
    // called yet; the next line polls until it fires.
    expect(back).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith({ result: 2 }));
  });

  it.each([
    [5127, '你已被禁言'],
    [5126, '评论失败，请修改后重试'],
    [5209, '由于对方设置，你无法评论对方'],
  ])('code %i: "%s", the page stays', async (code, toast) => {
    const back = vi.spyOn(RouteUtil, 'back');
    // The server text is "x", so a toast showing it could not be mistaken for the controller's own
    // wording.
    stand.inject({ path: '/feedback/comment', errorCode: code, errorMsg: 'x' });
    const c = new FeedbackEditController();
    c.setContent('一个足够长的问题');
    await c.onSendButtonClicked();
    expect(toasts).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a fifth picture is refused', async () => {
    const c = new FeedbackEditController();
    c.addImages([file('1.png'), file('2.png'), file('3.png'), file('4.png')]);
    // Four pictures already meet the limit, so the call returns before asking for permission or
    // opening the picker.
    await c.onAddImageClick();
    expect(toasts).toEqual(['最多添加4张图片']);
  });
});
