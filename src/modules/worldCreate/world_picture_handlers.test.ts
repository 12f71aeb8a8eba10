import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { FOREIGN_HANDLE, storedAddress, storedPictureUploads } from '../../test/picture_upload_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PICTURES_DROPPED } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import type { UploadResult } from '../../utils/upload_helper';
import { UploadHelper } from '../../utils/upload_helper';
import { screenImageCropper, setImageCropper } from '../../widgets/image_cropper/image_cropper';
import {
  screenEditorImagePicker,
  setEditorImagePicker,
} from '../../widgets/image_picker/editor_image_picker';
import { OCWorldCreateController } from './oc_world_create_controller';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MockInstance<typeof AnalyseUtil.onEventV3>;
/**
 * Each controller is kept here so that it gets closed even when an expectation fails halfway
 * through a test.
 */
const open: OCWorldCreateController[] = [];
const picked = () => new File(['picked'], 'p.png', { type: 'image/png' });

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  // These routes render nothing: the tests look at the navigator's current name and arguments, not
  // at the pages.
  const pages = ['/vipPage', '/ocWorld', '/worldViewAvatarFrameCenter'];
  users = await bootCore({ routes: [...testRoutes, ...pages.map((name) => ({ name, page: () => null }))] });
  // Both spies let the real functions run and merely record their calls.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  events = vi.spyOn(AnalyseUtil, 'onEventV3');
  setEditorImagePicker({ pick: async () => picked() });
  setImageCropper({ crop: async () => new File(['cropped'], 'c.png', { type: 'image/png' }) });
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so the next test starts
  // without them.
  for (const c of open.splice(0)) c.onClose();
  // The picker and cropper are set through plain setters, which restoreAllMocks does not undo, so
  // they are put back by hand.
  setEditorImagePicker(screenEditorImagePicker);
  setImageCropper(screenImageCropper);
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/** The operations the editor posted to its co-authors. */
const sentNotices = () =>
  stand.seen('/collaborative/notice', 'POST').map((r) => JSON.parse(String(r.params.coContent)));

/**
 * Signs the user in first, then opens an editor and waits until its world is loaded. Toasts shown
 * up to that point are cleared, so a test sees just those its own actions cause. The controller is
 * registered before onInit, which means a load that fails is cleaned up too.
 */
async function editor(userId: number, args: Record<string, unknown>): Promise<OCWorldCreateController> {
  await stand.signIn(users, userId);
  const c = new OCWorldCreateController(args);
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
  toasts.mockClear();
  return c;
}

/**
 * Replaces the shared helper's upload, so nothing is sent. The returned spy gives access to the
 * handle passed in and lets a test change the answer later.
 */
const uploads = (answer: (file: unknown) => Promise<UploadResult>) =>
  vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(answer);
const uploaded = (url: string): Promise<UploadResult> => Promise.resolve({ success: true, url });
/** An upload answer without an address. */
const failed = (): Promise<UploadResult> => Promise.resolve({ success: true, url: '' });

describe('who may change which picture', () => {
  it.each<
    [string, number, Record<string, unknown>, (c: OCWorldCreateController) => Promise<void> | void, string]
  >([
    ['the cover under review', 10005, { id: 6101 }, (c) => c.onChangeCoverClick(), 'review'],
    ['the logo under review', 10005, { id: 6101 }, (c) => c.onChangeLogoClick(), 'review'],
    ['the background under review', 10005, { id: 6101 }, (c) => c.onChangeBackgroundClick(), 'review'],
    ['a cover delete under review', 10005, { id: 6101 }, (c) => c.onDeleteCoverClick(), 'review'],
    ['a co-author’s cover', 10001, { id: 6102 }, (c) => c.onChangeCoverClick(), 'picks'],
    ['a co-author’s logo', 10001, { id: 6102 }, (c) => c.onChangeLogoClick(), 'picks'],
    ['a co-author’s background', 10001, { id: 6102 }, (c) => c.onChangeBackgroundClick(), 'no right'],
    ['a co-author’s background delete', 10001, { id: 6102 }, (c) => c.onDeleteBackgroundClick(), 'no right'],
    ['a non-VIP creator’s background', 10005, { id: 6101 }, (c) => c.onChangeBackgroundClick(), 'vip page'],
    ['a VIP creator’s background', 10002, { id: 501 }, (c) => c.onChangeBackgroundClick(), 'picks'],
  ])('%s', async (name, userId, args, act, outcome) => {
    const c = await editor(userId, args);
    // The row's name sets the flag: a row whose title contains "under review" runs in review.
    // Rewording a title therefore changes what the row tests.
    c.isInReview = name.includes('under review');
    // The picker reports that nothing was chosen, so a permitted row ends right after the pick and
    // needs no crop or upload.
    const pick = vi.fn(async () => undefined);
    setEditorImagePicker({ pick });
    await act(c);
    expect(pick).toHaveBeenCalledTimes(outcome === 'picks' ? 1 : 0);
    if (outcome === 'review') expect(toasted()).toEqual(['请等待审核结果或撤销审核再进行编辑']);
    if (outcome === 'no right') expect(toasted()).toEqual(['您暂无设置世界观背景权限']);
    if (outcome === 'vip page') {
      // The page change may come after the click's promise has settled, so it is polled for.
      await vi.waitFor(() => expect(appNavigator.current).toBe('/vipPage'));
      expect(appNavigator.arguments).toEqual({ pageFrom: '世界观编辑页' });
      expect(events).toHaveBeenCalledWith('world_edit', { params: { function: '主页全屏背景设置' } });
    }
    // Holds for refused and permitted rows alike, since a refusal stops before the picker and a
    // permitted pick returns nothing.
    expect(c.isChanged).toBe(false);
  });
});

describe('pick, crop and upload', () => {
  it('a cropped cover is uploaded at once, shown by its address and sent to co-authors', async () => {
    const c = await editor(10001, { id: 6102 });
    const upload = uploads(() => uploaded('https://cdn.example.com/cover.png'));
    // The parameters are unused but typed, which lets the test read the second argument, the crop
    // format, from the recorded calls.
    const crop = vi.fn(
      async (_f: Blob, _format: unknown) => new File(['cropped'], 'c.png', { type: 'image/png' }),
    );
    setImageCropper({ crop });
    await c.onChangeCoverClick();
    expect(crop.mock.calls[0][1]).toEqual({ maxWidth: 4096, maxHeight: 2308 });
    const sentFile = upload.mock.calls[0][0] as string;
    // The upload received a local handle. Once it has succeeded, that handle no longer yields a
    // file, so uploaded pictures do not pile up on the device.
    expect(await localImageRegistry.read(sentFile)).toBeUndefined();
    // The address must reach both the controller and the world model, and the local path must be
    // empty, or a later save would take the picture for one still pending.
    expect([c.coverUrl, c.worldModel?.coverUrl, c.localCoverPath]).toEqual([
      'https://cdn.example.com/cover.png',
      'https://cdn.example.com/cover.png',
      '',
    ]);
    expect(c.isChanged).toBe(true);
    // The notice is posted in the background, hence the polling; the exact match also rules out a
    // second notice.
    await vi.waitFor(() =>
      expect(sentNotices()).toEqual([{ key: 'coverUrl', value: 'https://cdn.example.com/cover.png' }]),
    );
    expect(c.coCreationController?.coUserCache?.key).toBe('silent');
  });

  it.each([
    ['logo', { maxWidth: 4096, maxHeight: 2340 }],
    ['background', { maxWidth: 4096, maxHeight: 7315 }],
  ] as const)('the %s crops in its own locked ratio', async (picture, format) => {
    // A VIP creator is needed here: a non-VIP one would be sent to the VIP page instead of picking
    // a background.
    const c = await editor(10002, { id: 501 });
    uploads(() => uploaded(`https://cdn.example.com/${picture}.png`));
    const crop = vi.fn(
      async (_f: Blob, _format: unknown) => new File(['cropped'], 'c.png', { type: 'image/png' }),
    );
    setImageCropper({ crop });
    await (picture === 'logo' ? c.onChangeLogoClick() : c.onChangeBackgroundClick());
    expect(crop.mock.calls[0][1]).toEqual(format);
    expect(picture === 'logo' ? c.worldModel?.logoUrl : c.worldModel?.fullBackgroundUrl).toBe(
      `https://cdn.example.com/${picture}.png`,
    );
  });

  it('a cancelled crop drops the pending file and still marks the world changed', async () => {
    const c = await editor(10005, { id: 6101 });
    // An upload that fails leaves the first pick pending, which gives the second click something
    // to drop.
    const upload = uploads(failed);
    await c.onChangeCoverClick();
    expect(c.localCoverPath).not.toBe('');
    setImageCropper({ crop: async () => null });
    // Clearing the calls and the changed flag makes the checks below speak for the second click
    // alone; the failing answer stays in place.
    upload.mockClear();
    c.isChanged = false;
    await c.onChangeCoverClick();
    expect([c.localCoverPath, c.isChanged]).toEqual(['', true]);
    expect(upload).not.toHaveBeenCalled();
  });

  // Unlike a cancelled crop, which clears the pending file and marks the world changed, a
  // cancelled pick stops before any state is touched.
  it('nothing picked changes nothing', async () => {
    const c = await editor(10005, { id: 6101 });
    setEditorImagePicker({ pick: async () => undefined });
    await c.onChangeLogoClick();
    expect([c.localLogoPath, c.isChanged]).toEqual(['', false]);
  });

  it('a failed upload leaves the file pending, and the save uploads it', async () => {
    const c = await editor(10005, { id: 6101 });
    const upload = uploads(failed);
    await c.onChangeLogoClick();
    expect(toasted()).toContain('图片上传失败');
    const pending = c.localLogoPath;
    // The file must stay readable after the failure, because the save needs its bytes for another
    // try.
    expect(await localImageRegistry.read(pending)).toBeDefined();
    // The logo address is still the one loaded with the world, so the failed upload has not
    // blanked it.
    expect(c.logoUrl).toMatch(/\/cdn\/sample\/sample_2\.png$/);
    // From here on uploads succeed, so the save below can turn the pending handle into an address.
    upload.mockImplementation(() => uploaded('https://cdn.example.com/late.png'));
    expect(await c.onSaveBtnClicked(0)).toBe(true);
    const saves = stand.seen('/v4/worldView', 'POST');
    expect(saves[saves.length - 1].params.logoUrl).toBe('https://cdn.example.com/late.png');
    expect(c.localLogoPath).toBe('');
  });

  it('the newest background pick wins over an older upload that ends later', async () => {
    const c = await editor(10002, { id: 501 });
    // Each upload waits until its resolver is called, which lets the test choose the order in
    // which the two end.
    const ends: ((r: UploadResult) => void)[] = [];
    uploads(() => new Promise<UploadResult>((resolve) => ends.push(resolve)));
    const first = c.onChangeBackgroundClick();
    // Waiting for the first upload to start before the second click guarantees that ends[0]
    // belongs to the older pick.
    await vi.waitFor(() => expect(ends).toHaveLength(1));
    const second = c.onChangeBackgroundClick();
    await vi.waitFor(() => expect(ends).toHaveLength(2));
    ends[1]({ success: true, url: 'https://cdn.example.com/new.png' });
    await second;
    // The older answer arrives last and must be ignored; if it were applied, both fields would end
    // as old.png.
    ends[0]({ success: true, url: 'https://cdn.example.com/old.png' });
    await first;
    expect([c.backgroundUrl, c.worldModel?.fullBackgroundUrl]).toEqual([
      'https://cdn.example.com/new.png',
      'https://cdn.example.com/new.png',
    ]);
  });
});

describe('pictures this device cannot read, at the save', () => {
  type Where = 'cover' | 'logo' | 'background' | 'module';
  // Writes the handle straight into the editor's state, past picker and cropper, so no upload is
  // tried before the save.
  const plant = (c: OCWorldCreateController, where: Where, file: string) => {
    if (where === 'cover') c.localCoverPath = file;
    else if (where === 'logo') c.localLogoPath = file;
    else if (where === 'background') c.localBackgroundPath = file;
    else c.moduleList[3].infoList[0].inserts.push({ insert: { image: file } });
  };
  const FIELD: Record<Where, string> = {
    cover: 'coverUrl',
    logo: 'logoUrl',
    background: 'fullBackgroundUrl',
    module: 'module',
  };

  it.each<[Where, number]>([
    ['cover', 0],
    ['logo', 0],
    ['background', 0],
    ['module', 0],
    ['cover', 1],
    ['module', 1],
  ])('another device’s %s picture, post %i: dropped, no token, one toast, saved', async (where, post) => {
    // Collects the handles that get uploaded, in order. It is set up before the editor opens, and
    // for an unreadable picture it must stay empty.
    const stored = storedPictureUploads();
    const c = await editor(10005, { id: 6101 });
    plant(c, where, FOREIGN_HANDLE);
    toasts.mockClear();
    expect(await c.doPublish(post, false)).toBe(true);
    // No upload token is requested either: the handle is found unreadable before the server is
    // asked for anything.
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
    expect(stored).toEqual([]);
    // Other toasts may appear during a save, so only the one about dropped pictures is counted.
    expect(toasted().filter((t) => t === PICTURES_DROPPED)).toHaveLength(1);
    const [save] = stand.seen('/v4/worldView', 'POST');
    // The whole request is searched as text, so a local handle left in any parameter fails the
    // case.
    expect(JSON.stringify(save.params)).not.toContain('plumo-local:');
    if (where !== 'module') expect(save.params[FIELD[where]]).toBe('');
    expect([c.localCoverPath, c.localLogoPath, c.localBackgroundPath]).toEqual(['', '', '']);
    // The handle must also leave the editor's own items, or the next save would meet it again.
    expect(JSON.stringify(c.moduleList[3].infoList[0].inserts)).not.toContain(FOREIGN_HANDLE);
  });

  it('beside a foreign module picture, a logo and a module picture of this device are uploaded', async () => {
    const stored = storedPictureUploads();
    const c = await editor(10005, { id: 6101 });
    const logo = await localImageRegistry.register(new Blob(['l'], { type: 'image/png' }));
    const picture = await localImageRegistry.register(new Blob(['m'], { type: 'image/png' }));
    // The foreign picture stands before the readable one, so the save has to skip it and carry on
    // with the same item.
    plant(c, 'module', FOREIGN_HANDLE);
    plant(c, 'module', picture);
    plant(c, 'logo', logo);
    toasts.mockClear();
    expect(await c.doPublish(0, false)).toBe(true);
    // Module pictures go up before the logo, whatever order they were planted in. That fixes the
    // numbered addresses: 1 for the module picture, 2 for the logo.
    expect(stored).toEqual([picture, logo]);
    const [save] = stand.seen('/v4/worldView', 'POST');
    expect(save.params.logoUrl).toBe(storedAddress(2));
    expect(String(save.params.module)).toContain(storedAddress(1));
    expect(toasted().filter((t) => t === PICTURES_DROPPED)).toHaveLength(1);
  });
});

describe('deleting', () => {
  it.each([
    ['cover', (c: OCWorldCreateController) => c.onDeleteCoverClick(), [{ key: 'coverUrl', value: '' }]],
    ['logo', (c: OCWorldCreateController) => c.onDeleteLogoClick(), [{ key: 'logoUrl', value: '' }]],
    ['background', (c: OCWorldCreateController) => c.onDeleteBackgroundClick(), []],
  ])(
    'deleting the %s clears it, marks the world changed and tells co-authors only of cover and logo',
    async (picture, del, sent) => {
      // This is the world user 10001 opens as a co-author in the tests above, so there is someone
      // to notify.
      const c = await editor(10005, { id: 6102 });
      // An address is set first, so that the empty field below proves the deletion. Setting it
      // sends no notice of its own, as the exact list of notices shows. The cast is there because
      // the table types the name as a plain string.
      c.setPicture(picture as 'cover', 'https://cdn.example.com/x.png');
      del(c);
      const field = { cover: c.coverUrl, logo: c.logoUrl, background: c.backgroundUrl }[picture];
      expect([field, c.isChanged]).toEqual(['', true]);
      await vi.waitFor(() => expect(sentNotices()).toEqual(sent));
    },
  );
});

describe('preview and the pendant row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'preview with changes %s saves %i time(s), then opens the world page with preview 1',
    async (changed, saves) => {
      const c = await editor(10005, { id: 6101 });
      c.isChanged = changed;
      await c.previewWorldBackground();
      // The save has to be finished when the preview call returns, so it is counted without
      // polling; the page change is waited for separately.
      expect(stand.seen('/v4/worldView', 'POST')).toHaveLength(saves);
      await vi.waitFor(() => expect(appNavigator.current).toBe('/ocWorld'));
      expect(appNavigator.arguments).toEqual({ id: 6101, userId: 10005, preview: 1 });
    },
  );

  // A null toast marks the row that is let through and goes on to check the page and its
  // arguments.
  it.each<[string, number, Record<string, unknown>, string | null]>([
    ['a world never saved', 10005, {}, '请保存一次世界观后再装扮'],
    ['a co-author', 10001, { id: 6102 }, '您暂无设置世界观Logo挂件权限'],
    ['the creator', 10005, { id: 6101 }, null],
  ])('the pendant row for %s', async (_name, userId, args, toast) => {
    const c = await editor(userId, args);
    c.pictures.onLogoPaneClick();
    if (toast) {
      expect(toasted()).toEqual([toast]);
      expect(appNavigator.current).not.toBe('/worldViewAvatarFrameCenter');
      return;
    }
    await vi.waitFor(() => expect(appNavigator.current).toBe('/worldViewAvatarFrameCenter'));
    // The logo is matched by the end of its path because the host in front of it is not fixed
    // here. No pendant is worn yet, which the page is told by a null id and an empty address.
    expect(appNavigator.arguments).toEqual({
      worldViewId: 6101,
      logoUrl: expect.stringMatching(/\/cdn\/sample\/sample_2\.png$/),
      logoPath: '',
      worldViewName: '群星之海',
      paneId: null,
      headUrl: '',
    });
  });

  it.each([
    [0, 1],
    [1, 2],
  ])('a switched pendant reaches the world (plan %i → tab %i); none takes it off', async (plan, tab) => {
    // The plan decides which tab is told to refresh: plan 0 announces tab 1, plan 1 announces tab
    // 2.
    const c = await editor(10005, { id: 6101 });
    c.wvPlan = plan;
    const seen: unknown[] = [];
    const onChanged = () => seen.push('changed');
    const onTab = (v: unknown) => seen.push(v);
    eventBus.on(AppEvents.worldDataChanged, onChanged);
    eventBus.on(AppEvents.needRefreshTabOcPage, onTab);
    c.changeLogoPane(HeadPaneModel.simple(77, 'https://cdn.example.com/p.png', 2));
    expect([c.worldModel?.paneId, c.worldModel?.paneHeadUrl]).toEqual([77, 'https://cdn.example.com/p.png']);
    // Passing no pendant removes the worn one: the id becomes undefined, while the address becomes
    // an empty string.
    c.changeLogoPane(undefined);
    expect([c.worldModel?.paneId, c.worldModel?.paneHeadUrl]).toEqual([undefined, '']);
    // The bus is shared between tests, so the listeners are taken off before the final check,
    // which could throw.
    eventBus.off(AppEvents.worldDataChanged, onChanged);
    eventBus.off(AppEvents.needRefreshTabOcPage, onTab);
    // Putting on and taking off each send the same pair, the data change first and then the tab
    // number, which makes four entries.
    expect(seen).toEqual(['changed', tab, 'changed', tab]);
  });
});
