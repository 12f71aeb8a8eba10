import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { OCCategoryController } from './oc_category_controller';
import {
  OCCategoryDetailController,
  OCCategorySelectController,
  OCDelCategoryController,
  OCSortCategoryController,
} from './oc_category_pages_controller';
import { OCCreateCategoryController } from './oc_create_category_controller';
import { nameLength } from './oc_create_category_page';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
/** The fixture user's categories: 8101 (nine characters, a picture), 8102 (three), 8103 (none), 8104 (two). */
const ME = 10001;
/**
 * Character ids count from a zero-based index: mine(0) is 1000101 and mine(9) is 1000110, the
 * first character of 8102.
 */
const mine = (i: number) => ME * 100 + i + 1;

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  await stand.signIn(users, ME);
  // Drops whatever signing in may have shown, because the tests compare the whole list of toasts.
  toasts.length = 0;
});

/**
 * Called without an id it gives a character whose ocId is undefined, for the cases that must leave
 * such a character out of a request.
 */
const oc = (ocId?: number) => Object.assign(new OCModel(), { ocId, ocName: `角色${ocId}` });

/**
 * When editing, onInit sets isLoading before its first await, so the wait cannot end early; when
 * creating, nothing loads and it ends at once.
 */
async function created(args: unknown): Promise<OCCreateCategoryController> {
  const c = new OCCreateCategoryController(args);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('create and edit', () => {
  // The id may arrive as a string or a number; without one the controller creates, ocGroupId is
  // null and no list is requested.
  it.each([
    [{ categoryId: '8102' }, true, 8102],
    [{ categoryId: 8102 }, true, 8102],
    [{}, false, null],
    [undefined, false, null],
  ])('arguments %j: edit %s', async (args, edit, id) => {
    const c = await created(args);
    expect([c.isEdit, c.ocGroupId]).toEqual([edit, id]);
    expect(stand.seen('/oc/group/oc/list')).toHaveLength(edit ? 1 : 0);
    if (edit) {
      expect(c.categoryName).toBe('三人行');
      expect(c.selectedOCIds).toEqual([mine(9), mine(10), mine(11)]);
    }
  });

  // The family emoji is one visible sign joined from several code points, so the name counts 1 + 2
  // = 3, while its string length would be 10.
  it.each([
    ['', 0],
    ['分类', 2],
    ['👨‍👩‍👧一家', 3],
  ])('the counter counts %j as %i', (name, n) => {
    expect(nameLength(name)).toBe(n);
  });

  it('unticking every member saves "[]"; the list of the tagged homepage reloads', async () => {
    const home = new OCCategoryController();
    // The constructor looks the tag up, so the tagged controller has to be registered before the
    // form is created.
    registry.put(OCCategoryController, home, { tag: 'home' });
    const c = await created({ categoryId: '8102', categoryTag: 'home' });
    expect(c.categoryController).toBe(home);
    for (const id of [...c.selectedOCIds]) c.toggleOC(id);
    expect(await c.saveCategory()).toBe(true);
    expect(stand.seen('/oc/group').at(-1)?.params).toMatchObject({ ocGroupId: '8102', ocIds: '[]' });
    // One toast comes from updateCategory and the second from saveCategory after it.
    expect(toasts).toEqual(['更新成功', '更新成功']);
    // The test never loads this list itself, so its content shows that the update did.
    expect(home.categoryList.find((g) => g.ocGroupId === 8102)?.ocList).toEqual([]);
    // The registry is shared, so the tagged controller is taken out again once the test is done
    // with it.
    registry.delete(OCCategoryController, { tag: 'home', force: true });
  });

  it('a failed load offers the retry and keeps "保存" inert; the retry loads the form', async () => {
    // Fails a single request, which lets the retry further down succeed.
    stand.inject({ path: '/oc/group/oc/list', errorCode: 5801, times: 1 });
    const c = await created({ categoryId: 8101 });
    expect([c.loadState, c.canSave, c.categoryName]).toEqual([ApiState.ERROR, false, '']);
    // With a name set, the save gets past the empty-name check, so the false below comes from
    // canSave.
    c.setCategoryName('改名');
    expect(await c.saveCategory()).toBe(false);
    expect(stand.seen('/oc/group')).toEqual([]);
    await c._loadCategoryData();
    expect([c.loadState, c.canSave, c.categoryName, c.selectedOCIds.length]).toEqual([
      ApiState.DONE,
      true,
      '有图的分类',
      9,
    ]);
  });

  it('picks join the end ticked; a second save while one runs does nothing', async () => {
    const c = await created({});
    // The third pick has no id: it joins the grid but cannot be ticked.
    c.addPicked([oc(mine(20)), oc(mine(21)), oc()]);
    expect(c.ocList.map((o) => o.ocId)).toEqual([mine(20), mine(21), undefined]);
    expect(c.selectedOCIds).toEqual([mine(20), mine(21)]);
    expect(await c.saveCategory()).toBe(false);
    expect(toasts).toEqual(['请输入分类名称']);
    c.setCategoryName('新分类');
    // The delay keeps the first save running long enough for the second to meet isSaving.
    stand.inject({ path: '/oc/group', delayMs: 30 });
    const first = c.saveCategory();
    // isSaving is set before the first await in saveCategory, so it already shows here although
    // the first save has not been awaited.
    expect(c.canSave).toBe(false);
    expect(await c.saveCategory()).toBe(false);
    expect(await first).toBe(true);
    expect(stand.seen('/oc/group')).toHaveLength(1);
    expect(stand.seen('/oc/group')[0].params).toMatchObject({
      groupName: '新分类',
      backgroundUrl: '',
      ocIds: `[${mine(20)},${mine(21)}]`,
    });
    // The first toast, left out here, is the one about the missing name.
    expect(toasts.slice(1)).toEqual(['分类创建成功', '创建成功']);
  });

  it('only a web address is sent as the background', async () => {
    const c = await created({});
    c.setCategoryName('x');
    c.backgroundUrl = 'plumo-local:abc.png';
    await c.saveCategory();
    expect(stand.seen('/oc/group').at(-1)?.params).toMatchObject({ backgroundUrl: '' });
  });
});

describe('detail', () => {
  // An id that is zero, absent or not a number ends as 0, and loadDetail then stops before its
  // request but still clears isLoading.
  it.each([
    [{ categoryId: 0 }, false],
    [{}, false],
    [{ categoryId: 'abc' }, false],
    [{ categoryId: '8102' }, true],
  ])('%j asks for the characters: %s', async (args, asks) => {
    const c = new OCCategoryDetailController(args);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(stand.seen('/oc/group/oc/list')).toHaveLength(asks ? 1 : 0);
    expect(c.ocList).toHaveLength(asks ? 3 : 0);
  });

  // The rows cover the fallback title with no userId, an ocCount of 5 corrected to the 2
  // characters loaded, and a category whose userId differs from the signed-in user's.
  it.each([
    [{ categoryId: 8103 }, '分类详情（0个OC）', false],
    [{ categoryId: 8104, categoryName: '双人组', ocCount: 5, userId: ME }, '双人组（2个OC）', true],
    [
      { categoryId: 8201, categoryName: '星野的分类', ocCount: '1', userId: 10003 },
      '星野的分类（1个OC）',
      false,
    ],
  ])('%j: title %s, manage %s', async (args, title, owner) => {
    const c = new OCCategoryDetailController(args);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.title, c.isOwner]).toEqual([title, owner]);
  });

  it('adding raises the count; a reload with no characters keeps the cards', async () => {
    const c = new OCCategoryDetailController({ categoryId: 8104, ocCount: 2, userId: ME });
    c.onInit();
    await vi.waitFor(() => expect(c.ocList).toHaveLength(2));
    // The character without an id is left out of the request, so the count goes from 2 to 4 and
    // not 5.
    await c.addOCs([oc(mine(30)), oc(mine(31)), oc()]);
    expect(stand.seen('/oc/group/oc/add').at(-1)?.params).toMatchObject({
      ocIds: `[${mine(30)},${mine(31)}]`,
    });
    expect([c.ocCount, toasts]).toEqual([4, ['添加成功', '添加成功']]);
    // An answer with an empty list.
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce({ success: true, ocList: [] } as never);
    // loadDetail replaces the cards and the count when the answer holds at least one character, so
    // this empty one leaves 4.
    await c.loadDetail();
    expect(c.ocCount).toBe(4);
  });
});

describe('moving and removing', () => {
  // The controller starts as LOADING, so waiting for DONE cannot pass before the list has arrived.
  async function opened(): Promise<OCCategorySelectController> {
    const c = new OCCategorySelectController(new OCCategoryController());
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    return c;
  }

  it('a tap twice unselects; a settled tab change clears the selection', async () => {
    const c = await opened();
    const [a, b] = c.current?.ocList ?? [];
    // Tapping a, b and a again leaves b alone, because toggle finds the earlier a by its id.
    c.toggle(a);
    c.toggle(b);
    c.toggle(a);
    expect(c.selection).toEqual([b]);
    c.onTabSettled(1);
    expect([c.tabIndex, c.selection]).toEqual([1, []]);
    expect(c.moveCandidates()).toBeNull();
    expect(c.canRemove()).toBe(false);
    expect(toasts).toEqual(['请先选择要移动的OC', '请先选择要移除的OC']);
  });

  it('a move sends the selection, reloads and keeps the tab; a refused one keeps the selection', async () => {
    const c = await opened();
    c.onTabSettled(1);
    const first = c.current?.ocList?.[0] as OCModel;
    c.toggle(first);
    const candidates = c.moveCandidates() ?? [];
    // Tab 1 is 8102, so it is missing from the candidates, and candidates[1] is the empty 8103.
    expect(candidates.map((g) => g.ocGroupId)).toEqual([8101, 8103, 8104]);
    // The refusal holds for one request; the same call is then repeated with the selection that
    // was kept.
    stand.inject({ path: '/oc/group/oc/move', errorCode: 5801, times: 1 });
    expect(await c.moveTo(candidates[1])).toBe(false);
    expect(c.selection).toEqual([first]);
    expect(await c.moveTo(candidates[1])).toBe(true);
    expect(stand.seen('/oc/group/oc/move').at(-1)?.params).toMatchObject({
      ocIds: `[${mine(9)}]`,
      oldGroupId: '8102',
      newGroupId: '8103',
    });
    expect(c.tabIndex).toBe(1);
    // One character has gone from 8102 to 8103, so their counts change from 3 and 0 to 2 and 1.
    expect(c.categories.categoryList.map((g) => g.ocList?.length)).toEqual([9, 2, 1, 2]);
  });

  it('one category only: "没有其他分类可选"', async () => {
    await stand.signIn(users, 10003);
    const c = await opened();
    // The list is cut after loading, and moveCandidates filters what is in memory without asking
    // the server again.
    c.categories.categoryList = c.categories.categoryList.slice(0, 1);
    // Something must be selected, or the check for an empty selection would answer first with its
    // own toast.
    c.toggle(c.current?.ocList?.[0] as OCModel);
    expect(c.moveCandidates()).toBeNull();
    expect(toasts.at(-1)).toBe('没有其他分类可选');
  });

  it('a removal takes the characters out of the current tab and reloads', async () => {
    const c = await opened();
    c.toggle(c.current?.ocList?.[0] as OCModel);
    expect(await c.remove()).toBe(true);
    expect(stand.seen('/oc/group/oc/remove').at(-1)?.params).toMatchObject({ ocGroupId: '8101' });
    // remove() resolves after the reload, so the nine characters of 8101 are already eight here.
    expect(c.current?.ocList).toHaveLength(8);
  });
});

describe('sorting and deleting categories', () => {
  it('the first dropped below the third gives second, third, first; "确定" sends ids above 0', async () => {
    const c = new OCSortCategoryController(new OCCategoryController());
    c.onInit();
    await vi.waitFor(() => expect(c.workingList).toHaveLength(4));
    // The target index is counted before the card is taken out, so 3 becomes 2 once index 0 is
    // gone.
    c.reorder(0, 3);
    expect(c.workingList.map((g) => g.ocGroupId)).toEqual([8102, 8103, 8101, 8104]);
    // A category without an id counts as 0 and is filtered out of the ids sent.
    c.workingList[3].ocGroupId = undefined;
    expect(await c.confirm()).toBe(true);
    expect(stand.seen('/oc/group/sort').at(-1)?.params).toMatchObject({ ocGroupIds: '[8102,8103,8101]' });
    expect(toasts).toEqual(['排序保存成功']);
  });

  it('no categories: "暂无可排序分类" and no request', async () => {
    // The stand-in's account without anything of its own.
    await stand.signIn(users, 10071);
    // This second sign-in may show toasts too, so the list is emptied again.
    toasts.length = 0;
    const c = new OCSortCategoryController(new OCCategoryController());
    await c.load();
    expect([c.loadState, await c.confirm(), toasts]).toEqual([ApiState.DONE, false, ['暂无可排序分类']]);
    expect(stand.seen('/oc/group/sort')).toEqual([]);
  });

  it('deleting: a second tap unselects, nothing selected is refused, a deletion reloads the list', async () => {
    const categories = new OCCategoryController();
    const c = new OCDelCategoryController(categories);
    c.onInit();
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.DONE));
    // Both categories are held from before the deletion, since the reload replaces the list.
    const [a, b] = categories.categoryList;
    c.toggle(a);
    c.toggle(a);
    expect(c.canDelete()).toBe(false);
    c.toggle(a);
    c.toggle(b);
    expect(await c.delete()).toBe(true);
    expect(stand.seen('/oc/group/del').at(-1)?.params).toMatchObject({ ocGroupIds: '[8101,8102]' });
    // delete() just passes on the result of deleteCategories, so the reload seen here happens
    // inside that call.
    expect(categories.categoryList.map((g) => g.ocGroupId)).toEqual([8103, 8104]);
  });
});
