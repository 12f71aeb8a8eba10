import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { CartoonModel } from '../../models/cartoon_model';
import { GroupModel } from '../../models/group_model';
import { UploadImage } from '../../models/image_attach';
import { OCModel } from '../../models/oc_model';
import { StoryModel } from '../../models/story_model';
import { TagModel } from '../../models/tag_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { chooserAnswers, HEADS, pickedFile } from '../../test/picked_file_kit';
import { FOREIGN_HANDLE, storedAddress, storedPictureUploads } from '../../test/picture_upload_kit';
import { SAVE_SPOILINGS, spoilNextSave } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../../utils/picked_pictures';
import { PICTURES_DROPPED } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { UploadHelper, type UploadResult } from '../../utils/upload_helper';
import { AndroidStyleBottomSheetUtil } from '../../widgets/android_style_bottom_sheet_util';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { EditTrendsController, scheduleLabel } from './edit_trends_controller';
import { canvasImageSlicer, setImageSlicer } from './trend_image_cutter';
import { setScheduleTimePicker } from './widgets/schedule_time_picker';
import { getOcGroupList } from './widgets/select_oc_sync_trends_dialog';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let uploads: MockInstance<UploadHelper['uploadImage']>;
const open: EditTrendsController[] = [];

const PAGES = ['/settingBindPhone', '/tagManagerPage', '/selectWorksPage', '/editTrendsPage'];

beforeEach(async () => {
  users = await bootCore({ routes: [...testRoutes, ...PAGES.map((name) => ({ name, page: () => null }))] });
  await stand.signIn(users, 10001);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  uploads = vi.spyOn(UploadHelper.shared(), 'uploadImage');
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
const uploaded = (url: string): UploadResult => ({ success: true, url, width: 30, height: 40 });
const failed = (errorMsg = 'upToken接口请求失败'): UploadResult => ({ success: false, error: { errorMsg } });

/** An editor opened with route arguments, its start run; stored trends are loaded. */
async function editorWith(args: Record<string, unknown> = {}): Promise<EditTrendsController> {
  const c = new EditTrendsController(args);
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
  return c;
}

const saved = () => stand.seen('/v5/trend').map((r) => r.params);
const handle = () => localImageRegistry.register(new Blob(['p'], { type: 'image/png' }));

describe('loading', () => {
  it('a new trend is editable at once, without a request; an id of 0 counts as new', async () => {
    for (const args of [{}, { id: 0 }]) {
      const c = await editorWith(args);
      expect(c.apiState).toBe(ApiState.DONE);
      expect([c.allowDownload, c.hideLevel, c.homeHideLevel, c.watermark]).toEqual([2, 1, 2, 4]);
    }
    expect(stand.seen('/v2/trend')).toEqual([]);
  });

  it.each([
    // 12 stored grid pictures, all kept although the grid shows 9; no "watermark" stored reads 3.
    [7301, { imgType: 1, images: 12, watermark: 3, hideLevel: 1, allowDownload: 1 }],
    // A chapter of a comic takes the comic's visibility, not its own.
    [7304, { imgType: 1, images: 0, watermark: 3, hideLevel: 2, allowDownload: 2 }],
  ])('trend %i loads its options and pictures', async (id, want) => {
    const c = await editorWith({ id });
    expect({
      imgType: c.imgType,
      images: c.imageList.length,
      watermark: c.watermark,
      hideLevel: c.hideLevel,
      allowDownload: c.allowDownload,
    }).toEqual(want);
    expect(c.hasUnsavedChanges).toBe(false);
  });

  it('old plain text with quotes and two lines opens as that text, never as markup', async () => {
    const c = await editorWith({ id: 7303 });
    expect(c.bodyOps).toEqual([{ insert: '他说："你好"\n第二行\n' }]);
  });

  it('two stored worlds are both kept, the row shows "未选择"; the first gives the group', async () => {
    const c = await editorWith({ id: 7306 });
    expect(c.worldList.map((w) => w.worldViewId)).toEqual([100011, 100012]);
    expect(c.worldLabel).toBeNull();
    expect(c.worldGroupModel?.name).toBe('默认');
  });

  it.each([
    ['a failed request', () => stand.inject({ path: '/v2/trend', errorCode: 5000 })],
    [
      'a success without its trend',
      () =>
        stand.msw.use(
          http.get(`${TEST_BASE}/v2/trend`, () => HttpResponse.json({ success: true }), { once: true }),
        ),
    ],
  ])('%s shows the retry view, and a retry loads', async (_, arrange) => {
    arrange();
    const c = await editorWith({ id: 7301 });
    expect(c.apiState).toBe(ApiState.ERROR);
    await c.loadTrendData();
    expect(c.apiState).toBe(ApiState.DONE);
    expect(c.titleController.text).toBe('十二张图');
  });

  it('a character page opening a track in its group files the track there', async () => {
    const oc = OCModel.fromJson({ ocId: 1000101, ocName: '我的角色1' });
    const group = GroupModel.fromJson({ groupId: 5, name: '日常' });
    const c = await editorWith({ ocModel: oc, ocGroupModel: group });
    c.titleController.setText('轨迹');
    await c.onSaveBtnClicked();
    expect(saved()[0]).toMatchObject({ ocIds: '[1000101]', ocGroupIds: '[5]' });
  });
});

describe('saving and publishing', () => {
  it('refuses a double tap, a publish without a phone, an empty form and an overlong body', async () => {
    const c = await editorWith();
    c.isSaving = true;
    await c.onSaveBtnClicked();
    c.isSaving = false;
    c.bodyOps = [{ insert: `${'字'.repeat(10001)}\n` }];
    await c.onSaveBtnClicked();
    c.bodyOps = [{ insert: '\n' }];
    await c.onSaveBtnClicked();
    expect(toasted()).toEqual(['请勿重复点击保存或发布', '动态内容最多10000字', '请输入动态内容！']);
    c.bodyOps = [{ insert: `${'字'.repeat(10000)}\n` }];
    users.user.mobilePhone = '';
    const shown = vi.spyOn(PopupUtil, 'show');
    await c.onSaveBtnClicked({ postType: 1 });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(saved()).toEqual([]);
    await c.onSaveBtnClicked({ postType: 0 });
    expect(saved()).toHaveLength(1);
  });

  it('a first save creates the trend, sets its options and tags; a later publish edits it with its mentions', async () => {
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => undefined);
    const c = await editorWith();
    c.titleController.setText('标题');
    const mention = (id: number, type = 3) => ({ insert: { at: JSON.stringify({ type, id, name: 'x' }) } });
    c.bodyOps = [{ insert: '正文' }, mention(10002), mention(12, 1), mention(10002), { insert: '\n' }];
    c.tags = [Object.assign(new TagModel(), { tagName: '新标签', tagId: 0 })];
    c.hideLevel = 2;
    await c.onSaveBtnClicked({ postType: 0 });
    const first = saved()[0];
    const common = new Set(HttpUtil.getInstance().signedParams({}).keys());
    expect(Object.keys(first).filter((k) => !common.has(k) && k !== 'token' && k !== 'u')).toEqual([
      'trendId',
      'postType',
      'title',
      'content',
      'plainContent',
      'atUserIds',
      'imgType',
      'scheduleTime',
    ]);
    expect(first).toMatchObject({ trendId: '0', postType: '0', atUserIds: '[]' });
    const id = c.trendId!;
    expect(id).toBeGreaterThan(0);
    expect(stand.seen('/author/setting')[0].params).toMatchObject({
      objectId: String(id),
      type: '2',
      hideLevel: '2',
      allowDownload: '2',
      watermark: '4',
    });
    expect(stand.seen('/tag')[0].params).toMatchObject({
      objectId: String(id),
      type: '3',
      tagNames: '["新标签"]',
      tagIds: '[]',
    });
    expect(toasted()).toContain('保存成功！');
    expect(back).not.toHaveBeenCalled();

    c.hideLevel = 1;
    await c.onSaveBtnClicked({ postType: 1 });
    expect(saved()[1]).toMatchObject({
      trendId: String(id),
      postType: '1',
      atUserIds: '[10002,10002]',
      homeHideLevel: '2',
    });
    expect(stand.seen('/author/setting')).toHaveLength(1);
    expect(toasted()).toContain('发布成功！');
    expect(back).toHaveBeenCalledWith({ result: true });
  });

  it('a failed save still sends the tags, with object id 0 for a new trend', async () => {
    stand.inject({ path: '/v5/trend', errorCode: 4000, errorMsg: '内容违规' });
    const c = await editorWith();
    c.titleController.setText('标题');
    await c.onSaveBtnClicked();
    expect(toasted()).toEqual(['内容违规']);
    expect(stand.seen('/tag')[0].params.objectId).toBe('0');
    expect(c.trendId).toBeUndefined();
  });

  it('shows the success toast of a new trend only when its settings are saved', async () => {
    stand.inject({ path: '/author/setting', errorCode: 5000, errorMsg: '设置出错' });
    const c = await editorWith();
    c.titleController.setText('标题');
    await c.onSaveBtnClicked();
    expect(toasted()).toEqual(['设置出错']);
    expect(c.trendId).toBeGreaterThan(0);
  });
});

describe('a save answered with success but no readable trend id', () => {
  const stored = () => [...stand.state.documents.trends.values()].filter((t) => t.userId === 10001).length;

  it.each(SAVE_SPOILINGS)(
    'given %s a new trend is not saved: the failure toast, still unsaved, and the next save takes the id',
    async (how) => {
      const c = await editorWith();
      c.onTitleChanged('无名之作');
      spoilNextSave(stand, '/v5/trend', how, ['trendId']);
      await c.onSaveBtnClicked();
      expect(toasted()).toEqual(['保存失败[0]']);
      expect(c.isNewTrend).toBe(true);
      expect(c.hasUnsavedChanges).toBe(true);
      expect(c.isSaving).toBe(false);
      expect(stand.seen('/author/setting')).toHaveLength(0);

      toasts.mockClear();
      await c.onSaveBtnClicked();
      expect(toasted()).toEqual(['保存成功！']);
      expect(c.trendId).toBeGreaterThan(0);
      expect(c.hasUnsavedChanges).toBe(false);
    },
  );

  it.each(SAVE_SPOILINGS)('given %s an existing trend is saved and keeps its id', async (how) => {
    const c = await editorWith({ id: 7301 });
    const before = stored();
    c.onTitleChanged('改过的标题');
    spoilNextSave(stand, '/v5/trend', how, ['trendId']);
    await c.onSaveBtnClicked();
    expect(toasted()).toEqual(['保存成功！']);
    expect(c.trendId).toBe(7301);
    await c.onSaveBtnClicked();
    expect(saved().map((p) => p.trendId)).toEqual(['7301', '7301']);
    expect(stored()).toBe(before);
  });
});

describe('grid pictures', () => {
  it('uploads one at a time in order, retries failed ones at publish, and sends the addresses in grid order', async () => {
    const c = await editorWith();
    const [a, b] = [await handle(), await handle()];
    const answers = new Map<string, UploadResult[]>([
      [a, [uploaded('https://cdn.test/a.png')]],
      [b, [failed(), uploaded('https://cdn.test/b.png')]],
    ]);
    const order: string[] = [];
    uploads.mockImplementation(async (file) => {
      order.push(String(file));
      return answers.get(String(file))!.shift()!;
    });
    c.imageList.push(new UploadImage({ file: a }), new UploadImage({ file: b }));
    expect(await c.uploadImages()).toBe(false);
    expect(c.imageList.map((i) => i.uploadStatus)).toEqual([1, 2]);
    expect(toasted()).toEqual(['upToken接口请求失败']);
    c.titleController.setText('图');
    await c.onSaveBtnClicked();
    expect(order).toEqual([a, b, b]);
    expect(JSON.parse(String(saved()[0].img))).toEqual([
      { url: 'https://cdn.test/a.png', w: 30, h: 40 },
      { url: 'https://cdn.test/b.png', w: 30, h: 40 },
    ]);
  });

  it('a picture put back to waiting behind the running pass is uploaded by the same pass', async () => {
    const c = await editorWith();
    const [a, b] = [await handle(), await handle()];
    c.imageList.push(new UploadImage({ file: a }), new UploadImage({ file: b }));
    let releaseB: () => void = () => {};
    const answers = [failed(), uploaded('https://cdn.test/a.png')];
    uploads.mockImplementation(async (file) => {
      if (file === a) return answers.shift()!;
      await new Promise<void>((r) => {
        releaseB = r;
      });
      return uploaded('https://cdn.test/b.png');
    });
    const pass = c.uploadImages();
    await vi.waitFor(() => expect(uploads).toHaveBeenCalledTimes(2));
    // The first tile failed; its retry is tapped while the pass waits on the second.
    expect(c.imageList[0].uploadStatus).toBe(2);
    c.retryImage(c.imageList[0]);
    releaseB();
    expect(await pass).toBe(false);
    expect(c.imageList.map((i) => i.uploadStatus)).toEqual([1, 1]);
    expect(uploads).toHaveBeenCalledTimes(3);
    expect(c.isImageUploading).toBe(false);
  });

  it('a publish while a pass runs waits; nine pictures refuse another', async () => {
    const c = await editorWith();
    c.isImageUploading = true;
    c.titleController.setText('图');
    await c.onSaveBtnClicked();
    c.isImageUploading = false;
    for (let i = 0; i < 9; i++)
      c.imageList.push(new UploadImage({ file: '', url: 'https://cdn.test/x.png' }));
    await c.onAddImageClick();
    expect(toasted()).toEqual(['请等待图片上传完成后再试！', '最多添加9张图片']);
    expect(saved()).toEqual([]);
  });

  it('a drag moves the picture to the target place; reordering leaves the unsaved flag', async () => {
    const c = await editorWith();
    const imgs = ['a', 'b', 'c', 'd'].map(
      (n) => new UploadImage({ file: '', url: `https://cdn.test/${n}.png` }),
    );
    c.imageList.push(...imgs);
    c.exchangeItemNew(imgs[0], imgs[2]);
    expect(c.imageList.map((i) => i.url?.at(-5))).toEqual(['b', 'c', 'a', 'd']);
    c.exchangeItemNew(imgs[3], imgs[0]);
    expect(c.imageList.map((i) => i.url?.at(-5))).toEqual(['b', 'c', 'd', 'a']);
    expect(c.hasUnsavedChanges).toBe(false);
  });
});

describe('body pictures at publish', () => {
  it('keeps stored ones, reuses background uploads, uploads the missing one and drops any other source', async () => {
    const c = await editorWith({ id: 7302 });
    const stored = c.bodyOps!.find((op) => typeof op.insert === 'object' && op.insert !== null) as DeltaOp;
    const storedUrl = (stored.insert as { image: string }).image;
    const [done, missing] = [await handle(), await handle()];
    c.uploadedEmbedImages.set(
      done,
      new UploadImage({ file: done, url: 'https://cdn.test/done.png', width: 1, height: 2 }),
    );
    uploads.mockResolvedValue(uploaded('https://cdn.test/missing.png'));
    const image = (s: string) => ({ insert: { image: s } });
    c.bodyOps = [
      { insert: '开头\n' },
      image(storedUrl),
      image('file:///sdcard/secret.png'),
      image(done),
      image(missing),
      { insert: '\n' },
    ];
    await c.onSaveBtnClicked();
    expect(uploads.mock.calls.map((call) => call[0])).toEqual([missing]);
    const p = saved()[0];
    const sources = JSON.parse(String(p.content))
      .filter((op: DeltaOp) => typeof op.insert === 'object')
      .map((op: { insert: { image: string } }) => op.insert.image);
    expect(sources).toEqual([storedUrl, 'https://cdn.test/done.png', 'https://cdn.test/missing.png']);
    expect(String(p.plainContent)).not.toMatch(/plumo-local|file:/);
    // The stored picture's size comes from the stored list, without a request.
    expect(JSON.parse(String(p.img))[0]).toEqual({ url: storedUrl, w: 640, h: 480 });
  });

  it('a failed upload stops the publish; the next attempt uploads only what is still missing', async () => {
    const c = await editorWith({ mode: 2 });
    const [a, b] = [await handle(), await handle()];
    c.bodyOps = [{ insert: { image: a } }, { insert: { image: b } }, { insert: '\n' }];
    uploads
      .mockResolvedValueOnce(uploaded('https://cdn.test/a.png'))
      .mockResolvedValueOnce(failed('网络错误'));
    await c.onSaveBtnClicked();
    expect(toasted()).toEqual(['网络错误', '图片上传失败，请重试！']);
    expect(saved()).toEqual([]);
    uploads.mockResolvedValueOnce(uploaded('https://cdn.test/b.png'));
    await c.onSaveBtnClicked();
    expect(uploads.mock.calls.map((call) => call[0])).toEqual([a, b, b]);
    expect(saved()).toHaveLength(1);
  });
});

describe('body pictures as picked', () => {
  const MIB = 1_048_576;
  /** Picture heights by file name; the slices' sizes in bytes by file name, in cut order. */
  function slicing(heights: Record<string, number>, sliceBytes: Record<string, number[]> = {}): void {
    const cuts = new Map<Blob, number>();
    setImageSlicer({
      size: async (f) => ({ width: 800, height: heights[(f as File).name] }),
      slice: async (f) => {
        const i = cuts.get(f) ?? 0;
        cuts.set(f, i + 1);
        return new Blob([new Uint8Array(sliceBytes[(f as File).name]?.[i] ?? 1)], { type: 'image/png' });
      },
    });
  }
  /** A body editor whose inserted pictures are noted in order. */
  async function bodyEditor() {
    const c = await editorWith({ mode: 2 });
    const inserted: string[] = [];
    const fake = {
      isDisposed: false,
      selection: { index: 0, length: 0 },
      length: 1,
      getContents: () => ({ ops: [] }),
      deleteAt: vi.fn(),
      insertAt: (_at: number, what: unknown) => {
        if (typeof what === 'object') inserted.push((what as { image: string }).image);
      },
      updateSelection: vi.fn(),
    };
    c.contentController = fake as unknown as RichEditorController;
    return { c, inserted };
  }
  const png = (name: string, bytes: number) => pickedFile(name, HEADS.png, 'image/png', bytes);

  beforeEach(() => {
    vi.spyOn(AppUtil, 'checkAssetPickerPermission').mockResolvedValue(true);
    uploads.mockResolvedValue(uploaded('https://cdn.test/body.png'));
  });
  afterEach(() => setImageSlicer(canvasImageSlicer));

  it.each([
    ['a 25 MB strip of 40,000 rows goes in as its four slices', 25, 40_000, [], 4, []],
    ['a 25 MB picture that is not cut is refused', 25, 8_000, [], 0, [PICTURE_TOO_LARGE]],
    // Its slices are written as PNG, which can come out larger than the picked file's share.
    [
      'a 15 MB strip with one slice over 20 MB is refused whole',
      15,
      30_000,
      [MIB, MAX_PICTURE_BYTES + 1, MIB],
      0,
      [PICTURE_TOO_LARGE],
    ],
  ])(
    '%s; the next picture of the batch still goes in',
    async (_, megabytes, height, sliceBytes, slices, refused) => {
      slicing({ 'strip.png': height, 'next.png': 100 }, { 'strip.png': sliceBytes });
      const { c, inserted } = await bodyEditor();
      chooserAnswers([png('strip.png', megabytes * 1_000_000), png('next.png', 10)]);
      await c.onImagePickCallback();
      expect(inserted).toHaveLength(slices + 1);
      expect(toasted().filter((t) => t === PICTURE_TOO_LARGE)).toEqual(refused);
    },
  );

  it("the grid's picker still refuses a 25 MB picture as it is picked", async () => {
    const c = await editorWith();
    chooserAnswers([png('big.png', 25 * 1_000_000)]);
    await c.onAddImageClick();
    expect(c.imageList).toEqual([]);
    expect(toasted()).toEqual([PICTURE_TOO_LARGE]);
  });
});

describe('pictures this device cannot read, at the save', () => {
  it.each<[string, Record<string, unknown>, (c: EditTrendsController, known: string) => void]>([
    [
      'grid',
      {},
      (c, known) =>
        c.imageList.push(new UploadImage({ file: FOREIGN_HANDLE }), new UploadImage({ file: known })),
    ],
    [
      'body',
      { mode: 2 },
      (c, known) => {
        c.bodyOps = [{ insert: { image: FOREIGN_HANDLE } }, { insert: { image: known } }, { insert: '字\n' }];
      },
    ],
  ])(
    '%s: the foreign one is dropped unread, one toast, the other uploaded and the trend sent',
    async (_n, args, plant) => {
      const stored = storedPictureUploads();
      const c = await editorWith(args);
      const known = await handle();
      plant(c, known);
      c.titleController.setText('图');
      await c.onSaveBtnClicked({ postType: 0 });
      expect(stored).toEqual([known]);
      expect(stand.seen('/qiniu/token')).toHaveLength(0);
      expect(toasted().filter((t) => t === PICTURES_DROPPED)).toHaveLength(1);
      expect(toasted()).toContain('保存成功！');
      const [p] = saved();
      expect(JSON.stringify(p)).not.toContain('plumo-local:');
      expect(JSON.parse(String(p.img))).toEqual([{ url: storedAddress(1), w: null, h: null }]);
      expect(c.imageList.map((i) => i.url)).toEqual([storedAddress(1)]);
    },
  );
});

describe('options', () => {
  it('a chapter trend refuses the visibility sheet before the feeding-plan refusal', async () => {
    const c = await editorWith({ id: 7305 });
    const sheet = vi.spyOn(PopupUtil, 'show');
    c.onVisibleSettingClicked();
    c.cartoonModel = CartoonModel.fromJson({ cartoonId: 8101, name: 'x' });
    c.onVisibleSettingClicked();
    expect(toasted()).toEqual([
      '加入投喂计划的动态可见范围需保持所有人可见, 无法修改',
      '章节动态需与作品可见状态一致，无法修改',
    ]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('a saved trend sends each change at once and keeps it when the server refuses', async () => {
    const c = await editorWith({ id: 7301 });
    stand.inject({ path: '/author/setting', errorCode: 5000, errorMsg: '不行' });
    c.onDownloadButtonClicked(false);
    await vi.waitFor(() => expect(toasted()).toEqual(['不行']));
    expect(c.allowDownload).toBe(1);
    await c._syncToHome();
    expect(stand.seen('/trend/home/setting')[0].params).toMatchObject({
      trendId: '7301',
      homeHideLevel: '2',
    });
    expect(c.hasUnsavedChanges).toBe(false);
  });
});

describe('option sheets', () => {
  /** The rows of the next bottom sheet, by title, and a tap on one. */
  function sheets() {
    const shown = vi.spyOn(AndroidStyleBottomSheetUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(PopupUtil, 'dismiss').mockImplementation(() => undefined);
    return {
      rows: () => shown.mock.lastCall![0].map((a) => a.title),
      tap: (title: string) => shown.mock.lastCall![0].find((a) => a.title === title)!.callback(),
    };
  }

  it('visibility: a narrower level turns the square off; a feeding plan leaves only "所有人可见"', async () => {
    const c = await editorWith();
    const s = sheets();
    c.homeHideLevel = 1;
    c.ocList.push(OCModel.fromJson({ ocId: 1 }));
    c.onVisibleSettingClicked();
    expect(s.rows()).toEqual(['所有人可见', '仅OC或你的粉丝可见', '仅互关可见', '仅自己可见']);
    s.tap('仅互关可见');
    expect([c.hideLevel, c.homeHideLevel, c.hasUnsavedChanges]).toEqual([3, 2, false]);
    c.sponsorIds = [51];
    c.onVisibleSettingClicked();
    expect(s.rows()).toEqual(['所有人可见']);
    expect(stand.seen('/author/setting')).toEqual([]);
  });

  it('publication time: a confirmed moment is kept and sent; "立即发布" clears it; both mark the form unsaved', async () => {
    const at = new Date(2030, 4, 6, 7, 8).getTime();
    setScheduleTimePicker(async ({ value, min, max }) => {
      expect(value).toBeGreaterThanOrEqual(min);
      expect(max).toBe(new Date(2099, 0, 1, 0, 0).getTime());
      return at;
    });
    try {
      const c = await editorWith();
      const s = sheets();
      c.onScheduleTimeSettingClicked();
      s.tap('定时发布');
      await vi.waitFor(() => expect(c.scheduleTime).toBe(at));
      expect(c.hasUnsavedChanges).toBe(true);
      expect(scheduleLabel(c.scheduleTime)).toBe('2030-05-06 07:08');
      c.onScheduleTimeSettingClicked();
      expect(s.rows()).toEqual(['立即发布', '定时发布:2030-05-06 07:08']);
      c.titleController.setText('定时');
      await c.onSaveBtnClicked();
      expect(saved()[0].scheduleTime).toBe(String(at));
      s.tap('立即发布');
      expect(c.scheduleTime).toBe(0);
    } finally {
      setScheduleTimePicker(null);
    }
  });

  it('watermark marks the form unsaved and, for a saved trend, sends all three values', async () => {
    const c = await editorWith({ id: 7301 });
    const s = sheets();
    c.onWatermarkSettingClicked();
    s.tap('无水印');
    expect(c.hasUnsavedChanges).toBe(true);
    await vi.waitFor(() => expect(stand.seen('/author/setting')).toHaveLength(1));
    expect(stand.seen('/author/setting')[0].params).toMatchObject({
      watermark: '2',
      hideLevel: '1',
      allowDownload: '1',
    });
  });
});

describe('content mode', () => {
  const image = { insert: { image: 'https://cdn.test/a.png' } };
  it.each([
    ['grid pictures ask first and are dropped', 1, true, [{ insert: '字\n' }], [{ insert: '字\n' }]],
    ['an empty grid switches at once', 1, false, [{ insert: '字\n' }], [{ insert: '字\n' }]],
    [
      'body pictures ask first; the text stays',
      2,
      true,
      [{ insert: '字' }, image, { insert: '\n' }],
      [{ insert: '字' }, { insert: '\n' }],
    ],
  ])('%s', async (_, from, asks, body, after) => {
    const c = await editorWith({ mode: from });
    c.bodyOps = body;
    if (from === 1 && asks) c.imageList.push(new UploadImage({ file: '', url: 'https://cdn.test/a.png' }));
    let confirm: (() => void) | undefined;
    const shown = vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
      confirm = (view as { props: { confirmCallback: () => void } }).props.confirmCallback;
      return undefined;
    });
    // The present mode changes nothing.
    c.onModeChosen(from);
    c.onModeChosen(3 - from);
    expect(shown).toHaveBeenCalledTimes(asks ? 1 : 0);
    confirm?.();
    expect(c.imgType).toBe(3 - from);
    expect(c.imageList).toEqual([]);
    expect(c.bodyOps).toEqual(after);
  });
});

describe("an opener's picture", () => {
  it('a file is registered and uploaded; a path that is not a registered picture is never read', async () => {
    uploads.mockResolvedValue(uploaded('https://cdn.test/base.png'));
    const c = await editorWith({
      baseInfo: { content: '分享', image: new File(['p'], 'plan.png', { type: 'image/png' }) },
    });
    await vi.waitFor(() => expect(c.imageList[0]?.uploadStatus).toBe(1));
    expect(uploads.mock.calls[0][0]).toMatch(/^plumo-local:/);
    expect(uploads.mock.calls[0][1]).toMatchObject({ type: 'png' });
    expect(c.hasUnsavedChanges).toBe(true);
    expect(c.bodyOps).toEqual([{ insert: '分享\n' }]);
    const other = await editorWith({ baseInfo: { image: 'file:///sdcard/secret.png' } });
    expect(other.imageList).toEqual([]);
    expect(uploads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a PNG handed in as a handle (the plan share picture)', 'plan.png', 'image/png', 'png'],
    ['a GIF handed in as a handle', 'move.gif', 'image/gif', 'gif'],
    ['a JPEG handed in as a handle', 'photo.jpg', 'image/jpeg', 'jpg'],
  ])('%s is uploaded under its own type', async (_, name, type, kind) => {
    uploads.mockResolvedValue(uploaded('https://cdn.test/base.png'));
    const image = await localImageRegistry.register(new File(['p'], name, { type }));
    const c = await editorWith({ baseInfo: { content: '', image } });
    await vi.waitFor(() => expect(c.imageList[0]?.uploadStatus).toBe(1));
    expect(uploads.mock.calls[0]).toEqual([image, { type: kind }]);
  });
});

describe('character groups', () => {
  it.each([
    ['groups of status 1 in order, then the default one', 1000101, ['日常', '战斗', '默认']],
    ['no groups: the default one alone', 1000102, ['默认']],
  ])('%s', async (_, ocId, names) => {
    expect((await getOcGroupList(ocId))?.map((g) => g.name)).toEqual(names);
  });

  it('none when the request fails', async () => {
    stand.inject({ path: '/oc/group', errorCode: 5000, errorMsg: '失败' });
    expect(await getOcGroupList(1000101)).toBeNull();
  });
});

describe('work chapter', () => {
  const comic = (hideLevel?: number) =>
    CartoonModel.fromJson({ cartoonId: 8101, name: '我的漫画1', hideLevel });

  it('a new trend keeps the work locally; the first save binds it and then sends the chapter title', async () => {
    const c = await editorWith();
    await c.saveSyncWork(true, 8201, 2, {
      story: StoryModel.fromJson({ storyId: 8201, name: '我的小说1', hideLevel: 1 }),
      closePicker: () => undefined,
    });
    await c.onChapterTypeChange(2, '番外1');
    expect(stand.seen('/story/trend/single')).toEqual([]);
    c.titleController.setText('章节');
    await c.onSaveBtnClicked();
    expect(stand.seen('/story/trend/single')[0].params).toMatchObject({ cartoonId: '0', storyId: '8201' });
    await vi.waitFor(() => expect(stand.seen('/story/trend/title')).toHaveLength(1));
    expect(stand.seen('/story/trend/title')[0].params).toMatchObject({
      chapterTitleType: '2',
      chapterTitle: '番外1',
    });
  });

  it.each([
    ['the same visibility closes the picker at once', 1, 0],
    ['another visibility asks "操作提示" first', 2, 1],
  ])('%s', async (_, level, dialogs) => {
    const c = await editorWith({ id: 7301 });
    const shown = vi.spyOn(PopupUtil, 'show');
    const close = vi.fn();
    await c.saveSyncWork(false, 8101, 1, { cartoon: comic(level), closePicker: close });
    expect(shown).toHaveBeenCalledTimes(dialogs);
    expect(close).toHaveBeenCalledTimes(1 - dialogs);
    if (dialogs === 0) expect(c.cartoonModel.cartoonId).toBe(8101);
  });

  it('a feeding-plan trend refuses a work not visible to everyone; a work without a level counts as 0', async () => {
    const c = await editorWith({ id: 7305 });
    const close = vi.fn();
    await c.saveSyncWork(false, 8101, 1, { cartoon: comic(undefined), closePicker: close });
    expect(close).not.toHaveBeenCalled();
    expect(stand.seen('/cartoon/trend/single')).toEqual([]);
  });

  it('a saved trend rolls the chapter type back when the server refuses it, and removal unbinds', async () => {
    const c = await editorWith({ id: 7304 });
    expect(c.chapterLabel).toBe('正文');
    stand.inject({ path: '/cartoon/trend/title', errorCode: 4000, errorMsg: '标题不合规' });
    await c.onChapterTypeChange(2, '番外1');
    expect([c.chapterTitleType, c.chapterTitle]).toEqual([1, '']);
    expect(toasted()).toContain('章节小标题同步失败-[标题不合规]');
    await c.onChapterTypeChange(2, '番外1');
    expect(c.chapterLabel).toBe('番外1');
    expect(await c.removeChapter(false, 8102, 1)).toBe(true);
    expect(stand.seen('/cartoon/trend/remove')[0].params.trendIds).toBe('[7304]');
    expect(c.hasWork).toBe(false);
  });

  it('the stand-in binds only own trends and works', async () => {
    const c = await editorWith({ id: 7307 });
    expect(await c.postWorkSync(8101, 1, { cartoon: comic(1) })).toBe(false);
    const mine = await editorWith({ id: 7301 });
    expect(await mine.postWorkSync(8301, 1)).toBe(false);
    expect(toasted().filter((t) => t === '没有权限')).toHaveLength(2);
  });

  it('the stand-in names only chapters of that work', async () => {
    // 7301 is the signer's own trend, 8101 the signer's own comic, but 7301 is no chapter of it.
    const c = await editorWith({ id: 7301 });
    c.cartoonModel = comic(1);
    expect(await c.postChapterTitle()).toBe(false);
    expect(toasted()).toContain('章节小标题同步失败-[动态不在该作品中]');
  });
});
