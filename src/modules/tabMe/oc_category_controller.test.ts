import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { answerOnce } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { idListText, OCCategoryController } from './oc_category_controller';

/**
 * Installed once for the whole file, while the user store and the toasts are made anew for each
 * test.
 */
const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/** The stand-in's workspace author, with the categories 7001 "主角团" and 7002 "反派". */
const WORKSPACE_AUTHOR = 10070;
/**
 * Character ids of the workspace author, counted from 0: own(0) is 1007001 and own(9) is 1007010.
 */
const own = (i: number) => WORKSPACE_AUTHOR * 100 + i + 1;

beforeEach(async () => {
  // Comes first, because signing in below needs the store it returns.
  users = await bootCore();
  toasts = [];
  // Replaces the real toast, so the tests can compare texts and their number exactly.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await stand.signIn(users, WORKSPACE_AUTHOR);
  // Drops whatever signing in may have shown, so each test counts only its own toasts.
  toasts.length = 0;
});

/**
 * No user is set on the controller, so the list is loaded for whoever is signed in. Tests using
 * this helper start with one list request already made.
 */
async function loaded(): Promise<OCCategoryController> {
  const c = new OCCategoryController();
  await c.loadCategoryList();
  return c;
}

/**
 * Keeps the list's order, so comparing names also checks the sorting.
 */
const names = (c: OCCategoryController) => c.categoryList.map((g) => g.groupName);

describe('id lists', () => {
  it.each([
    [[12, 34], '[12,34]'],
    [[], '[]'],
    [null, '[]'],
    [[1, null, undefined, 2.5, 3], '[1,3]'],
  ])('%j is sent as %s', (ids, text) => {
    // Anything but an integer is left out, not rounded or sent as null: from 1, null, undefined,
    // 2.5 and 3 only 1 and 3 remain.
    expect(idListText(ids as unknown[] | null)).toBe(text);
  });
});

describe('changes', () => {
  // In order: test name, the call, the request path, the expected toast, and the expected
  // parameters. Null parameters mean that the call must return false without sending anything.
  type Case = [
    string,
    (c: OCCategoryController) => Promise<boolean>,
    string,
    string | null,
    Record<string, unknown> | null,
  ];
  const cases: Case[] = [
    ['create without a name', (c) => c.createCategory(''), '/oc/group', '请输入分类名称', null],
    [
      'create with a name only',
      (c) => c.createCategory('新分类'),
      '/oc/group',
      '分类创建成功',
      { groupName: '新分类', backgroundUrl: '', ocIds: '[]' },
    ],
    [
      'update',
      (c) => c.updateCategory(7001, null, '改名', [own(0)]),
      '/oc/group',
      '更新成功',
      { ocGroupId: '7001', groupName: '改名', backgroundUrl: '', ocIds: `[${own(0)}]` },
    ],
    [
      'move nothing',
      (c) => c.moveOCsToCategory([], 7001, 7002),
      '/oc/group/oc/move',
      '请选择要移动的OC',
      null,
    ],
    [
      'move',
      (c) => c.moveOCsToCategory([own(0), own(1)], 7001, 7002),
      '/oc/group/oc/move',
      '移动成功',
      { ocIds: `[${own(0)},${own(1)}]`, oldGroupId: '7001', newGroupId: '7002' },
    ],
    ['add nothing', (c) => c.addOCsToCategory([], 7001), '/oc/group/oc/add', '请选择要添加的OC', null],
    ['add', (c) => c.addOCsToCategory([own(9)], 7001), '/oc/group/oc/add', '添加成功', { ocGroupId: '7001' }],
    [
      'remove nothing',
      (c) => c.removeOCsFromCategory(7001, []),
      '/oc/group/oc/remove',
      '请选择要移除的OC',
      null,
    ],
    [
      'remove',
      (c) => c.removeOCsFromCategory(7001, [own(0)]),
      '/oc/group/oc/remove',
      '移除成功',
      { ocGroupId: '7001' },
    ],
    ['delete nothing', (c) => c.deleteCategories([]), '/oc/group/del', '请选择要删除的分类', null],
    ['delete', (c) => c.deleteCategories([7002]), '/oc/group/del', '删除成功', { ocGroupIds: '[7002]' }],
  ];

  it.each(cases)('%s', async (_name, run, path, toast, params) => {
    const c = await loaded();
    const ok = await run(c);
    const seen = stand.seen(path);
    // The last column decides the result too: each case that sends a request is expected to
    // succeed.
    expect(ok).toBe(params !== null);
    // Compares the whole array, so a second toast, for example from the reload after a change,
    // would fail the test.
    expect(toasts).toEqual(toast ? [toast] : []);
    // A match on the last request lets a case list only the parameters it cares about, as "add"
    // does with the group id.
    if (params === null) expect(seen).toEqual([]);
    else expect(seen.at(-1)?.params).toMatchObject(params);
  });

  // The change waits for its success step, and that step waits for the reload, so the list can be
  // checked right after the call without polling.
  it('create, update and delete have reloaded the list when they return', async () => {
    const c = await loaded();
    await c.createCategory('新分类', null, [own(3)]);
    expect(names(c)).toContain('新分类');
    await c.deleteCategories([7002]);
    expect(names(c)).not.toContain('反派');
  });

  it.each([
    ['create', (c: OCCategoryController) => c.createCategory('x'), '/oc/group', '创建分类失败: '],
    ['update', (c: OCCategoryController) => c.updateCategory(7001, '', 'x'), '/oc/group', '更新失败: '],
    ['move', (c: OCCategoryController) => c.moveOCsToCategory([1], 1, 2), '/oc/group/oc/move', '移动失败: '],
    ['add', (c: OCCategoryController) => c.addOCsToCategory([1], 1), '/oc/group/oc/add', '添加失败: '],
    [
      'remove',
      (c: OCCategoryController) => c.removeOCsFromCategory(1, [1]),
      '/oc/group/oc/remove',
      '移除失败: ',
    ],
    ['delete', (c: OCCategoryController) => c.deleteCategories([1]), '/oc/group/del', '删除分类失败: '],
    ['order', (c: OCCategoryController) => c.updateCategoryOrder([1]), '/oc/group/sort', '更新排序失败: '],
  ])('%s: an error while handling shows its prefix and gives false', async (_n, run, _path, prefix) => {
    // Needs no loaded list, because the error arises before any answer is read.
    const c = new OCCategoryController();
    const boom = new Error('坏了');
    vi.spyOn(HttpUtil, 'post').mockRejectedValue(boom);
    // Deleting goes through `delete` and the other changes through `post`, so both have to fail
    // for the table to share one body.
    vi.spyOn(HttpUtil, 'delete').mockRejectedValue(boom);
    expect(await run(c)).toBe(false);
    // The prefix is joined with the error's message, as in "移动失败: 坏了".
    expect(toasts).toEqual([`${prefix}坏了`]);
  });

  it('a refused change shows the server message and gives false', async () => {
    const c = await loaded();
    // The request gets an answer with an error code, so this takes the failed-answer path, not the
    // thrown-error one with its prefix.
    stand.inject({ path: '/oc/group/oc/move', errorCode: 5801 });
    expect(await c.moveOCsToCategory([own(0)], 7001, 7002)).toBe(false);
    expect(toasts).toHaveLength(1);
    // The text belongs to the server's answer, so the test only rules out the success toast.
    expect(toasts[0]).not.toBe('移动成功');
  });

  it("the stand-in refuses changes to another author's category", async () => {
    const c = await loaded();
    await stand.signIn(users, 10001);
    expect(await c.deleteCategories([7001])).toBe(false);
    expect(await c.addOCsToCategory([own(0)], 7001)).toBe(false);
  });
});

describe('order', () => {
  it('an empty order is true without a request or toast', async () => {
    const c = await loaded();
    // Returns before the request, unlike the other changes, which treat an empty id list as a
    // mistake and show a toast.
    expect(await c.updateCategoryOrder([])).toBe(true);
    expect(stand.seen('/oc/group/sort')).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a saved order weighs the listed ids 0, 1, 2 … and sorts by weight; unlisted ones keep theirs', async () => {
    const c = await loaded();
    await c.createCategory('第三个');
    const third = c.categoryList.find((g) => g.groupName === '第三个')?.ocGroupId as number;
    expect(names(c)).toEqual(['主角团', '反派', '第三个']);
    // Makes a tie on purpose: the order below gives 7002 weight 0 and 7001 weight 1, and this
    // unlisted category also has 1. The sort is stable, so it stays behind 7001, which stood
    // before it.
    c.categoryList[2].weight = 1;
    expect(await c.updateCategoryOrder([7002, 7001])).toBe(true);
    expect(stand.seen('/oc/group/sort').at(-1)?.params).toMatchObject({ ocGroupIds: '[7002,7001]' });
    expect(c.categoryList.map((g) => [g.ocGroupId, g.weight])).toEqual([
      [7002, 0],
      [7001, 1],
      [third, 1],
    ]);
    // Only creating the category has shown a toast; a saved order is silent.
    expect(toasts).toEqual(['分类创建成功']);
  });
});

describe('loading', () => {
  it('asks for the set author, else the signed-in user', async () => {
    const c = await loaded();
    expect(stand.seen('/oc/group/list').at(-1)?.params).toMatchObject({ authorId: String(WORKSPACE_AUTHOR) });
    expect(names(c)).toEqual(['主角团', '反派']);
    expect(c.loadState).toBe(ApiState.DONE);
    // Setting the user does not load by itself, so the next line asks for the list.
    c.setUserId(10003);
    await c.loadCategoryList();
    expect(stand.seen('/oc/group/list').at(-1)?.params).toMatchObject({ authorId: '10003' });
  });

  it('a refused list keeps its rows with a toast; an unreadable one empties silently', async () => {
    const c = await loaded();
    stand.inject({ path: '/oc/group/list', errorCode: 5801 });
    await c.loadCategoryList();
    // A refused answer leaves the two rows in place and adds one toast.
    expect([c.loadState, names(c), toasts.length]).toEqual([ApiState.ERROR, ['主角团', '反派'], 1]);
    vi.spyOn(HttpUtil, 'get').mockRejectedValueOnce(new Error('unreadable'));
    await c.loadCategoryList();
    // The thrown error empties the rows, and the toast count is still the 1 from the refusal
    // before.
    expect([c.loadState, names(c), toasts.length]).toEqual([ApiState.ERROR, [], 1]);
  });

  it.each<[string, Record<string, unknown>, ApiState, number]>([
    ['a field of the wrong type', { success: true, list: [{ ocGroupId: 'x' }] }, ApiState.ERROR, 0],
    ['a list of the wrong type', { success: true, list: 'x' }, ApiState.ERROR, 0],
    ['an item that is no record', { success: true, list: [3] }, ApiState.ERROR, 0],
    // A missing list is no categories.
    ['no list', { success: true }, ApiState.DONE, 0],
  ])(
    'an answer with %s: %s without a toast; the next load reads the list',
    async (_n, body, state, shown) => {
      // Starts from two rows, so a count of 0 shows that the answer emptied the list.
      const c = await loaded();
      answerOnce(stand, '/oc/group/list', body);
      await c.loadCategoryList();
      expect([c.loadState, names(c).length, toasts.length]).toEqual([state, shown, 0]);
      // The spoiled answer served one request only; this load gets the regular list and recovers
      // from the error state.
      await c.loadCategoryList();
      expect(names(c)).toEqual(['主角团', '反派']);
    },
  );

  it('an answer superseded by a newer load is dropped', async () => {
    const c = new OCCategoryController();
    c.setUserId(WORKSPACE_AUTHOR);
    // Holds the first answer back, so the newer load can finish before it.
    stand.inject({ path: '/oc/group/list', delayMs: 60 });
    // Not awaited, so both loads are under way together: this one has generation 1, the next one
    // 2.
    const older = c.loadCategoryList();
    c.setUserId(10003);
    await c.loadCategoryList();
    // The late answer has to be in before the check, or the test would pass without it ever being
    // handled.
    await older;
    expect(stand.seen('/oc/group/list')).toHaveLength(2);
    expect(names(c)).not.toContain('主角团');
  });

  it('switching category mode on loads an empty list once, and no more once it has rows', async () => {
    const c = new OCCategoryController();
    c.toggleDisplayMode();
    // The toggle does not hand back the load's promise, so the test polls for the state.
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    c.toggleDisplayMode();
    // Off and on again: the list now has rows, so the request count below stays at 1.
    c.toggleDisplayMode();
    expect(c.isCategoryMode).toBe(true);
    expect(stand.seen('/oc/group/list')).toHaveLength(1);
  });
});
