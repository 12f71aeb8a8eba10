import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OCTemplateModel } from '../../../models/oc_template_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import type { UserStore } from '../../../stores/user_store';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { deleteTool, offerDelete } from '../oc_tab_oc_actions';
import { OCTabOcController } from '../oc_tab_oc_controller';
import { FilterSheetState } from './oc_filter_sheet_state';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10070);
});

/**
 * Both fetches finish before a sheet is built, because the sheet's constructor takes its counts
 * from the controller at once and does not recount when data arrives later.
 */
async function loaded(): Promise<OCTabOcController> {
  const c = new OCTabOcController();
  await c.fetchOCListData({ force: true });
  await c.fetchFilterData();
  return c;
}

describe('the filter sheet', () => {
  it('visibility, status and world taps recount the other sections; a category tap shows its own count', async () => {
    const c = await loaded();
    const s = new FilterSheetState(c);
    expect(s.currentCount).toBe(23);
    s.tapHide(4);
    expect(s.currentCount).toBe(5);
    // Status counts now cover only the characters visible to mutual followers.
    expect([...c.statusCountMap.values()].reduce((a, b) => a + b, 0) - (c.statusCountMap.get(-1) ?? 0)).toBe(
      5,
    );
    // Key 0 stands for all worlds, and the visibility tap has narrowed it too: 5 of the 23
    // characters.
    expect(c.worldCountMap.get(0)).toBe(5);
    s.tapWorld(-1);
    expect(s.currentCount).toBe(c.getOCFilterOCCount(-1, 4, -1));
    // No category is applied and index 0 is still selected, so the answer resets the count to the
    // whole total, 23, whatever was tapped before.
    await s.loadCategoryList();
    expect(s.categoryList.map((e) => [e.name, e.count])).toEqual([
      ['全部', 23],
      ['主角团', 5],
      ['反派', 2],
    ]);
    s.tapCategory(2);
    expect([s.selectedCategoryIndex, s.currentCount]).toEqual([2, 2]);
    // Sheet indexes 1 to 7 stand for status 0 to 6; the first one that still has characters is
    // taken, since a tap on an empty one would be ignored.
    const status = [1, 2, 3, 4, 5, 6, 7].find((i) => s.statusCount(i) > 0) as number;
    s.tapStatus(status);
    expect(s.selectedStatusIndex).toBe(status);
    // The status tap replaces the category's count of 2 with one made from world, visibility and
    // status alone.
    expect(s.currentCount).toBe(c.getOCFilterOCCount(-1, 4, status - 1));
    expect(s.currentCount).toBeGreaterThan(0);
  });

  it('a chip whose count is 0 cannot be chosen, nor the world already chosen', async () => {
    const c = await loaded();
    const s = new FilterSheetState(c);
    s.tapHide(2);
    const status = s.selectedStatusIndex;
    const zero = [1, 2, 3, 4, 5, 6, 7].find((i) => s.statusCount(i) === 0);
    expect(zero).toBeDefined();
    s.tapStatus(zero as number);
    expect(s.selectedStatusIndex).toBe(status);
    // World 0 is already selected, so the tap returns early and the count must stay as it was.
    const count = s.currentCount;
    s.tapWorld(0);
    expect(s.currentCount).toBe(count);
  });

  it('confirm applies the copy and reloads with it; closing without confirm changes nothing', async () => {
    const c = await loaded();
    const closed = new FilterSheetState(c);
    closed.tapHide(2);
    closed.close();
    expect(c.filterIsHide).toBe(0);
    const s = new FilterSheetState(c);
    await s.loadCategoryList();
    s.tapWorld(-1);
    s.tapCategory(1);
    // Loading the controller has already requested the list, so the check is for one request more
    // than this number.
    const before = stand.seen('/v3/author/oc/list').length;
    s.confirm();
    expect([
      c.filterWorldViewId,
      c.filterIsHide,
      c.filterOcStatus,
      c.filterOcGroupId,
      c.filterOcGroupName,
    ]).toEqual([-1, 0, -1, 7001, '主角团']);
    // `confirm` returns nothing to await, so the reload it starts has to be polled for.
    await vi.waitFor(() => expect(stand.seen('/v3/author/oc/list')).toHaveLength(before + 1));
    expect(stand.seen('/v3/author/oc/list').at(-1)?.params).toMatchObject({
      filterWorldViewId: '-1',
      filterOcGroupId: '7001',
    });
  });

  it('an applied category missing from the answer leaves none chosen, and confirming clears it', async () => {
    const c = await loaded();
    c.filterOcGroupId = 9999;
    c.filterOcGroupName = '已删除的分类';
    const s = new FilterSheetState(c);
    // Before the list loads, an applied category has no known position, which -1 marks.
    expect(s.selectedCategoryIndex).toBe(-1);
    await s.loadCategoryList();
    expect(s.selectedCategoryIndex).toBe(-1);
    s.confirm();
    // Index -1 yields no entry, so `confirm` passes id 0 and an empty name instead of the stale
    // 9999.
    expect([c.filterOcGroupId, c.filterOcGroupName]).toEqual([0, '']);
  });

  it('a failed category load keeps only "全部" with the list total', async () => {
    const c = await loaded();
    stand.inject({ path: '/oc/group/list', errorCode: 5000, errorMsg: '服务异常' });
    const s = new FilterSheetState(c);
    await s.loadCategoryList();
    // The entry the constructor made is still there, because a failed answer returns before the
    // list is replaced.
    expect(s.categoryList).toEqual([{ id: 0, name: '全部', count: 23 }]);
  });
});

describe('deleting a template', () => {
  // The set-up signs in as 10070, so the session is switched to 10001, the author of the
  // templates, before they are fetched.
  async function withTemplates() {
    await users.logout({ withRequest: false });
    await stand.signIn(users, 10001);
    const store = registry.find(OCStore);
    await store.fetchOCTemplateListData();
    return store;
  }

  it.each([
    {
      name: 'own template: deleted, out of the list, carousel back to the start',
      as: 10001,
      toast: '删除成功',
      left: 1,
    },
    { name: "another author's template: refused", as: 10070, toast: '删除失败', left: 2 },
  ])('$name', async ({ as, toast, left }) => {
    const store = await withTemplates();
    expect(store.ocTemplateList).toHaveLength(2);
    // For the refused case the user changes again and two rows are put in by hand, so both cases
    // start from two templates and aim at id 100011.
    if (as !== 10001) {
      await users.logout({ withRequest: false });
      await stand.signIn(users, as);
      store.ocTemplateList = [
        OCTemplateModel.fromJson({ otid: 100011 }),
        OCTemplateModel.fromJson({ otid: 100012 }),
      ];
    }
    const toasts: string[] = [];
    vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
    // Starting at 3 makes a reset to 0 visible: success must move the pager, refusal must leave it
    // at 3.
    const host = {
      index: 3,
      setPagerIndex(_tab: number, i: number) {
        host.index = i;
      },
    };
    await deleteTool(host, 'template', 100011);
    expect(toasts).toEqual([toast]);
    expect(store.ocTemplateList).toHaveLength(left);
    expect(host.index).toBe(toast === '删除成功' ? 0 : 3);
    vi.restoreAllMocks();
  });

  // With an undefined id, `offerDelete` has to return before it reaches the popup.
  it('an entry without an id sends nothing and opens no sheet', () => {
    const show = vi.spyOn(PopupUtil, 'show');
    offerDelete({ setPagerIndex: () => {} }, 'card', undefined, '无名');
    expect(show).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
