import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import { appNavigator } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { WorkVolumeEditDialog } from './widgets/work_volume_edit_dialog';
import { chapterRowLabel } from './work_chapters';
import {
  WorksChapterManageController,
  WorksChapterRemoveController,
} from './works_chapter_manage_controller';
import { WorksVolumeManageController } from './works_volume_manage_controller';

const stand = installStandIn();
const AUTHOR = 10009;
const COMIC = 1401;
const STORY = 1402;
const EMPTY = 1403;
const OTHERS_COMIC = 1202;

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * Controllers opened by a test, registered here as soon as they exist so that they are closed even
 * when the test fails halfway.
 */
const closeAfter: { onClose(): void }[] = [];

beforeEach(async () => {
  // Resolves with nothing, so code awaiting it goes on at once and its real body never runs here.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
  await stand.signIn(users, AUTHOR);
  // Replaced only after the sign-in, so the recorded toasts are the test's own.
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  stand.state.requests.length = 0;
});

afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test does not close these
  // controllers again. They close before the spies are restored.
  for (const c of closeAfter.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/**
 * A refusal with a code and no message; the controllers' toasts then end in that code, as in
 * "排序失败[5000]".
 */
const REFUSED = { success: false, error: { code: 5000 } };
function answerOnce(method: 'get' | 'post' | 'delete', path: string, body: Record<string, unknown>) {
  stand.msw.use(http[method](`*${path}`, () => HttpResponse.json(body), { once: true }));
}

/** The confirmation dialogs are answered "确定" at once; gives the spy with what they asked. */
function confirmDialogs() {
  // Nothing is rendered: the callback is taken straight from the element's props.
  return vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    // The callback's promise is dropped, as a real button press would do, so returning from here
    // does not mean that the action has finished. Tests have to wait for something else, such as
    // the page's result.
    void (view as { props: { confirmCallback?: () => unknown } }).props.confirmCallback?.();
    return undefined;
  });
}
const asked = (spy: MockInstance<typeof PopupUtil.show>) =>
  spy.mock.calls.map((c) => (c[0] as { props: { content: string } }).props.content);

/** A page entry of its own for the controller to close; gives the result it closes with. */
function pageEntry(c: { routeKey: string | null }): Promise<unknown> {
  // The promise settles when this entry closes, which lets a test await the end of a save or
  // removal.
  const result = appNavigator.toNamed('/a')!;
  // Read right after the push, while the new entry is the current one; taken earlier, the key
  // would name the page below.
  c.routeKey = appNavigator.currentEntry!.key;
  return result;
}

/**
 * Does by hand what a page does on opening, but awaits the load, so the returned controller has
 * settled. The load is also called when the arguments were refused, so it has to stop by itself in
 * that case.
 */
async function manage(args: Record<string, unknown>): Promise<WorksChapterManageController> {
  const c = new WorksChapterManageController();
  closeAfter.push(c);
  c.readArguments(args);
  await c.fetchAllChapterData();
  return c;
}

const ids = (list: readonly OCTrend[]) => list.map((t) => t.trendId);

describe('route arguments', () => {
  it('{"novelId": 12, "type": 2} loads story 12 in removal mode', async () => {
    // "novelId" is accepted as the id, and a missing pageType reads as 0, the removal mode.
    const c = await manage({ novelId: 12, type: 2 });
    expect([c.id, c.type, c.pageType, c.isSortMode]).toEqual([12, 2, 0, false]);
    // The values are text because they are read back from the query. Offset 0 with limit 99999
    // asks for the list in one request rather than page by page.
    expect(stand.seen('/v2/story/trend/list')[0].params).toMatchObject({
      storyId: '12',
      offset: '0',
      limit: '99999',
      isDecorate: '0',
    });
  });

  // The first row shows that the id is chosen by presence, not by value: an "id" of 0 wins over
  // cartoonId 5 and is then refused.
  it.each([
    ['{"id": 0, "cartoonId": 5}: "id" is present, so 0', { id: 0, cartoonId: 5, type: 1 }],
    ['no id', { type: 1 }],
    ['kind 3', { id: COMIC, type: 3 }],
  ])('%s stops with "参数错误" and keeps the spinner', async (_name, args) => {
    const c = await manage(args);
    // One toast, not two, although both the argument reading and the load ran.
    expect([c.loadState, toasted(), stand.seen('/v2/cartoon/trend/list')]).toEqual([
      ApiState.LOADING,
      ['参数错误'],
      [],
    ]);
  });

  it('{"objectId": 7, "objectType": 2} lists the volumes of story 7', async () => {
    const c = new WorksVolumeManageController({ objectId: 7, objectType: 2 });
    closeAfter.push(c);
    // onInit starts the load without handing back a promise, hence the polling below.
    c.onInit();
    await vi.waitFor(() => expect(stand.seen('/story/group/list/all')).toHaveLength(1));
    expect(stand.seen('/story/group/list/all')[0].params).toMatchObject({ storyId: '7' });
  });

  it('the removal page reads its arguments itself and loads at once', async () => {
    // The arguments ask for pageType 1, yet the inner list controller ends up with 0: the removal
    // page sets its own mode whatever the route says.
    const c = new WorksChapterRemoveController({ type: 1, id: COMIC, pageType: 1 });
    closeAfter.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.list.loadState).toBe(ApiState.DONE));
    expect([c.list.pageType, c.list.chapterList.length]).toEqual([0, 8]);
  });
});

describe('loading and labels', () => {
  // Only type 1 takes a number. In 1, 2, 1, 3 the third row is "第2章", because the type 2 row
  // before it did not advance the count; other types show their own title, which is empty here. In
  // the second case the extra chapter comes first and the main chapter after it is still "第1章".
  it.each([
    ['types 1, 2, 1, 3', [1, 2, 1, 3], ['', '', ''], ['第1章', '', '第2章', '']],
    ['an extra chapter with its own title', [2, 1], ['番外', ''], ['番外', '第1章']],
  ])('%s', async (_name, types, titles, labels) => {
    // The titles may be fewer than the types; a missing one becomes the empty text.
    answerOnce('get', '/v2/cartoon/trend/list', {
      success: true,
      trendCartoons: types.map((chapterTitleType, i) => ({
        trendId: i + 1,
        chapterTitleType,
        chapterTitle: titles[i] ?? '',
      })),
    });
    const c = await manage({ id: COMIC, type: 1 });
    expect(c.chapterList.map(chapterRowLabel)).toEqual(labels);
  });

  it('an empty work shows the empty list, not a failure', async () => {
    // Having no chapters is a finished load. Only a refused answer gives ERROR, as the next test
    // shows.
    const c = await manage({ id: EMPTY, type: 1 });
    expect([c.loadState, c.chapterList]).toEqual([ApiState.DONE, []]);
  });

  it('a failure after a success shows the failure; a retry replaces the list and numbers from 1', async () => {
    const c = await manage({ id: STORY, type: 2 });
    expect(c.chapterList.map(chapterRowLabel)).toEqual(['第1章', '楔子', '第2章']);
    answerOnce('get', '/v2/story/trend/list', REFUSED);
    await c.fetchAllChapterData();
    expect(c.loadState).toBe(ApiState.ERROR);
    await c.fetchAllChapterData();
    expect([c.loadState, c.chapterList.map(chapterRowLabel)]).toEqual([
      ApiState.DONE,
      ['第1章', '楔子', '第2章'],
    ]);
  });
});

describe('arrangement mode', () => {
  it('dragging the first of four to between the third and fourth (0 → 3) gives 2, 3, 1, 4; "完成" sends it', async () => {
    answerOnce('get', '/v2/cartoon/trend/list', {
      success: true,
      trendCartoons: [1, 2, 3, 4].map((trendId) => ({ trendId, chapterTitleType: 1 })),
    });
    const c = await manage({ id: COMIC, type: 1, pageType: 1 });
    // The target index counts positions before the dragged row is taken out. Removing 1 leaves 2,
    // 3, 4, and target 3 becomes index 2, which gives 2, 3, 1, 4. Moving towards the front needs
    // no such shift.
    c.onReorder(0, 3);
    expect(ids(c.chapterList)).toEqual([2, 3, 1, 4]);
    // Labels stay with their chapters.
    expect(c.chapterList.map(chapterRowLabel)).toEqual(['第2章', '第3章', '第1章', '第4章']);
    answerOnce('post', '/cartoon/trend/sort', { success: true });
    const sent = vi.spyOn(HttpUtil, 'post');
    // The entry must exist before the click, since the controller closes the page by this key.
    const result = pageEntry(c);
    c.onConfirmBtnClick();
    // Arrangement closes without a result, whereas removal closes with a count.
    await expect(result).resolves.toBeUndefined();
    expect(toasted()).toEqual(['排序成功']);
    expect(sent.mock.calls[0]).toEqual([
      '/cartoon/trend/sort',
      { params: { cartoonId: COMIC, trendIds: '[2,3,1,4]' } },
    ]);
  });

  it('an unchanged order is still sent; a new one is kept by the stand-in for the arrangement', async () => {
    const c = await manage({ id: COMIC, type: 1, pageType: 1 });
    pageEntry(c);
    await c.sortChapter();
    expect(stand.seen('/cartoon/trend/sort')).toHaveLength(1);
    const again = await manage({ id: COMIC, type: 1, pageType: 1 });
    // Moves the last of the eight chapters to the front.
    again.onReorder(7, 0);
    pageEntry(again);
    await again.sortChapter();
    expect(toasted()).toEqual(['排序成功', '排序成功']);
    // Read through the arrangement's endpoint, not the one the controller loaded from, so the
    // check covers what was stored and not just the local list.
    const all = (await HttpUtil.get('/cartoon/trend/list/all', { params: { cartoonId: COMIC } })) as {
      trendCartoons: { trendId: number }[];
    };
    expect(all.trendCartoons.map((t) => t.trendId)).toEqual(ids(again.chapterList));
  });

  it('a refused save stays with the new order', async () => {
    const c = await manage({ id: COMIC, type: 1, pageType: 1 });
    c.onReorder(0, 2);
    answerOnce('post', '/cartoon/trend/sort', REFUSED);
    const back = vi.spyOn(appNavigator, 'back');
    await c.sortChapter();
    // Target 2 put the first chapter second, so 82001 at index 1 proves that the local order was
    // not rolled back. No call of back means that the page stayed open.
    expect([toasted(), back.mock.calls.length, ids(c.chapterList)[1]]).toEqual([
      ['排序失败[5000]'],
      0,
      82001,
    ]);
  });

  it('"完成" sends nothing before the list has loaded', async () => {
    const c = new WorksChapterManageController();
    closeAfter.push(c);
    // Neither arguments nor a list were read, so an order sent now would name no chapters.
    c.pageType = 1;
    await c.sortChapter();
    expect(stand.seen('/cartoon/trend/sort')).toEqual([]);
  });
});

describe('removal mode', () => {
  it('ticking 7 then 3 gives [7, 3]; unticking 7 leaves [3]', async () => {
    const c = await manage({ id: COMIC, type: 1 });
    // Picks the third and the seventh row, 82003 and 82007.
    const [, , third, , , , seventh] = c.chapterList;
    c.toggleTick(seventh);
    c.toggleTick(third);
    // The ids stand in the order of ticking, not of the list, and are sent that way.
    expect(c.trendIds).toEqual([82007, 82003]);
    c.toggleTick(seventh);
    expect(c.trendIds).toEqual([82003]);
  });

  it('"移除" asks, sends the ticked ids in order and closes with their number', async () => {
    const c = new WorksChapterRemoveController({ type: 1, id: COMIC });
    closeAfter.push(c);
    c.onInit();
    await vi.waitFor(() => expect(c.list.loadState).toBe(ApiState.DONE));
    c.list.toggleTick(c.list.chapterList[4]);
    c.list.toggleTick(c.list.chapterList[1]);
    // The route key belongs to the inner list controller, which does the closing, not to the
    // page's own controller.
    const result = pageEntry(c.list);
    const shown = confirmDialogs();
    c.onConfirmBtnClick();
    // The page closes only after the server accepted, so awaiting its result is also the wait for
    // the removal request.
    await expect(result).resolves.toEqual({ 移除章节数: 2 });
    expect(asked(shown)).toEqual(['您确定要移除吗？\n后续章节将会继承顺位，\n且移除后仍会保留您的该条动态']);
    expect(stand.seen('/cartoon/trend/remove')[0].params.trendIds).toBe('[82005,82002]');
    expect(toasted()).toEqual(['移除成功']);
    // A fresh load shows that the chapter is gone on the server too, not just from the open page.
    const left = await manage({ id: COMIC, type: 1 });
    expect(ids(left.chapterList)).not.toContain(82002);
  });

  // An empty selection is not blocked on the client: the server receives an empty array and the
  // count is 0.
  it('with nothing ticked it still asks, sends [] and closes with 0', async () => {
    const c = await manage({ id: COMIC, type: 1 });
    const result = pageEntry(c);
    confirmDialogs();
    c.onConfirmBtnClick();
    await expect(result).resolves.toEqual({ 移除章节数: 0 });
    expect(stand.seen('/cartoon/trend/remove')[0].params.trendIds).toBe('[]');
  });

  it('a failed removal keeps the page and the ticks', async () => {
    const c = await manage({ id: COMIC, type: 1 });
    c.toggleTick(c.chapterList[0]);
    answerOnce('post', '/cartoon/trend/remove', REFUSED);
    const back = vi.spyOn(appNavigator, 'back');
    // Called directly, which skips the confirmation.
    await c.removeChapter();
    // The tick survives the failure, so the same selection can be sent again.
    expect([toasted(), back.mock.calls.length, c.trendIds]).toEqual([['移除失败[5000]'], 0, [82001]]);
  });
});

describe('volume manage page', () => {
  async function volumes(args: Record<string, unknown> = { id: COMIC, objectType: 1 }) {
    const c = new WorksVolumeManageController(args);
    closeAfter.push(c);
    c.onInit();
    // Waits for any end of loading rather than for DONE, because some callers expect the failure
    // view.
    await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
    return c;
  }
  // The dialog answers at once with this text. Calling it again within a test replaces the answer,
  // so set it just before each click.
  const typed = (text: string) =>
    vi.spyOn(WorkVolumeEditDialog, 'show').mockImplementation((_name, onConfirm) => onConfirm(text));
  const names = (c: WorksVolumeManageController) => c.volumeList.map((v) => v.name);

  it('lists the volumes in server order; add appends, rename renames, delete removes, each in place', async () => {
    const c = await volumes();
    expect(names(c)).toEqual(['第一卷', '空卷', '旧卷']);
    typed('第四卷');
    await c.onAddVolumeClick();
    typed('改名');
    await c.onVolumeEditClick(c.volumeList[0]);
    confirmDialogs();
    // The new volume was appended, so index 1 is still "空卷"; removing it leaves the renamed first
    // volume, "旧卷" and the added one.
    await c.onVolumeDeleteClick(c.volumeList[1]);
    expect(names(c)).toEqual(['改名', '旧卷', '第四卷']);
    expect(toasted()).toEqual(['添加成功', '修改成功', '删除成功']);
    // A single list request after three changes shows that they were applied locally from the
    // answers. It is checked before the second controller below, which loads again.
    expect(stand.seen('/cartoon/group/list/all')).toHaveLength(1);
    const again = await volumes();
    expect(names(again)).toEqual(['改名', '旧卷', '第四卷']);
  });

  // Unlike the chapter list, which keeps its spinner on bad arguments, this page ends in the
  // failure view; only a missing id also shows a toast.
  it.each([
    ['no id: "参数错误" and the failure view', { objectType: 1 }, ['参数错误'], []],
    ['kind 3: the failure view, nothing sent', { id: COMIC, objectType: 3 }, [], []],
  ])('%s', async (_name, args, toastsSeen, sent) => {
    const c = await volumes(args);
    expect([c.loadState, toasted(), stand.seen('/cartoon/group/list/all')]).toEqual([
      ApiState.ERROR,
      toastsSeen,
      sent,
    ]);
  });

  it('an add answer without "group" changes nothing; an empty rename sends nothing; failures keep the list', async () => {
    const c = await volumes();
    // A success that lacks the new volume: there is nothing to append, so the controller reports
    // "分卷信息为空".
    answerOnce('post', '/cartoon/group', { success: true });
    typed('新卷');
    await c.onAddVolumeClick();
    typed('');
    await c.onVolumeEditClick(c.volumeList[0]);
    answerOnce('delete', '/cartoon/group', REFUSED);
    confirmDialogs();
    await c.onVolumeDeleteClick(c.volumeList[0]);
    // Registered only now, because the override for the first add was used up by that request. The
    // four toasts follow the order of the four actions.
    answerOnce('post', '/cartoon/group', REFUSED);
    typed('x');
    await c.onAddVolumeClick();
    expect(names(c)).toEqual(['第一卷', '空卷', '旧卷']);
    expect(toasted()).toEqual(['分卷信息为空', '分卷名称不为空', '删除失败[5000]', '添加失败[5000]']);
  });

  // Adding and renaming differ: an empty rename is stopped on the client, while an empty new name
  // goes to the server, whose message becomes the toast.
  it('an empty name is sent when adding and the stand-in answers it', async () => {
    const c = await volumes();
    typed('');
    await c.onAddVolumeClick();
    expect(toasted()).toEqual(['请输入分卷名称']);
    expect(stand.seen('/cartoon/group')[0].params.groupName).toBe('');
  });

  it('a retry after a failed load fills the list once', async () => {
    answerOnce('get', '/cartoon/group/list/all', REFUSED);
    const c = await volumes();
    expect(c.loadState).toBe(ApiState.ERROR);
    // The second load replaces the state left by the failed one, so each volume appears once.
    await c.fetchVolumeList();
    expect(names(c)).toEqual(['第一卷', '空卷', '旧卷']);
  });
});

describe('what the stand-in refuses', () => {
  const post = (path: string, params: Record<string, string | number>) => HttpUtil.post(path, { params });
  // Lists travel as JSON text inside a single parameter, both for chapter orders and for volumes.
  const flat = (order: number[]) => JSON.stringify(order);
  // startIndex and endIndex are zero-based, inclusive positions in the flat chapter order sent
  // beside the groups. An empty volume has -1 for both.
  const group = (
    groupId: number,
    startIndex: number,
    endIndex: number,
    trends: number[],
    chapterMark = -2,
  ) => ({
    groupId,
    startIndex,
    endIndex,
    chapterMark,
    trends,
  });
  const ALL = [82001, 82002, 82003, 82004, 82005, 82006, 82007, 82008];
  const groups = (...list: ReturnType<typeof group>[]) => JSON.stringify(list);
  // The baseline that the refused arrangements below depart from. 82002 and 82003 stand at
  // positions 1 and 2 of ALL, which matches volume 901; the other two volumes are empty. A
  // function, so each request gets fresh objects.
  const valid = () => [
    group(901, 1, 2, [82002, 82003]),
    group(902, -1, -1, [], 2),
    group(903, -1, -1, [], 7),
  ];

  // Each request is wrapped in a function because the table is built before the sign-in runs. In
  // the duplicate case 82001 takes the place of 82008, so the length is still eight and counting
  // alone would not catch it. In the position case 901 claims 2 to 3 while its chapters stand at 1
  // to 2.
  it.each([
    [
      'another author’s chapter list',
      () => HttpUtil.get('/cartoon/trend/list/all', { params: { cartoonId: OTHERS_COMIC } }),
    ],
    [
      'another author’s volumes',
      () => HttpUtil.get('/cartoon/group/list/all', { params: { cartoonId: OTHERS_COMIC } }),
    ],
    [
      'a volume added to another author’s work',
      () => post('/cartoon/group', { cartoonId: OTHERS_COMIC, groupId: 0, groupName: '卷' }),
    ],
    [
      'a volume renamed through another work',
      () => post('/cartoon/group', { cartoonId: STORY, groupId: 901, groupName: '卷' }),
    ],
    [
      'a volume of another work deleted',
      () => HttpUtil.delete('/story/group', { params: { storyId: STORY, groupId: 901 } }),
    ],
    [
      'a name of sixteen characters',
      () => post('/cartoon/group', { cartoonId: COMIC, groupId: 0, groupName: '一'.repeat(16) }),
    ],
    [
      'an arrangement missing a chapter',
      () =>
        post('/cartoon/group/trend', {
          cartoonId: COMIC,
          trendIds: flat(ALL.slice(1)),
          groupList: groups(...valid()),
        }),
    ],
    [
      'an arrangement with a chapter twice',
      () =>
        post('/cartoon/group/trend', {
          cartoonId: COMIC,
          trendIds: flat([...ALL.slice(0, 7), 82001]),
          groupList: groups(...valid()),
        }),
    ],
    [
      'a volume whose positions do not match its chapters',
      () =>
        post('/cartoon/group/trend', {
          cartoonId: COMIC,
          trendIds: flat(ALL),
          groupList: groups(
            group(901, 2, 3, [82002, 82003]),
            group(902, -1, -1, [], 2),
            group(903, -1, -1, [], 7),
          ),
        }),
    ],
    [
      'a volume left out',
      () =>
        post('/cartoon/group/trend', {
          cartoonId: COMIC,
          trendIds: flat(ALL),
          groupList: groups(group(901, 1, 2, [82002, 82003])),
        }),
    ],
    [
      'another work’s volume',
      () =>
        post('/story/group/trend', {
          storyId: STORY,
          trendIds: flat([82011, 82012, 82013]),
          groupList: groups(group(901, 1, 1, [82012])),
        }),
    ],
    [
      'an order of the chapters of another work',
      () => post('/cartoon/trend/sort', { cartoonId: COMIC, trendIds: flat([82011]) }),
    ],
    [
      'a removal of a chapter of another work',
      () => post('/cartoon/trend/remove', { cartoonId: COMIC, trendIds: flat([82011]) }),
    ],
  ])('%s', async (_name, send) => {
    expect(HttpUtil.isSuccess(await send())).toBe(false);
  });

  // Shows that the baseline itself is accepted, so the refusals above come from what each case
  // changed.
  it('takes a valid arrangement, and a name with quotes stays one name', async () => {
    const answer = await post('/cartoon/group/trend', {
      cartoonId: COMIC,
      trendIds: flat(ALL),
      groupList: groups(...valid()),
    });
    expect(HttpUtil.isSuccess(answer)).toBe(true);
    // The name contains JSON syntax; if the answer were put together as plain text, it would break
    // off early and add an "id" field.
    const named = await post('/cartoon/group', {
      cartoonId: COMIC,
      groupId: 0,
      groupName: '卷","id":9',
    });
    expect((named as { group: { name: string } }).group.name).toBe('卷","id":9');
  });

  it('a removed chapter leaves its volume and the saved order', async () => {
    await post('/cartoon/trend/remove', { cartoonId: COMIC, trendIds: flat([82002]) });
    const all = (await HttpUtil.get('/cartoon/trend/list/all', { params: { cartoonId: COMIC } })) as {
      groups: { trends: number[] }[];
      trendCartoons: { trendId: number; status: number }[];
    };
    // Volume 901 held 82002 and 82003, so only the second is left.
    expect(all.groups[0].trends).toEqual([82003]);
    expect(all.trendCartoons.map((t) => t.trendId)).not.toContain(82002);
    // The author's list shows locked chapters too.
    expect(all.trendCartoons.find((t) => t.trendId === 82005)?.status).toBe(-1);
    // The app's own model reads the same chapters from the raw answer.
    expect(WorkVolume.fromJson(all.groups[0] as never).trends).toEqual([82003]);
  });
});
