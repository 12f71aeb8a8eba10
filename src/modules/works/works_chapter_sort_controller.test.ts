import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCTrend } from '../../models/oc_trend';
import { WorkVolume } from '../../models/work_volume';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { dropSlot } from '../ocCreate/widgets/sortable_rows';
import { WorkVolumeEditDialog } from './widgets/work_volume_edit_dialog';
import { showWorksChapterVolumeSelectDialog } from './widgets/works_chapter_volume_select_dialog';
import { chapterRowLabel, insertionIndex } from './work_chapters';
import {
  arrangementOf,
  chapterVolumeHandle,
  isVolume,
  type SortItem,
  WorksChapterSortController,
} from './works_chapter_sort_controller';

vi.mock('./widgets/works_chapter_volume_select_dialog', async (original) => ({
  ...(await original<typeof import('./widgets/works_chapter_volume_select_dialog')>()),
  showWorksChapterVolumeSelectDialog: vi.fn(() => 'sheet'),
}));

const stand = installStandIn();
const AUTHOR = 10009;
const COMIC = 1401;
const STORY = 1402;

const blank = () => null;
const routes: RouteSpec[] = [...testRoutes, { name: '/worksChapterSortVolumePage', page: blank }];

/** A chapter: its id, its title type (1 numbered) and own title. */
const ch = (trendId: number, chapterTitleType = 1, chapterTitle = '') =>
  OCTrend.fromLessInfoJson({ trendId, chapterTitleType, chapterTitle });
const vol = (groupId: number, trends: number[] = [], extra: Record<string, unknown> = {}) =>
  WorkVolume.fromJson({ groupId, name: `卷${groupId}`, trends, ...extra });

/** The arrangement as text: chapter ids, a volume as "V<id>(<ids>)". */
const shape = (list: readonly SortItem[]) =>
  list.map((item) =>
    isVolume(item) ? `V${item.groupId}(${item.chapters.map((t) => t.trendId).join(',')})` : `${item.trendId}`,
  );
/** Every row label of the arrangement, volumes' chapters included, in flat order. */
const labels = (list: readonly SortItem[]) =>
  list.flatMap((item) => (isVolume(item) ? item.chapters : [item])).map(chapterRowLabel);

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const open: WorksChapterSortController[] = [];

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes });
  await stand.signIn(users, AUTHOR);
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  stand.state.requests.length = 0;
});

afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
  vi.mocked(showWorksChapterVolumeSelectDialog).mockClear();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/** The next answer on a path: a given success, or a refusal without a message. */
function answerOnce(method: 'get' | 'post' | 'delete', path: string, body: Record<string, unknown>) {
  stand.msw.use(http[method](`*${path}`, () => HttpResponse.json(body), { once: true }));
}
const REFUSED = { success: false, error: { code: 5000 } };

/** A controller over a given arrangement, as if loaded. */
function arranged(items: SortItem[], type = 1): WorksChapterSortController {
  const c = new WorksChapterSortController({ type, id: COMIC });
  open.push(c);
  c.type = type;
  c.id = COMIC;
  c.sortList = items;
  c.loadState = ApiState.DONE;
  c.chapterTitleRefresh();
  return c;
}

async function loaded(args: Record<string, unknown>): Promise<WorksChapterSortController> {
  const c = new WorksChapterSortController(args);
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
  return c;
}

/** The confirmation dialogs are answered "确定" at once. */
function confirmDialogs() {
  return vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    void (view as { props: { confirmCallback?: () => unknown } }).props.confirmCallback?.();
    return undefined;
  });
}

describe('chapterVolumeHandle', () => {
  // Chapters A–E are 1–5.
  const five = () => [1, 2, 3, 4, 5].map((id) => ch(id));
  it.each([
    ['the example', [vol(11, [2, 3]), vol(12), vol(13, [5])], ['1', 'V11(2,3)', '4', 'V13(5)', 'V12()']],
    ['no volumes', [], ['1', '2', '3', '4', '5']],
    [
      'a volume whose first id is gone: last and empty, its other chapter loose',
      [vol(11, [99, 3])],
      ['1', '2', '3', '4', '5', 'V11()'],
    ],
    [
      'three ids from the last chapter: the list is too short',
      [vol(11, [5, 6, 7])],
      ['1', '2', '3', '4', '5', 'V11()'],
    ],
    ['ids that drift take the neighbouring chapters', [vol(11, [2, 98])], ['1', 'V11(2,3)', '4', '5']],
    [
      'volumes in server order, empty and unplaceable ones last',
      [vol(11, [4]), vol(12), vol(13, [99]), vol(14, [1])],
      ['1', '2', '3', 'V11(4)', '5', 'V12()', 'V13()', 'V14()'],
    ],
    [
      'a first chapter already placed is not placed twice',
      [vol(11, [2, 3]), vol(12, [3])],
      ['1', 'V11(2,3)', '4', '5', 'V12()'],
    ],
  ])('%s', (_name, volumes, expected) => {
    expect(shape(chapterVolumeHandle(five(), volumes))).toEqual(expected);
  });

  it('empties the chapters of volumes it cannot place', () => {
    const gone = vol(11, [99]);
    gone.chapters = [ch(7)];
    chapterVolumeHandle(five(), [gone]);
    expect(gone.chapters).toEqual([]);
  });
});

describe('saving (arrangementOf)', () => {
  it('the example: flat ids, V1 1–2, V3 4–4, V2 −1/−1 after the fifth', () => {
    const v1 = vol(11, [], { chapterMark: 7 });
    v1.chapters = [ch(2), ch(3)];
    const v2 = vol(12);
    const v3 = vol(13);
    v3.chapters = [ch(5)];
    const { trendIds, groupList } = arrangementOf([ch(1), v1, ch(4), v3, v2]);
    expect(trendIds).toEqual([1, 2, 3, 4, 5]);
    expect(groupList.map((g) => [g.groupId, g.startIndex, g.endIndex, g.chapterMark, g.trends])).toEqual([
      [11, 1, 2, 7, [2, 3]],
      [13, 4, 4, -2, [5]],
      [12, -1, -1, 4, []],
    ]);
  });

  it.each([
    ['first', (e: WorkVolume) => [e, ch(1), ch(2), ch(3)], -1],
    ['after the third chapter', (e: WorkVolume) => [ch(1), ch(2), ch(3), e, ch(4)], 2],
  ])('an empty volume placed %s goes out with its chapter mark', (_name, build, mark) => {
    const empty = vol(12);
    const { groupList } = arrangementOf(build(empty));
    expect(groupList[0]).toMatchObject({ startIndex: -1, endIndex: -1, chapterMark: mark, trends: [] });
  });

  it('a chapter without an id goes out as 0; the keys keep their order and the current name', () => {
    const v = vol(11, [], { objectId: COMIC, objectType: 1, status: 1, trendCount: 9 });
    v.name = '改过的名字 "引号"';
    v.chapters = [new OCTrend()];
    const { trendIds, groupList } = arrangementOf([v]);
    expect(trendIds).toEqual([0]);
    expect(Object.keys(groupList[0])).toEqual([
      'objectId',
      'objectType',
      'groupId',
      'name',
      'status',
      'trendCount',
      'startIndex',
      'endIndex',
      'chapterMark',
      'trends',
    ]);
    expect(JSON.parse(JSON.stringify(groupList))[0]).toMatchObject({
      name: '改过的名字 "引号"',
      trendCount: 9,
    });
  });
});

describe('reordering', () => {
  it.each([
    [2, 5, 4],
    [5, 2, 2],
    [0, 3, 2],
  ])('a drop reported from %i to %i leaves the item at %i', (from, to, at) => {
    const items = [1, 2, 3, 4, 5, 6].map((id) => ch(id));
    const c = arranged(items);
    c.onReorder(from, to);
    expect(c.sortList[at]).toBe(items[from]);
    expect(c.isChanged).toBe(true);
  });

  it.each([
    ['moving down: the final index plus one', 1, 3, 4],
    ['moving up: the final index itself', 3, 1, 1],
    ['dropped on its own place', 2, 2, 2],
  ])('the list view turns a final index into a slot, %s', (_name, from, over, slot) => {
    expect(dropSlot(from, over)).toBe(slot);
    // Taken out and put back, the row lands where the list showed it.
    expect(insertionIndex(from, dropSlot(from, over))).toBe(over);
  });

  it('a volume without chapters stays, with the toast, and still marks the arrangement changed', () => {
    const c = arranged([ch(1), vol(12), ch(2)]);
    c.onReorder(1, 0);
    expect(shape(c.sortList)).toEqual(['1', 'V12()', '2']);
    expect(toasted()).toEqual(['空分卷暂不可调整顺序，可添加章节后调整']);
    expect(c.isChanged).toBe(true);
  });

  it('a volume with chapters moves as one, and all main chapters are renumbered', () => {
    const v = vol(11);
    v.chapters = [ch(2), ch(3, 2, '番外')];
    const c = arranged([ch(1), v, ch(4)]);
    c.onReorder(1, 0);
    expect(shape(c.sortList)).toEqual(['V11(2,3)', '1', '4']);
    expect(labels(c.sortList)).toEqual(['第1章', '番外', '第2章', '第3章']);
  });
});

describe('labels', () => {
  it.each([
    ['types 1, 2, 1, 3', [ch(1), ch(2, 2), ch(3), ch(4, 3)], ['第1章', '', '第2章', '']],
    ['an extra chapter shows its own title', [ch(1, 2, '序章'), ch(2)], ['序章', '第1章']],
  ])('%s', (_name, items, expected) => {
    expect(labels(arranged(items).sortList)).toEqual(expected);
  });

  it('count over loose and volume chapters alike', () => {
    const v = vol(11);
    v.chapters = [ch(2), ch(3, 2), ch(4)];
    expect(labels(arranged([ch(1), v, ch(5)]).sortList)).toEqual(['第1章', '第2章', '', '第3章', '第4章']);
  });

  it.each([
    [
      'from its first main chapter’s number',
      [ch(1, 2, '番外'), ch(2), ch(3)],
      2,
      0,
      ['第5章', '番外', '第6章'],
    ],
    ['−1 when it has no main chapter before the move', [ch(1, 2, '甲'), ch(2, 2, '乙')], 0, 2, ['乙', '甲']],
  ])('a drag inside a volume renumbers it alone, %s', (_name, chapters, from, to, expected) => {
    const v = vol(11);
    v.chapters = chapters;
    const c = arranged([ch(9), ch(8), ch(7), ch(6), v, ch(10)]);
    c.isChanged = false;
    c.onReorderInVolume(v, from, to);
    expect(v.chapters.map(chapterRowLabel)).toEqual(expected);
    // Outside the volume nothing changes, not even the changed flag.
    expect(labels(c.sortList).slice(0, 4)).toEqual(['第1章', '第2章', '第3章', '第4章']);
    expect(c.isChanged).toBe(false);
  });
});

describe('moving ticked chapters', () => {
  it('7 then 3 go to the end of the chosen volume in ticking order; the work is renumbered; the move counts as an edit', () => {
    const v = vol(11);
    v.chapters = [ch(5)];
    const items = [1, 2, 3, 4].map((id) => ch(id));
    const c = arranged([...items, v, ch(6), ch(7)]);
    c.toggleTick(items[2]);
    c.toggleTick(items[2]);
    c.toggleTick(c.sortList[6] as OCTrend);
    c.toggleTick(items[2]);
    expect(c.trendIds).toEqual([7, 3]);
    c.moveTickedIntoVolume(v);
    expect(shape(c.sortList)).toEqual(['1', '2', '4', 'V11(5,7,3)', '6']);
    expect(labels(c.sortList)).toEqual(['第1章', '第2章', '第3章', '第4章', '第5章', '第6章', '第7章']);
    expect([c.trendIds.length, c.isChanged]).toEqual([0, true]);
  });

  it('the chooser gets the volumes of a freshly rebuilt list', () => {
    const v = vol(11);
    const c = arranged([ch(1), v]);
    c.volumeList = [];
    const onSelected = vi.fn();
    c.onMoveToVolumeClick(onSelected, { inVolume: true });
    const [volumes, handler, inVolume] = vi.mocked(showWorksChapterVolumeSelectDialog).mock.calls[0];
    expect([volumes, inVolume]).toEqual([[v], true]);
    const closed = vi.spyOn(appNavigator, 'removeEntry');
    handler(v);
    expect(onSelected).toHaveBeenCalledWith(v);
    expect(closed).toHaveBeenCalledWith('sheet', true);
  });

  it.each([
    ['"从分卷中移出" of the first volume: right after it', 0, ['V11(3)', '2', '1', '4']],
    ['to itself: to its end in ticking order', 11, ['V11(3,2,1)', '4']],
    ['to another volume: to its end', 12, ['V11(3)', '4', 'V12(2,1)']],
  ])('out of a volume, %s', (_name, target, expected) => {
    const v = vol(11);
    v.chapters = [ch(1), ch(2), ch(3)];
    const other = vol(12);
    const c = arranged([v, ch(4), ...(target === 12 ? [other] : [])]);
    c.toggleTick(v.chapters[1]);
    c.toggleTick(v.chapters[0]);
    const out = Object.assign(new WorkVolume(), { groupId: 0, name: '从分卷中移出' });
    c.moveTickedFromVolume(v, target === 0 ? out : target === 11 ? v : other);
    expect(shape(c.sortList)).toEqual(expected);
    expect(c.trendIds).toEqual([]);
  });
});

describe('loading', () => {
  it('merges the comic: loose chapters, its volume, the empty and the unplaceable volume last', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    expect(shape(c.sortList)).toEqual([
      '82001',
      'V901(82002,82003)',
      '82004',
      '82005',
      '82006',
      '82007',
      '82008',
      'V902()',
      'V903()',
    ]);
    expect(labels(c.sortList)).toEqual([
      '第1章',
      '第2章',
      '夏日番外',
      '第3章',
      '第4章',
      '',
      '第5章',
      '第6章',
    ]);
    expect(stand.seen('/cartoon/trend/list/all')[0].params).toMatchObject({
      cartoonId: String(COMIC),
      offset: '0',
      limit: '99999',
      isDecorate: '0',
    });
  });

  it.each([
    [
      '"novelId" with type 2',
      { novelId: STORY, type: 2 },
      '/story/trend/list/all',
      { storyId: String(STORY) },
    ],
    ['"cartoonId" when "id" is missing', { cartoonId: COMIC, type: 1 }, '/cartoon/trend/list/all', {}],
  ])('reads %s', async (_name, args, path, params) => {
    const c = await loaded(args);
    expect(c.loadState).toBe(ApiState.DONE);
    expect(stand.seen(path)[0].params).toMatchObject(params);
  });

  it.each([
    ['no id', { type: 1 }],
    ['"id" 0 before "cartoonId"', { id: 0, cartoonId: COMIC, type: 1 }],
    ['type 3', { id: COMIC, type: 3 }],
  ])('%s: "参数错误", nothing sent, the spinner stays', async (_name, args) => {
    const c = new WorksChapterSortController(args);
    open.push(c);
    c.onInit();
    await Promise.resolve();
    expect([
      c.loadState,
      toasted(),
      stand.state.requests.filter((r) => r.path.includes('/trend/')).length,
    ]).toEqual([ApiState.LOADING, ['参数错误'], 0]);
  });

  it('a failed reload keeps the lists; a retry replaces them', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const before = c.sortList;
    stand.inject({ path: '/cartoon/trend/list/all', method: 'GET', errorCode: 5000 });
    await c.fetchAllChapterData();
    expect([c.loadState, c.sortList]).toEqual([ApiState.ERROR, before]);
    expect(toasted()).toEqual([]);
    await c.fetchAllChapterData();
    expect(c.loadState).toBe(ApiState.DONE);
    expect(c.sortList).not.toBe(before);
  });

  it('another author’s work is refused by the stand-in', async () => {
    const c = await loaded({ id: 1202, type: 1 });
    expect(c.loadState).toBe(ApiState.ERROR);
  });
});

describe('saving', () => {
  it('"确定" sends the arrangement, shows "排序成功", clears the flag; a reload shows the saved arrangement', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const back = vi.spyOn(appNavigator, 'back');
    c.onReorder(0, 3);
    const empty = c.sortList[7] as WorkVolume;
    c.toggleTick(c.sortList[5] as OCTrend);
    c.moveTickedIntoVolume(empty);
    await c.onConfirmBtnClick();
    expect(toasted()).toEqual(['排序成功']);
    expect([c.isChanged, back.mock.calls.length]).toEqual([false, 1]);
    const sent = stand.seen('/cartoon/group/trend')[0].params;
    expect(JSON.parse(sent.trendIds as string)).toEqual([
      82002, 82003, 82004, 82001, 82005, 82006, 82008, 82007,
    ]);
    expect(
      JSON.parse(sent.groupList as string).map((g: WorkVolume) => [g.groupId, g.startIndex, g.endIndex]),
    ).toEqual([
      [901, 0, 1],
      [902, 7, 7],
      [903, -1, -1],
    ]);
    const again = await loaded({ id: COMIC, type: 1 });
    expect(shape(again.sortList)).toEqual(shape(c.sortList));
  });

  it('a refused save shows the server’s message, else "排序失败", and stays', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    c.onReorder(0, 2);
    answerOnce('post', '/cartoon/group/trend', REFUSED);
    const back = vi.spyOn(appNavigator, 'back');
    await c.sortChapter();
    expect(toasted()).toEqual(['排序失败[5000]']);
    expect([c.isChanged, back.mock.calls.length]).toEqual([true, 0]);
  });

  it.each([
    ['while loading', ApiState.LOADING],
    ['after a failed load', ApiState.ERROR],
  ])('"确定" sends nothing %s', async (_name, state) => {
    const c = arranged([]);
    c.loadState = state;
    await c.onConfirmBtnClick();
    expect(stand.seen('/cartoon/group/trend')).toEqual([]);
  });
});

describe('chapter removal', () => {
  it('asks, removes the ticked chapters from the work and the arrangement, renumbers; the flag is untouched', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const shown = confirmDialogs();
    c.toggleTick(c.sortList[3] as OCTrend);
    c.toggleTick(c.sortList[0] as OCTrend);
    expect(await c.onDeleteChapterClick()).toBe(true);
    expect((shown.mock.calls[0][0] as { props: { content: string } }).props.content).toBe(
      '您确定要移除吗？\n后续章节将会继承章节顺位，且移除后仍会保留您的该条动态。',
    );
    expect(JSON.parse(stand.seen('/cartoon/trend/remove')[0].params.trendIds as string)).toEqual([
      82005, 82001,
    ]);
    expect(shape(c.sortList).slice(0, 3)).toEqual(['V901(82002,82003)', '82004', '82006']);
    expect(labels(c.sortList).slice(0, 3)).toEqual(['第1章', '夏日番外', '第2章']);
    expect([toasted(), c.trendIds, c.isChanged]).toEqual([['章节移除成功'], [], false]);
  });

  it('a failure keeps everything as it was', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    confirmDialogs();
    answerOnce('post', '/cartoon/trend/remove', REFUSED);
    c.toggleTick(c.sortList[0] as OCTrend);
    expect(await c.onDeleteChapterClick()).toBe(false);
    expect(toasted()).toEqual(['章节移除失败[5000]']);
    expect([shape(c.sortList)[0], c.trendIds]).toEqual(['82001', [82001]]);
  });

  it('in a volume, from the volume’s own chapters', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    confirmDialogs();
    const v = c.sortList[1] as WorkVolume;
    c.toggleTick(v.chapters[0]);
    expect(await c.onDeleteChapterClick(v)).toBe(true);
    expect(shape(c.sortList)[1]).toBe('V901(82003)');
  });
});

describe('volumes', () => {
  const typed = (text: string) =>
    vi.spyOn(WorkVolumeEditDialog, 'show').mockImplementation((_name, onConfirm) => onConfirm(text));

  it('adding appends the new volume last with "添加成功"; the name goes as typed', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    typed('第二卷 "新"');
    await c.onAddVolumeClick();
    const last = c.sortList.at(-1) as WorkVolume;
    expect([last.name, last.chapters.length, toasted()]).toEqual(['第二卷 "新"', 0, ['添加成功']]);
    expect(stand.seen('/cartoon/group')[0].params).toMatchObject({ groupId: '0', groupName: '第二卷 "新"' });
  });

  it('an answer without "group" adds nothing: "分卷信息为空"', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const before = c.sortList.length;
    answerOnce('post', '/cartoon/group', { success: true });
    typed('空答');
    await c.onAddVolumeClick();
    expect([c.sortList.length, toasted()]).toEqual([before, ['分卷信息为空']]);
  });

  it.each([
    ['an empty name: "分卷名称不为空", nothing sent', '', ['分卷名称不为空'], '第一卷', 0],
    ['a new name: "修改成功", the name follows', '新名字', ['修改成功'], '新名字', 1],
    [
      'sixteen characters: the stand-in refuses',
      '一二三四五六七八九十一二三四五六',
      ['分卷名称不能超过15个字'],
      '第一卷',
      1,
    ],
  ])('renaming, %s', async (_name, text, toastsSeen, name, sent) => {
    const c = await loaded({ id: COMIC, type: 1 });
    const v = c.sortList[1] as WorkVolume;
    typed(text);
    await c.onVolumeEditClick(v);
    expect([toasted(), v.name, stand.seen('/cartoon/group').length]).toEqual([toastsSeen, name, sent]);
  });

  it('deleting puts its chapters in its place (2, [3, 4], 5 → 2, 3, 4, 5) and closes the volume page', async () => {
    const v = vol(11);
    v.chapters = [ch(3), ch(4)];
    const c = arranged([ch(2), v, ch(5)]);
    const closePage = vi.fn();
    c.doDeleteVolume(v, closePage);
    expect(shape(c.sortList)).toEqual(['2', '3', '4', '5']);
    expect([closePage.mock.calls.length, c.volumeList, c.chapterList.length]).toEqual([1, [], 4]);
  });

  it('deleting asks first and sends the volume id', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const shown = confirmDialogs();
    const v = c.sortList[1] as WorkVolume;
    const closePage = vi.fn();
    await c.onVolumeDeleteClick(v, closePage);
    expect((shown.mock.calls[0][0] as { props: { content: string } }).props.content).toBe(
      '你确定要删除该分卷吗？删除后，分卷内的章节将会变为单独章节。',
    );
    expect(stand.seen('/cartoon/group', 'DELETE')[0].params).toMatchObject({ groupId: '901' });
    expect([toasted(), closePage.mock.calls.length, shape(c.sortList).slice(0, 3)]).toEqual([
      ['删除成功'],
      1,
      ['82001', '82002', '82003'],
    ]);
  });

  it('a blank volume’s chips send nothing', async () => {
    const c = await loaded({ id: COMIC, type: 1 });
    const shown = vi.spyOn(PopupUtil, 'show');
    const dialog = vi.spyOn(WorkVolumeEditDialog, 'show');
    await c.onVolumeEditClick(new WorkVolume());
    await c.onVolumeDeleteClick(new WorkVolume());
    expect([shown.mock.calls.length, dialog.mock.calls.length]).toEqual([0, 0]);
  });

  it('"添加分卷" acts only once the arrangement has loaded', async () => {
    const c = arranged([]);
    c.loadState = ApiState.ERROR;
    const dialog = vi.spyOn(WorkVolumeEditDialog, 'show');
    await c.onAddVolumeClick();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('opening a volume', () => {
  /** Opens the volume page and lets `onPage` act on it before it closes. */
  async function visit(c: WorksChapterSortController, v: WorkVolume, onPage: () => void) {
    const done = c.onVolumeClick(v);
    await vi.waitFor(() => expect(appNavigator.currentEntry?.name).toBe('/worksChapterSortVolumePage'));
    expect(c.trendIds).toEqual([]);
    onPage();
    appNavigator.back();
    await done;
  }

  it('marks the arrangement changed and clears the ticks before and after', async () => {
    const v = vol(11);
    v.chapters = [ch(2)];
    const c = arranged([ch(1), v]);
    c.toggleTick(c.sortList[0] as OCTrend);
    await visit(c, v, () => c.toggleTick(v.chapters[0]));
    expect([c.isChanged, c.trendIds]).toEqual([true, []]);
    expect(shape(c.sortList)).toEqual(['1', 'V11(2)']);
  });

  it('a volume emptied there goes last; one deleted there stays gone', async () => {
    const v = vol(11);
    v.chapters = [ch(2)];
    const gone = vol(12);
    gone.chapters = [ch(4)];
    const c = arranged([ch(1), v, ch(3), gone, ch(5)]);
    await visit(c, v, () => {
      c.toggleTick(v.chapters[0]);
      c.moveTickedFromVolume(v, Object.assign(new WorkVolume(), { groupId: 0 }));
    });
    expect(shape(c.sortList)).toEqual(['1', '2', '3', 'V12(4)', '5', 'V11()']);
    await visit(c, gone, () => c.doDeleteVolume(gone, () => undefined));
    expect(shape(c.sortList)).toEqual(['1', '2', '3', '4', '5', 'V11()']);
    expect(c.volumeList).toEqual([v]);
  });
});

describe('leaving', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('changed %s: asks %i times before closing', (changed, asked) => {
    const c = arranged([ch(1)]);
    c.isChanged = changed;
    const shown = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    const back = vi.spyOn(appNavigator, 'back');
    c.onBackButtonClicked();
    expect(shown.mock.calls.length).toBe(asked);
    if (asked) {
      const dialog = shown.mock.calls[0][0] as { props: { content: string; confirmCallback: () => void } };
      expect(dialog.props.content).toBe('您还未保存内容，确认要退出吗？');
      dialog.props.confirmCallback();
    }
    expect(back).toHaveBeenCalledTimes(1);
  });
});
