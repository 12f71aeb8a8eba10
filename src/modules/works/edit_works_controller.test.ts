import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { TagModel } from '../../models/tag_model';
import { WorldModel } from '../../models/world_model';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { FOREIGN_HANDLE, storedPictureUploads } from '../../test/picture_upload_kit';
import { type Flip, type Spoiling, spoilNextSave } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PICTURES_DROPPED } from '../../utils/picture_upload';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { showSelectWorldDialog } from '../worldCreate/widgets/select_world_dialog';
import {
  EditWorksCartoonController,
  type EditWorksController,
  EditWorksStoryController,
} from './edit_works_controller';
import { showWorksSelectOCDialog, type WorksSelectOCDialogProps } from './widgets/works_select_oc_dialog';

vi.mock('./widgets/works_select_oc_dialog', async (original) => ({
  ...(await original<typeof import('./widgets/works_select_oc_dialog')>()),
  showWorksSelectOCDialog: vi.fn(),
}));
vi.mock('../worldCreate/widgets/select_world_dialog', async (original) => ({
  ...(await original<typeof import('../worldCreate/widgets/select_world_dialog')>()),
  showSelectWorldDialog: vi.fn(),
}));

const stand = installStandIn();
const AUTHOR = 10008;
const NO_PHONE = 10006;
const COMIC = 1201;
const STORY = 1301;
const OTHERS_COMIC = 1202;
const COVER = 'http://api.test/cdn/sample/sample_4.png';

const blank = () => null;
const routes: RouteSpec[] = [
  ...testRoutes,
  ...['/editCartoonPage', '/editStoryPage', '/tagManagerPage', '/settingBindPhone', '/ocWorldCreate'].map(
    (name) => ({ name, page: blank }),
  ),
];

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const open: EditWorksController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes });
  await stand.signIn(users, AUTHOR);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
  stand.state.requests.length = 0;
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  vi.mocked(showWorksSelectOCDialog).mockReset();
  vi.mocked(showSelectWorldDialog).mockReset();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/** The works changes the stand-in was sent, in order. */
const sent = () =>
  stand.state.requests
    .filter((r) => r.method === 'POST' && /^\/(cartoon|story|tag$|author\/setting\/hide)/.test(r.path))
    .map((r) => r.path);

type Kind = 'cartoon' | 'story';
async function editor(kind: Kind, args: Record<string, unknown> = {}): Promise<EditWorksController> {
  const c = kind === 'cartoon' ? new EditWorksCartoonController(args) : new EditWorksStoryController(args);
  open.push(c);
  c.onInit();
  if (c.hasId) await vi.waitFor(() => expect(c.apiState).toBe(ApiState.DONE));
  return c;
}

const oc = (ocId: number) => OCModel.fromJson({ ocInfo: { ocId, ocName: `角色${ocId}` } });
const tag = (tagName: string, tagId?: number) => TagModel.fromJson({ tagName, ...(tagId ? { tagId } : {}) });

/** A new work with every required field filled. */
async function filled(kind: Kind): Promise<EditWorksController> {
  const c = await editor(kind);
  c.onTextChanged('name', '新作品');
  c.onTextChanged('shortBrief', '一句话');
  c.onTextChanged('brief', '简介');
  c.coverUrl = COVER;
  c.tags = [tag('科幻', 3101)];
  return c;
}

/** The confirmation dialogs are answered "确定" at once. */
function confirmDialogs() {
  vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    void (view as { props: { confirmCallback?: () => unknown } }).props.confirmCallback?.();
    return undefined;
  });
}

describe('loading', () => {
  it('fills the form of an existing comic, its cast split by role', async () => {
    const c = await editor('cartoon', { id: COMIC });
    expect(c.name).toBe('星海漫游记');
    expect(c.coverUrl).toMatch(/sample_4\.png$/);
    expect(c.mainOcList.map((o) => o.ocId)).toEqual([1000801, 1000802, 1000803]);
    expect(c.minorOcList.map((o) => o.ocId)).toEqual([1000804, 1000805]);
    expect(c.worldList.map((w) => w.worldViewId)).toEqual([100081]);
    expect(c.tags.map((t) => t.tagName)).toEqual(['科幻', '冒险']);
    expect(c.isEdited).toBe(false);
  });

  it.each([
    ['"id"', { id: STORY }],
    ['"storyId" when "id" is absent', { storyId: STORY }],
  ])('reads %s', async (_name, args) => {
    const c = await editor('story', args);
    expect([c.workId, c.name, c.chapterTitleType]).toEqual([STORY, '雾港旧事', 2]);
  });

  it('a failed load shows the failure state without a toast; the retry loads again', async () => {
    stand.inject({ path: '/cartoon', method: 'GET', errorCode: 5000 });
    const c = new EditWorksCartoonController({ id: COMIC });
    open.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.ERROR));
    expect(toasted()).toEqual([]);
    await c.fetchData();
    expect([c.apiState, c.name]).toEqual([ApiState.DONE, '星海漫游记']);
  });

  it('a new work starts empty, not edited, without a request', async () => {
    const c = await editor('cartoon');
    expect([c.apiState, c.isEdited, c.hideLevel, c.chapterTitleType, c.isEnd]).toEqual([
      ApiState.IDLE,
      false,
      1,
      1,
      false,
    ]);
    expect(sent()).toEqual([]);
  });
});

describe('doPublish', () => {
  const clear: Record<string, (c: EditWorksController) => void> = {
    name: (c) => c.onTextChanged('name', ''),
    cover: (c) => (c.coverUrl = ''),
    shortBrief: (c) => c.onTextChanged('shortBrief', ''),
    brief: (c) => c.onTextChanged('brief', ''),
    tags: (c) => (c.tags = []),
  };
  it.each([
    ['name', 0, '请输入作品名称', false],
    ['cover', 0, '请添加作品封面', false],
    ['shortBrief', 0, '请输入一句话简介', false],
    ['brief', 0, '请输入作品简介', false],
    ['tags', 0, '请添加标签', null],
    ['name', 1, '请输入作品名称', false],
    ['cover', 1, '请添加作品封面', false],
    ['shortBrief', 1, '请输入一句话简介', false],
    ['brief', 1, '请输入作品简介', false],
    ['tags', 1, '请添加标签', null],
  ] as const)(
    'without %s (post type %i): "%s", result %s, nothing sent',
    async (field, post, toast, result) => {
      const c = await filled('cartoon');
      clear[field](c);
      expect(await c.doPublish(post)).toBe(result);
      expect(toasted()).toEqual([toast]);
      expect(sent()).toEqual([]);
    },
  );

  it.each([
    ['cartoon', '/cartoon', '/cartoon/setting', '/cartoon/end'],
    ['story', '/story', '/story/setting', '/story/end'],
  ] as const)(
    'a new %s: saved, then tags, visibility, style and completion in order',
    async (kind, save, style, end) => {
      const c = await filled(kind);
      c.mainOcList = [oc(1000801)];
      c.worldList = [WorldModel.fromJson({ worldViewId: 100081, name: '世界' })];
      expect(await c.doPublish(0)).toBe(true);
      expect(sent()).toEqual([save, '/tag', '/author/setting/hide', style, end]);
      expect(stand.seen(save)[0].params).toMatchObject({
        [kind === 'cartoon' ? 'cartoonId' : 'storyId']: '0',
        postType: '0',
        filed1OcIds: '[1000801]',
        filed2OcIds: '[]',
        worldViewIds: '[100081]',
      });
      expect(toasted()).toEqual(['保存成功', '修改成功']);
      expect(c.hasId).toBe(true);
      expect(c.isEdited).toBe(false);
      stand.state.requests.length = 0;
      expect(await c.doPublish(0)).toBe(true);
      expect(sent()).toEqual([save, '/tag']);
      expect(stand.seen(save)[0].params[kind === 'cartoon' ? 'cartoonId' : 'storyId']).toBe(String(c.workId));
    },
  );

  it('a publish closes the editor with true after the follow-ups', async () => {
    const c = await filled('cartoon');
    const result = appNavigator.toNamed('/editCartoonPage');
    c.routeKey = appNavigator.top!.key;
    expect(await c.doPublish(1)).toBe(true);
    expect(await result).toBe(true);
    expect(toasted()[0]).toBe('发布成功');
  });

  it('publishing without a phone asks for the binding and sends nothing', async () => {
    await stand.signIn(users, NO_PHONE);
    const c = await filled('cartoon');
    const shown = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    expect(await c.doPublish(1)).toBeNull();
    expect(sent()).toEqual([]);
    const dialog = shown.mock.calls[0][0] as {
      props: { title: string; confirmText: string; confirmCallback: () => void };
    };
    expect([dialog.props.title, dialog.props.confirmText]).toEqual(['绑定手机号', '去绑定']);
    dialog.props.confirmCallback();
    expect(appNavigator.current).toBe('/settingBindPhone');
  });

  it('a picked cover is uploaded first and its address sent; the handle is dropped', async () => {
    const c = await filled('cartoon');
    c.coverUrl = '';
    c.coverPath = await localImageRegistry.register(new Blob(['png']));
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockResolvedValue({ success: true, url: COVER });
    expect(await c.doPublish(0)).toBe(true);
    expect(stand.seen('/cartoon')[0].params.coverUrl).toBe(COVER);
    expect([c.coverPath, c.coverUrl]).toEqual(['', COVER]);
  });

  it.each([
    ['a failed upload', { success: false as const, error: { errorMsg: '对象存储拒绝' } }, '对象存储拒绝'],
    ['an upload without address', { success: true as const, url: '' }, '图片上传失败'],
  ])('%s stops the save and keeps the picked cover', async (_name, answer, toast) => {
    const c = await filled('cartoon');
    c.coverUrl = '';
    const handle = await localImageRegistry.register(new Blob(['png']));
    c.coverPath = handle;
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockResolvedValue(answer);
    expect(await c.doPublish(1)).toBe(false);
    expect(sent()).toEqual([]);
    expect(toasted()).toEqual([toast]);
    expect([c.coverPath, c.coverUploadState]).toEqual([handle, ApiState.IDLE]);
  });

  it.each<[string, string, boolean, string[]]>([
    [
      'beside the cover there was: dropped, one toast, the old cover sent',
      COVER,
      true,
      [PICTURES_DROPPED, '保存成功'],
    ],
    ['with no cover besides: dropped, the save asks for a cover', '', false, ['请添加作品封面']],
  ])('a cover this device cannot read %s', async (_name, before, ok, texts) => {
    const stored = storedPictureUploads();
    const c = await filled('cartoon');
    c.coverUrl = before;
    c.coverPath = FOREIGN_HANDLE;
    expect(await c.doPublish(0)).toBe(ok);
    expect(stored).toEqual([]);
    expect(stand.seen('/qiniu/token')).toHaveLength(0);
    // What follows a first save (its settings) may toast after these.
    expect(toasted().slice(0, texts.length)).toEqual(texts);
    expect(toasted().filter((t) => t === PICTURES_DROPPED)).toHaveLength(ok ? 1 : 0);
    expect(stand.seen('/cartoon').map((r) => r.params.coverUrl)).toEqual(ok ? [before] : []);
    expect(c.coverPath).toBe('');
  });

  it('a refused save of an existing work still saves its tags and keeps the edits', async () => {
    const c = await editor('cartoon', { id: COMIC });
    c.onTextChanged('name', '改名');
    stand.inject({ path: '/cartoon', method: 'POST', errorCode: 5160, errorMsg: '内容含有敏感词' });
    expect(await c.doPublish(0)).toBe(false);
    expect(sent()).toEqual(['/cartoon', '/tag']);
    expect(toasted()[0]).toBe('内容含有敏感词');
    expect(c.isEdited).toBe(true);
  });

  it('a success without a work record keeps the id', async () => {
    const c = await editor('cartoon', { id: COMIC });
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValueOnce({ success: true });
    expect(await c.doPublish(0)).toBe(true);
    expect(c.workId).toBe(COMIC);
    post.mockRestore();
  });

  describe.each<[Kind, string, string, number]>([
    ['cartoon', '/cartoon', 'cartoonId', COMIC],
    ['story', '/story', 'storyId', STORY],
  ])('a %s saved with success but no readable work', (kind, path, idKey, existing) => {
    const record = kind;
    const cases: [Spoiling, Flip | undefined][] = [
      ['no payload', undefined],
      ['a payload of the wrong type', undefined],
      ['a field of the wrong type', [record, idKey, 'x']],
    ];
    const works = () => [...stand.state.documents.works.values()].filter((w) => w.authorId === AUTHOR).length;

    it.each(cases)('given %s, a new one is not saved; the next save takes the id', async (how, flip) => {
      const c = await filled(kind);
      spoilNextSave(stand, path, how, [record], flip);
      expect(await c.doPublish(0)).toBe(false);
      expect(toasted()).toEqual(['保存失败[0]']);
      expect([c.hasId, c.isEdited]).toEqual([false, true]);
      // Nothing that needs the work's id follows.
      expect(sent()).toEqual([path]);

      toasts.mockClear();
      expect(await c.doPublish(0)).toBe(true);
      expect(toasted()[0]).toBe('保存成功');
      expect(c.hasId).toBe(true);
      expect(c.isEdited).toBe(false);
    });

    it.each(cases)('given %s, an existing one is saved and keeps its id', async (how, flip) => {
      const c = await editor(kind, { id: existing });
      const before = works();
      c.onTextChanged('name', '改名');
      spoilNextSave(stand, path, how, [record], flip);
      expect(await c.doPublish(0)).toBe(true);
      expect(toasted()[0]).toBe('保存成功');
      expect([c.workId, c.isEdited]).toEqual([existing, false]);
      expect(await c.doPublish(0)).toBe(true);
      expect(stand.seen(path, 'POST').map((r) => r.params[idKey])).toEqual([`${existing}`, `${existing}`]);
      expect(works()).toBe(before);
    });
  });

  it('a second tap while saving is ignored', async () => {
    const c = await filled('cartoon');
    stand.inject({ path: '/cartoon', method: 'POST', delayMs: 50 });
    const first = c.doPublish(0);
    expect(await c.doPublish(0)).toBeNull();
    expect(await first).toBe(true);
    expect(stand.seen('/cartoon', 'POST')).toHaveLength(1);
  });
});

describe('_saveTag', () => {
  it('a work without id sends nothing', async () => {
    const c = await filled('cartoon');
    expect(await c._saveTag()).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('sends new tags by name, known ones by id, every name in order, names with quotes intact', async () => {
    const c = await editor('story', { id: STORY });
    c.tags = [tag('悬疑', 3103), tag('说"引号"的'), tag('新标签', 0)];
    expect(await c._saveTag()).toBe(true);
    expect(stand.seen('/tag')[0].params).toMatchObject({
      tagNames: '["说\\"引号\\"的","新标签"]',
      tagIds: '[3103]',
      allTagNames: '["悬疑","说\\"引号\\"的","新标签"]',
      type: '5',
      objectId: String(STORY),
    });
    expect((stand.state.documents.works.get(STORY)!.tags ?? []).map((t) => t.tagName)).toEqual([
      '悬疑',
      '说"引号"的',
      '新标签',
    ]);
  });
});

describe('characters and world of an existing work', () => {
  const picker = () => vi.mocked(showWorksSelectOCDialog).mock.calls.at(-1)![0] as WorksSelectOCDialogProps;

  it('adding two supporting characters to three sends all five; deleting one sends the other four', async () => {
    confirmDialogs();
    const c = await editor('cartoon', { id: COMIC });
    c.onOCSelectClick(2);
    picker().onConfirm([oc(1000806)]);
    await vi.waitFor(() => expect(c.minorOcList).toHaveLength(3));
    c.onOCSelectClick(2);
    expect(picker()).toMatchObject({
      maxCount: 5,
      existingCount: 3,
      existingLabel: '已选择',
      title: '选择OC',
    });
    expect(picker().existingOcIds).toEqual([1000801, 1000802, 1000803, 1000804, 1000805, 1000806]);
    picker().onConfirm([oc(1000807), oc(1000808)]);
    await vi.waitFor(() => expect(c.minorOcList).toHaveLength(5));
    c.onOCDeleteClick(1000805, 2);
    await vi.waitFor(() => expect(c.minorOcList).toHaveLength(4));
    expect(stand.seen('/cartoon/oc').map((r) => [r.params.type, r.params.ids])).toEqual([
      ['2', '[1000804,1000805,1000806]'],
      ['2', '[1000804,1000805,1000806,1000807,1000808]'],
      ['2', '[1000804,1000806,1000807,1000808]'],
    ]);
    expect(stand.state.documents.works.get(COMIC)!.minorOcIds).toEqual([1000804, 1000806, 1000807, 1000808]);
  });

  it('a full role or a set world answers with a toast and opens no picker', async () => {
    const c = await editor('cartoon', { id: COMIC });
    c.onOCSelectClick(1);
    c.onWorldSelectClick();
    expect(toasted()).toEqual(['最多选择3个OC主角', '最多选择一个世界背景']);
    expect(showWorksSelectOCDialog).not.toHaveBeenCalled();
    expect(showSelectWorldDialog).not.toHaveBeenCalled();
  });

  it('deleting the world sends "[]"; a refused request keeps the list', async () => {
    confirmDialogs();
    const c = await editor('cartoon', { id: COMIC });
    stand.inject({ path: '/cartoon/oc', errorCode: 4003, errorMsg: '没有权限' });
    c.onWorldDeleteClick(100081);
    await vi.waitFor(() => expect(toasted()).toEqual(['没有权限']));
    expect(c.worldList).toHaveLength(1);
    c.onWorldDeleteClick(100081);
    await vi.waitFor(() => expect(c.worldList).toHaveLength(0));
    expect(stand.seen('/cartoon/oc').map((r) => [r.params.type, r.params.ids])).toEqual([
      ['3', '[]'],
      ['3', '[]'],
    ]);
  });

  it('a character in the list twice goes with every copy', async () => {
    confirmDialogs();
    const c = await filled('cartoon');
    c.mainOcList = [oc(1000801), oc(1000802), oc(1000801)];
    c.onOCDeleteClick(1000801, 1);
    await vi.waitFor(() => expect(c.mainOcList.map((o) => o.ocId)).toEqual([1000802]));
    expect(sent()).toEqual([]);
  });

  it('the world picker creates a world in the world editor and confirms into the list', async () => {
    const c = await filled('cartoon');
    c.onWorldSelectClick();
    const props = vi.mocked(showSelectWorldDialog).mock.calls[0][0];
    props.onCreateWorldCallback();
    expect(appNavigator.current).toBe('/ocWorldCreate');
    expect(appNavigator.arguments).toEqual({ scene: '新建-创建世界观' });
    props.onConfirm(WorldModel.fromJson({ worldViewId: 100082, name: '世界2' }));
    await vi.waitFor(() => expect(c.worldList.map((w) => w.worldViewId)).toEqual([100082]));
  });
});

describe('settings sent at once', () => {
  it('a new work keeps visibility, style and completion without a request', async () => {
    const c = await filled('story');
    c.onEndSwitchChanged(true);
    expect([c.isEnd, c.isEdited]).toEqual([true, true]);
    expect(await c.onSettingHide()).toBe(false);
    expect(toasted()).toEqual(['发布或保存后才能修改可见状态']);
    expect(sent()).toEqual([]);
  });

  it.each([
    [
      'story with a feeding-plan chapter',
      'story',
      STORY,
      '章节中存在加入投喂计划的动态，可见范围固定为所有人可见',
    ],
  ] as const)(
    'a refused visibility (%s) shows its text and the level goes back',
    async (_n, kind, id, text) => {
      const c = await editor(kind, { id });
      c.hideLevel = 0;
      expect(await c.onSettingHide()).toBe(false);
      expect(toasted()).toEqual([text]);
      expect(c.hideLevel).toBe(1);
      expect(stand.seen('/author/setting/hide')[0].params).toMatchObject({ type: '4', hideLevel: '0' });
    },
  );

  it.each([
    ['comic without a message: nothing', 'cartoon', COMIC, undefined, []],
    ['comic: the server message', 'cartoon', COMIC, '不行', ['不行']],
    [
      'story without a message: the fallback with the code',
      'story',
      STORY,
      undefined,
      ['请求失败，请重试[4100]'],
    ],
  ] as const)('a refused completion (%s); the switch goes back', async (_n, kind, id, msg, expected) => {
    const c = await editor(kind, { id });
    vi.spyOn(HttpUtil, 'post').mockResolvedValueOnce({
      success: false,
      error: { code: 4100, ...(msg ? { errorMsg: msg } : {}) },
    });
    c.onEndSwitchChanged(true);
    expect(c.isEnd).toBe(true);
    await vi.waitFor(() => expect(c.isEnd).toBe(false));
    expect(toasted()).toEqual(expected);
  });

  it('two quick style choices: the first refused, the second accepted, the form keeps the second', async () => {
    const c = await editor('cartoon', { id: COMIC });
    stand.inject({ path: '/cartoon/setting', errorCode: 4100, errorMsg: '拒绝', delayMs: 30 });
    const first = c._saveChapterFormat();
    c.chapterTitleType = 3;
    const second = c._saveChapterFormat();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(c.chapterTitleType).toBe(3);
    expect(stand.state.documents.works.get(COMIC)!.chapterTitleType).toBe(3);
  });
});

describe('tags and leaving', () => {
  it('more than ten tags from the tag manager: the toast and the first ten', async () => {
    const c = await filled('cartoon');
    const pending = c.onEditTagClick();
    expect(c.isEdited).toBe(true);
    appNavigator.back(Array.from({ length: 12 }, (_, i) => tag(`标签${i}`)));
    await pending;
    expect(toasted()).toEqual(['最多可添加十个标签']);
    expect(c.tags.map((t) => t.tagName)).toEqual(Array.from({ length: 10 }, (_, i) => `标签${i}`));
  });

  it('leaving the tag manager without a result keeps the tags', async () => {
    const c = await filled('cartoon');
    const pending = c.onEditTagClick();
    appNavigator.back();
    await pending;
    expect(c.tags.map((t) => t.tagName)).toEqual(['科幻']);
  });

  it.each([
    ['unchanged', false, false],
    ['edited', true, true],
  ])('back when %s: asks first only after changes; always closes with true', async (_n, edited, asks) => {
    const c = await editor('cartoon');
    if (edited) c.markEdited();
    const result = appNavigator.toNamed('/editCartoonPage');
    c.routeKey = appNavigator.top!.key;
    const shown = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    c.onBackBtnClick();
    expect(shown.mock.calls.length > 0).toBe(asks);
    if (asks) {
      const dialog = shown.mock.calls[0][0] as { props: { content: string; confirmCallback: () => void } };
      expect(dialog.props.content).toBe('您还未保存编辑的内容，确认要退出吗？');
      dialog.props.confirmCallback();
    }
    expect(await result).toBe(true);
  });
});

describe('what the stand-in refuses', () => {
  const post = (path: string, params: Record<string, string | number>) => HttpUtil.post(path, { params });
  it.each([
    [
      "a save of another author's work",
      '/cartoon',
      { cartoonId: OTHERS_COMIC, name: 'x', coverUrl: COVER, postType: 0 },
      4003,
    ],
    ['its cast', '/cartoon/oc', { cartoonId: OTHERS_COMIC, type: 1, ids: '[]' }, 4003],
    ['its chapter style', '/cartoon/setting', { cartoonId: OTHERS_COMIC, chapterTitleType: 2 }, 4003],
    ['its completion', '/cartoon/end', { cartoonId: OTHERS_COMIC, endTag: 1 }, 4003],
    ['its visibility', '/author/setting/hide', { type: 3, objectId: OTHERS_COMIC, hideLevel: 0 }, 4003],
    [
      'its tags',
      '/tag',
      { type: 4, objectId: OTHERS_COMIC, tagNames: '["a"]', tagIds: '[]', allTagNames: '["a"]' },
      4003,
    ],
    [
      'a fourth main character',
      '/cartoon/oc',
      { cartoonId: COMIC, type: 1, ids: '[1000801,1000802,1000803,1000804]' },
      4000,
    ],
    [
      'a sixth supporting character',
      '/cartoon/oc',
      { cartoonId: COMIC, type: 2, ids: '[1000804,1000805,1000806,1000807,1000808,1000809]' },
      4000,
    ],
    ['a second world', '/cartoon/oc', { cartoonId: COMIC, type: 3, ids: '[100081,100082]' }, 4000],
    ["another user's character", '/cartoon/oc', { cartoonId: COMIC, type: 2, ids: '[501]' }, 4003],
    [
      'an eleventh tag',
      '/tag',
      {
        type: 4,
        objectId: COMIC,
        tagNames: '[]',
        tagIds: '[]',
        allTagNames: JSON.stringify(Array.from({ length: 11 }, (_, i) => `t${i}`)),
      },
      4000,
    ],
    ['a trend already in a work', '/cartoon/trend', { cartoonId: COMIC, trendIds: '[81002]' }, 4000],
    ["another user's trend", '/cartoon/trend', { cartoonId: COMIC, trendIds: '[701]' }, 4003],
  ])('%s', async (_name, path, params, code) => {
    expect(HttpUtil.getErrorCode(await post(path, params))).toBe(code);
  });

  it('a publish without a phone', async () => {
    await stand.signIn(users, NO_PHONE);
    const answer = await post('/cartoon', { cartoonId: 0, postType: 1, name: 'x', coverUrl: COVER });
    expect(HttpUtil.getErrorCode(answer)).toBe(6121);
  });
});
