import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { bootCore } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { WorksSelectOCDialogState } from './works_select_oc_dialog';

const stand = installStandIn();
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const users = await bootCore();
  await stand.signIn(users, 10008);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The defaults leave three free places and no existing characters; a test overrides just the props
 * it is about.
 */
async function opened(props: Partial<ConstructorParameters<typeof WorksSelectOCDialogState>[0]> = {}) {
  const s = new WorksSelectOCDialogState({
    maxCount: 3,
    existingCount: 0,
    existingOcIds: [],
    existingLabel: '已选择',
    ...props,
  });
  await s.fetchOCListData();
  return s;
}

/**
 * Compares the whole name, so "我的角色1" does not hit "我的角色10". It returns the loaded record itself,
 * which matters because picks are compared by identity.
 */
const byName = (s: WorksSelectOCDialogState, name: string) => s._allList.find((oc) => oc.ocName === name)!;

describe('WorksSelectOCDialogState', () => {
  it('loads the 105 own characters in pages of 99 until an empty one', async () => {
    // The offset advances by the page size, not by the rows received: 99 rows at 0, 6 at 99, and
    // the empty page at 198 that stops the load.
    const s = await opened();
    expect(stand.seen('/oc/list').map((r) => r.params)).toMatchObject([
      { offset: '0', limit: '99', type: '0', relationType: '0', objectId: '0' },
      { offset: '99' },
      { offset: '198' },
    ]);
    expect([s._apiState, s._allList.length, s._showList.length]).toEqual([ApiState.DONE, 105, 105]);
  });

  it('a failed page drops the pages before it; the retry loads all again', async () => {
    // The first page passes, the second fails.
    stand.inject({ path: '/oc/list', delayMs: 0 });
    stand.inject({ path: '/oc/list', errorCode: 5000 });
    const s = await opened();
    // The rows of the good first page are not kept, so the picker never shows part of the list as
    // if it were complete.
    expect([s._apiState, s._allList.length, s._showList.length]).toEqual([ApiState.ERROR, 0, 0]);
    await s.retry();
    expect([s._apiState, s._allList.length]).toEqual([ApiState.DONE, 105]);
  });

  it.each([
    [
      'picks up to the limit, then the toast',
      0,
      ['我的角色1', '我的角色2', '我的角色3', '我的角色4'],
      3,
      ['最多选择3个OC'],
    ],
    ['counts the characters the role already has', 2, ['我的角色1', '我的角色2'], 1, ['最多选择3个OC']],
    ['a full role takes no pick', 3, ['我的角色1'], 0, ['最多选择3个OC']],
    ['a second tap un-picks and frees a place', 2, ['我的角色1', '我的角色1', '我的角色2'], 1, []],
    ['an existing character takes no tap', 0, ['我的角色9'], 0, []],
  ])('%s', async (_name, existingCount, taps, picked, toasted) => {
    // Id 1000809 is "我的角色9", the row that takes no tap. With two existing characters the first
    // pick passes (2 + 0 < 3) and the second is refused (2 + 1 = 3).
    const s = await opened({ existingCount, existingOcIds: [1000809] });
    for (const name of taps) s.tap(byName(s, name));
    expect(s._selectedList).toHaveLength(picked);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(toasted);
  });

  it('search is a case-sensitive substring; picks survive the filter; an empty text brings all back', async () => {
    const s = await opened();
    s._allList[0].ocName = 'Alice';
    const alice = s._allList[0];
    s.tap(alice);
    s._onSearch('alice');
    expect(s._showList).toEqual([]);
    s._onSearch('Ali');
    expect(s._showList).toEqual([alice]);
    // Seven of the 105 names contain this text: number 10 and numbers 100 to 105.
    s._onSearch('我的角色10');
    expect(s._showList.map((oc) => oc.ocName)).toEqual([
      '我的角色10',
      '我的角色100',
      '我的角色101',
      '我的角色102',
      '我的角色103',
      '我的角色104',
      '我的角色105',
    ]);
    expect(s.isSelected(alice)).toBe(true);
    s._onSearch('');
    expect(s._showList).toHaveLength(105);
    expect(s._selectedList).toEqual([alice]);
  });
});
