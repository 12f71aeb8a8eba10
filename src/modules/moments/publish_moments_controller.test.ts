/*
 * Exercises the moment form's controller without its page: publishing, loading, the unsaved flag
 * and the image upload pass. Before each test the core is booted, a user is signed in on the
 * `stand` server and the popup and upload methods are spied on. A test then opens a controller
 * through `editorWith`, gives it a fake editor through `typed`, and reads the outcome from
 * recorded requests, toasts and controller fields. Opened controllers are collected in a shared
 * list and closed after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { UploadImage } from '../../models/image_attach';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { SPOILINGS, serveSpoiled } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { UploadHelper, type UploadResult } from '../../utils/upload_helper';
import { PublishMomentsController } from './publish_moments_controller';
import { moveImage, openingOps } from './publish_moments_values';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let shown: MockInstance<typeof PopupUtil.show>;
let uploads: MockInstance<UploadHelper['uploadImage']>;
/**
 * `editorWith` adds to this list and afterEach empties it, so a test need not close its
 * controllers itself.
 */
const open: PublishMomentsController[] = [];

// The order matters: the core must be up before the sign-in, which needs its user store. The spies
// on PopupUtil and UploadHelper call through unless a test replaces their result.
beforeEach(async () => {
  users = await bootCore({
    routes: [
      ...testRoutes,
      ...['/settingBindPhone', '/publishMomentsPage'].map((name) => ({ name, page: () => null })),
    ],
  });
  await stand.signIn(users, 10007);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  shown = vi.spyOn(PopupUtil, 'show');
  uploads = vi.spyOn(UploadHelper.shared(), 'uploadImage');
});

afterEach(() => {
  // splice(0) returns the controllers and empties the list in one step, so the next test starts
  // with none. Closing disposes each bag, and a load still waiting for its answer then changes
  // nothing.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/**
 * The parameters as the server received them, which is why the numbers are compared as strings
 * such as '7001'.
 */
const posted = () => stand.seen('/ocFriendCircle', 'POST').map((r) => r.params);
const uploaded = (url: string): UploadResult => ({ success: true, url, width: 30, height: 40 });
const failed = (): UploadResult => ({ success: false, error: { errorMsg: '上传失败了' } });
/**
 * Registers a tiny picture and gives its handle, since a path outside the registry is not
 * uploaded.
 */
const handle = () => localImageRegistry.register(new Blob(['p'], { type: 'image/png' }));
const yunque = () => OCModel.fromJson({ ocId: 7001, ocName: '云雀', userId: 10007 });

/** A controller opened with route arguments, its load done. */
async function editorWith(args: Record<string, unknown> = {}): Promise<PublishMomentsController> {
  const c = new PublishMomentsController(args);
  open.push(c);
  c.onInit();
  // onInit does not return its load, so the state is polled. A new moment is DONE by the time
  // onInit returns; a stored one is LOADING until its answer has been handled.
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
  return c;
}

/** The page's editor, holding `ops`. */
function typed(c: PublishMomentsController, ops: DeltaOp[]): void {
  // The controller reads the body through getContents alone, so a plain object can replace the
  // real editor.
  c.attachEditor({ getContents: () => ({ ops }), blur: () => {} });
}
/**
 * The closing line break matches a Quill document, which ends with one.
 */
const text = (t: string): DeltaOp[] => [{ insert: `${t}\n` }];

describe('publishing', () => {
  // The limit counts neither white space nor embeds. The third case repeats one character with a
  // space and line breaks 600 times and still counts 600, while 300 + 301 characters over two
  // lines count 601 and are refused.
  it.each([
    ['600 characters', text('字'.repeat(600)), true],
    ['601 characters', text('字'.repeat(601)), false],
    ['600 with spaces, line breaks and carriage returns between', text(`${'字 \n\r'.repeat(600)}   `), true],
    [
      '600 and an embed (its placeholder is not counted)',
      [{ insert: '字'.repeat(600) }, { insert: { divider: true } }, { insert: '\n' }],
      true,
    ],
    ['601 spread over lines', text(`${'字'.repeat(300)}\n\n${'字'.repeat(301)}`), false],
  ])('%s', async (_, ops, sent) => {
    const c = await editorWith({ ocModel: yunque() });
    typed(c, ops as DeltaOp[]);
    // An empty close callback replaces the default one, which would go back a route.
    await c.onSaveBtnClicked(() => {});
    expect(posted()).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(toasted()).toEqual(['朋友圈内容最多600字']);
  });

  // Each call removes just the obstacle the previous one met, so the three toasts show the order
  // of the checks. These refusals return before the sending flag is set, which is why the next
  // call gets through.
  it('checks in order: persona, content, a running pass', async () => {
    const c = await editorWith();
    typed(c, text(''));
    await c.onSaveBtnClicked(() => {});
    c.ocModel = yunque();
    await c.onSaveBtnClicked(() => {});
    typed(c, text('你好'));
    c.isUploading = true;
    await c.onSaveBtnClicked(() => {});
    expect(toasted()).toEqual(['请选择OC身份', '请输入朋友圈内容！', '请等待图片上传完成后再试！']);
    expect(posted()).toEqual([]);
  });

  it('sends the keys in order; an ask chosen then cleared sends type 1 without an id; success closes with true', async () => {
    const ask = OCAskModel.fromJson({ askId: 9101, content: '[{"insert":"问\\n"}]' });
    const c = await editorWith({ ocModel: yunque(), askModel: ask, pageFrom: '创建按钮' });
    expect(c.askId).toBe(9101);
    c.clearAsk();
    typed(c, text('今天'));
    const close = vi.fn();
    await c.onSaveBtnClicked(close);
    const [p] = posted();
    const keys = [
      'ofId',
      'ocId',
      'content',
      'commentHideLevel',
      'allowDownload',
      'watermark',
      'img',
      'objectType',
      'objectId',
    ];
    // Parameters outside the list are ignored, but the order of the known ones is compared too.
    // "img" is missing because the list is empty, and "objectId" because the ask was cleared.
    expect(Object.keys(p).filter((k) => keys.includes(k))).toEqual(
      keys.filter((k) => !['img', 'objectId'].includes(k)),
    );
    expect(p).toMatchObject({
      ofId: '0',
      ocId: '7001',
      content: JSON.stringify(text('今天')),
      objectType: '1',
    });
    expect(close).toHaveBeenCalledWith(true);
    expect(toasted()).toContain('发布成功！');
  });

  it('an ask sends type 2 with its id and raises its entries; only images publish the empty document', async () => {
    const ask = OCAskModel.fromJson({ askId: 9101, content: '[{"insert":"问\\n"}]' });
    const c = await editorWith({ ocModel: yunque(), askModel: ask });
    // A lone line break is empty as plain text, so it is the image that lets this moment pass the
    // content check. The body is still sent as its Delta JSON.
    typed(c, [{ insert: '\n' }]);
    c.imageList.push(new UploadImage({ file: '', url: 'https://cdn.test/a.png', width: 3, height: 4 }));
    await c.onSaveBtnClicked(() => {});
    const [p] = posted();
    expect(p).toMatchObject({ content: '[{"insert":"\\n"}]', objectType: '2', objectId: '9101' });
    // The upload's width and height are sent under the short names w and h.
    expect(JSON.parse(String(p.img))).toEqual([{ url: 'https://cdn.test/a.png', w: 3, h: 4 }]);
    expect(stand.state.documents.pageLists.asks.get(9101)?.entryCount).toBe(1);
  });

  it('an image failing twice is left out of "img", which may be "[]"', async () => {
    const c = await editorWith({ ocModel: yunque() });
    typed(c, text('图'));
    // Every upload fails, so the image is tried once by the explicit pass and again by the pass
    // inside the save, which makes two calls.
    uploads.mockResolvedValue(failed());
    c.imageList.push(new UploadImage({ file: await handle() }));
    await c.uploadImages();
    expect(c.imageList[0].uploadStatus).toBe(2);
    await c.onSaveBtnClicked(() => {});
    expect(uploads).toHaveBeenCalledTimes(2);
    // The list still holds the failed image, so the parameter is sent, but with no entry in it.
    expect(posted()[0].img).toBe('[]');
  });

  it('without a bound phone: the binding dialog after the pass, the loading closed, nothing sent', async () => {
    // This user has no bound phone, unlike the one signed in before each test.
    await stand.signIn(users, 10006);
    const cancel = vi.spyOn(PopupUtil, 'cancelLoading');
    const c = await editorWith({ ocModel: yunque() });
    typed(c, text('你好'));
    const a = await handle();
    c.imageList.push(new UploadImage({ file: a }));
    uploads.mockResolvedValue(uploaded('https://cdn.test/a.png'));
    await c.onSaveBtnClicked(() => {});
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalled();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
    // The image stays in the form, so the user can publish after binding a phone without picking
    // it again.
    expect(c.imageList).toHaveLength(1);
  });
});

describe('loading', () => {
  it('a new moment starts at 0 / 2 / 4 without a request, the route persona kept', async () => {
    const c = await editorWith({ ocModel: yunque() });
    expect([c.loadState, c.commentHideLevel, c.allowDownload, c.watermark, c.ocName]).toEqual([
      ApiState.DONE,
      0,
      2,
      4,
      '云雀',
    ]);
    expect(stand.seen('/ocFriendCircle', 'GET')).toEqual([]);
  });

  // The missing watermark becomes 3 here, not the 4 of a new moment. The route names persona 7002
  // to show that the stored 7001 replaces it.
  it('a stored moment without settings opens at 0 / 2 / 3 with its own persona, not the route one', async () => {
    const m = stand.state.documents.pageLists.moments.get(7001)![0];
    for (const k of ['commentHideLevel', 'allowDownload', 'watermark']) delete m[k];
    const c = await editorWith({
      momentId: String(m.ofId),
      ocModel: OCModel.fromJson({ ocId: 7002, ocName: '海鸥' }),
    });
    expect([c.commentHideLevel, c.allowDownload, c.watermark, c.ocModel?.ocId, c.isChanged]).toEqual([
      0,
      2,
      3,
      7001,
      false,
    ]);
  });

  it('a stored moment without a character opens with no persona', async () => {
    const m = stand.state.documents.pageLists.moments.get(7001)![0];
    // Without a character in the answer the persona becomes null, even though the route passed
    // one.
    delete m.ocInfo;
    const c = await editorWith({ momentId: m.ofId, ocModel: yunque() });
    expect([c.ocModel, c.ocName]).toEqual([null, '']);
  });

  it.each([
    ['a deleted moment', 999_999, 1],
    ['a failed request', 8100, 0],
  ])('%s: the error view (invalid %i)', async (_, ofId, invalid) => {
    // Only the second case injects an error. The first relies on an id the server does not know,
    // whose message is the one that sets momentInvalid to 1.
    if (invalid === 0) stand.inject({ path: '/ocFriendCircle', errorCode: 5000, errorMsg: '服务器错误' });
    const c = await editorWith({ momentId: ofId });
    expect([c.loadState, c.momentInvalid]).toEqual([ApiState.ERROR, invalid]);
  });

  // Opening an empty form here would let a save overwrite the stored moment with nothing, so an
  // unreadable answer has to end in the error view.
  it.each(SPOILINGS)(
    'a moment to edit given %s: the error view, never an empty form; the retry opens it',
    async (how) => {
      const m = stand.state.documents.pageLists.moments.get(7001)![0];
      await serveSpoiled(
        stand,
        '/ocFriendCircle',
        { ofId: Number(m.ofId) },
        how,
        ['ocFriendCircle', 'content', 7],
        'ocFriendCircle',
      );
      const c = await editorWith({ momentId: m.ofId });
      expect([c.loadState, c.momentModel]).toEqual([ApiState.ERROR, null]);
      // The same method serves as the retry. The second answer is readable, so the state moves
      // from ERROR to DONE.
      await c.loadMomentData();
      expect([c.loadState, c.momentModel?.ofId]).toEqual([ApiState.DONE, m.ofId]);
    },
  );

  // Content that does not decode as Delta is kept as literal text. In the third case the carriage
  // return is dropped, the line break stays and a final one is added.
  it.each([
    ['Delta JSON', '[{"insert":"你好"},{"insert":"\\n"}]', [{ insert: '你好' }, { insert: '\n' }]],
    ['none', '', [{ insert: '\n' }]],
    ['legacy text with quotes and line breaks stays text', 'a"b\\\r\nc', [{ insert: 'a"b\\\nc\n' }]],
    ['Delta-looking text that does not decode', '[{"insert":"x', [{ insert: '[{"insert":"x\n' }]],
  ])('the body opens from %s', (_, content, ops) => {
    expect(openingOps(content)).toEqual(ops);
  });
});

describe('changes', () => {
  it.each([
    ['typing', (c: PublishMomentsController) => c.onBodyChanged(), true],
    ['removing an image', (c: PublishMomentsController) => c.onRemoveImageClicked(0), true],
    ['the comment range', (c: PublishMomentsController) => (c.commentHideLevel = 2), false],
    ['the download switch', (c: PublishMomentsController) => c.onDownloadButtonClicked(false), false],
    ['clearing the ask', (c: PublishMomentsController) => c.clearAsk(), false],
    ['reordering', (c: PublishMomentsController) => c.exchangeItemNew(c.imageList[0], c.imageList[1]), false],
  ])('%s: unsaved flag', async (_, act, changed) => {
    const c = await editorWith({ ocModel: yunque() });
    // The images are pushed straight into the list, which leaves the flag false, so a later true
    // can only come from the action under test.
    c.imageList.push(
      new UploadImage({ file: '', url: 'https://cdn.test/a.png' }),
      new UploadImage({ file: '', url: 'https://cdn.test/b.png' }),
    );
    act(c);
    expect(c.isChanged).toBe(changed);
  });

  it('a watermark row sets it, even the current one', async () => {
    const sheet = vi.spyOn(
      (await import('../../widgets/android_style_bottom_sheet_util')).AndroidStyleBottomSheetUtil,
      'show',
    );
    const c = await editorWith();
    c.onWatermarkSettingClicked();
    // Takes the first call's first argument, the rows, and runs the third one. That row sets 4,
    // the value a new moment already has, yet the form counts as changed.
    sheet.mock.calls[0][0][2].callback();
    expect([c.watermark, c.isChanged]).toEqual([4, true]);
  });

  it('back asks only after a change', async () => {
    const c = await editorWith();
    const close = vi.fn();
    c.onBackButtonClicked(close);
    expect(close).toHaveBeenCalledTimes(1);
    c.onBodyChanged();
    c.onBackButtonClicked(close);
    // The count is still 1 from the first, unchanged leave: the second one opened a dialog instead
    // of closing.
    expect(close).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('the upload pass', () => {
  // The first upload is held open while the list changes from [a, b] to [a, b, d] and then to [a,
  // d]. Once released, the pass finds d at index 1, so b is never uploaded.
  it('takes images added during the pass and goes on with the shifted list after a removal', async () => {
    const c = await editorWith();
    const [a, b, d] = [await handle(), await handle(), await handle()];
    const order: string[] = [];
    let release: () => void = () => {};
    uploads.mockImplementation(async (file) => {
      order.push(String(file));
      if (file === a)
        await new Promise<void>((r) => {
          release = r;
        });
      return uploaded(`https://cdn.test/${order.length}.png`);
    });
    c.imageList.push(new UploadImage({ file: a }), new UploadImage({ file: b }));
    const pass = c.uploadImages();
    // Waits until the first upload has begun, because `release` does nothing before that.
    await vi.waitFor(() => expect(uploads).toHaveBeenCalledTimes(1));
    // A second pass is refused while the first is running.
    expect(await c.uploadImages()).toBe(false);
    c.imageList.push(new UploadImage({ file: d }));
    c.onRemoveImageClicked(1);
    release();
    expect(await pass).toBe(true);
    expect(order).toEqual([a, d]);
    expect(c.imageList.map((i) => i.uploadStatus)).toEqual([1, 1]);
    expect(c.isUploading).toBe(false);
  });

  it('uploads only pictures of the local-image registry: another path is neither read nor sent', async () => {
    const c = await editorWith({ ocModel: yunque() });
    typed(c, text('图'));
    c.imageList.push(new UploadImage({ file: 'file:///etc/passwd.png' }));
    await c.onSaveBtnClicked(() => {});
    expect(uploads).not.toHaveBeenCalled();
    expect(posted()[0].img).toBe('[]');
  });

  it('nine images refuse another', async () => {
    const c = await editorWith();
    for (let i = 0; i < 9; i++)
      c.imageList.push(new UploadImage({ file: '', url: 'https://cdn.test/x.png' }));
    // With no room left the method returns before it asks for permission or opens the picker.
    await c.onAddImageClick();
    expect(toasted()).toEqual(['最多添加9张图片']);
  });

  // The dragged item ends at the index the target had. A over C takes A out, leaving BCD, and puts
  // it at index 2, giving BCAD.
  it.each([
    ['A over C', 0, 2, 'BCAD'],
    ['D over B', 3, 1, 'ADBC'],
    ['B over itself', 1, 1, 'ABCD'],
  ])('%s', (_, from, to, want) => {
    const list = ['A', 'B', 'C', 'D'];
    moveImage(list, list[from], list[to]);
    expect(list.join('')).toBe(want);
  });
});
