import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  OCCategoryOCSortController,
  OCMeOCSortController,
  SORT_CLOSE_MS,
  SortGridDrag,
  type SortGridHost,
} from './oc_sort_controllers';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
const ME = 10001;
/**
 * The id of the own character at zero-based position i: mine(9) is 10001 * 100 + 9 + 1 = 1000110.
 */
const mine = (i: number) => ME * 100 + i + 1;

beforeEach(async () => {
  users = await bootCore();
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(PopupUtil, 'cancelLoading').mockImplementation(() => undefined);
  await stand.signIn(users, ME);
  // Signing in runs with the toast spy already in place, so whatever it showed is dropped here and
  // each test starts from an empty array.
  toasts.length = 0;
});

afterEach(() => {
  // Tests that switch to fake timers do so midway and don't switch back; without this the next
  // setup would run on a stopped clock.
  vi.useRealTimers();
});

describe('the drag', () => {
  const grid = (n: number) => {
    // SortGridDrag touches nothing of its host but ocList, so this is enough. Ids equal the
    // starting positions, which makes an expected order readable as the old indexes.
    const host = { ocList: Array.from({ length: n }, (_, i) => Object.assign(new OCModel(), { ocId: i })) };
    return { host, drag: new SortGridDrag(host as unknown as SortGridHost) };
  };
  const order = (host: { ocList: OCModel[] }) => host.ocList.map((o) => o.ocId);

  // The number is the cell entered; the boolean tells whether the drop landed on a cell.
  type Step = ['enter', number] | ['leave'] | ['drop', boolean];
  // Columns are name, start position, steps, expected order and expected hoverIndex. In "across
  // two cells", character 2 is taken out of the backup, leaving 0, 1, 3, 4, 5, 6, and put in at
  // index 4, giving 0, 1, 3, 4, 2, 5, 6. With no drop, the hover stays at 4.
  it.each<[string, number, Step[], number[], number]>([
    [
      'onto the first cell and dropped',
      5,
      [
        ['enter', 1],
        ['drop', true],
      ],
      [0, 5, 1, 2, 3, 4, 6],
      -1,
    ],
    ['over a cell and out again', 5, [['enter', 1], ['leave']], [0, 1, 2, 3, 4, 5, 6], -1],
    [
      'dropped outside every cell',
      5,
      [
        ['enter', 1],
        ['drop', false],
      ],
      [0, 1, 2, 3, 4, 5, 6],
      -1,
    ],
    [
      'across two cells',
      2,
      [
        ['enter', 0],
        ['enter', 4],
      ],
      [0, 1, 3, 4, 2, 5, 6],
      4,
    ],
    ['previewed on the first cell', 2, [['enter', 0]], [2, 0, 1, 3, 4, 5, 6], 0],
  ])('%s', (_name, from, steps, expected, hover) => {
    const { host, drag } = grid(7);
    // The very object from the list has to be passed, since enter finds the dragged character by
    // identity.
    drag.start(host.ocList[from]);
    for (const [kind, arg] of steps) {
      if (kind === 'enter') drag.enter(arg);
      else if (kind === 'leave') drag.leave();
      else drag.drop(arg);
    }
    // isMoved must be true exactly while a cell is hovered, so it is derived from the expected
    // hover instead of having its own column.
    expect([order(host), drag.hoverIndex, drag.isMoved]).toEqual([expected, hover, hover >= 0]);
  });

  it('the double tap sends one to the front; the first stays where it is', () => {
    const { host, drag } = grid(4);
    drag.toFront(host.ocList[2]);
    expect(order(host)).toEqual([2, 0, 1, 3]);
    // Position 0 now holds character 2, so this moves the one already in front. No start is
    // needed, as toFront works on the current list and not on the backup.
    drag.toFront(host.ocList[0]);
    expect(order(host)).toEqual([2, 0, 1, 3]);
  });
});

describe('the category sort page', () => {
  // A missing id, a zero and a text that is no number all have to end up without a positive
  // ocGroupId, where the load stops before any request.
  it.each([[{}], [{ categoryId: 0 }], [{ categoryId: 'x' }]])(
    '%j fails at once without a request',
    async (args) => {
      const c = new OCCategoryOCSortController(args);
      await c.fetchOCData();
      expect(c.loadState).toBe(ApiState.ERROR);
      expect(stand.seen('/oc/group/oc/list')).toEqual([]);
    },
  );

  it('"排序成功" closes one second later with true; a refusal keeps the order with its message', async () => {
    const c = new OCCategoryOCSortController({ categoryId: '8102' });
    await c.fetchOCData();
    // The last of the three loaded characters goes first, which is why the request below lists 11,
    // 9, 10.
    c.ocList = [c.ocList[2], c.ocList[0], c.ocList[1]];
    const close = vi.fn();
    const arranged = [...c.ocList];
    // Refuses one request only: the first confirm fails and the second one gets through.
    stand.inject({ path: '/oc/group/oc/sort', errorCode: 5801, errorMsg: '排不了', times: 1 });
    await c.onSortOCConfirmButtonClicked(close);
    // The server's own message is shown in place of the fallback "排序失败", and the arranged order
    // survives for another try.
    expect([toasts, c.ocList]).toEqual([['排不了'], arranged]);
    // Has to come before the second confirm, because the close timer is created inside it and only
    // a faked one can be advanced.
    vi.useFakeTimers();
    await c.onSortOCConfirmButtonClicked(close);
    // The recorded parameters are text, so the numeric group id appears as '8102'.
    expect(stand.seen('/oc/group/oc/sort').at(-1)?.params).toMatchObject({
      ocGroupId: '8102',
      ocIds: `[${mine(11)},${mine(9)},${mine(10)}]`,
    });
    expect(toasts.at(-1)).toBe('排序成功');
    // At 999 ms the page must still be open; the one remaining millisecond closes it.
    vi.advanceTimersByTime(SORT_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a page closed before the second is up does not close anything', async () => {
    const c = new OCCategoryOCSortController({ categoryId: 8104 });
    await c.fetchOCData();
    const close = vi.fn();
    vi.useFakeTimers();
    await c.onSortOCConfirmButtonClicked(close);
    // The order is already saved by now; disposing the bag cancels just the pending close.
    c.onClose();
    vi.advanceTimersByTime(SORT_CLOSE_MS);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('all own characters', () => {
  it('loads the order; a character without an id is sent as 0; an empty list sends "[]"', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce({
      success: true,
      ocSortList: [
        { ocId: 7, ocName: '甲' },
        { ocName: '乙', ocHeadUrl: 'https://cdn.example/a.png' },
      ],
    } as never);
    const c = new OCMeOCSortController();
    await c.fetchOCData();
    expect(c.ocList.map((o) => [o.ocId, o.ocName, o.ocHeadUrl])).toEqual([
      [7, '甲', ''],
      [0, '乙', 'https://cdn.example/a.png'],
    ]);
    await c.onSortOCConfirmButtonClicked(() => undefined);
    expect(stand.seen('/oc/sort').at(-1)?.params).toMatchObject({ ocIds: '[7,0]' });
    c.ocList = [];
    await c.onSortOCConfirmButtonClicked(() => undefined);
    expect(stand.seen('/oc/sort').at(-1)?.params).toMatchObject({ ocIds: '[]' });
  });

  it('a failed list is the retry view without a toast; the retry fills it; a saved order comes back', async () => {
    stand.inject({ path: '/oc/sort/list', errorCode: 5801, times: 1 });
    const c = new OCMeOCSortController();
    await c.fetchOCData();
    expect([c.loadState, toasts]).toEqual([ApiState.ERROR, []]);
    // The refused load threw before adding rows, so all 150 come from this retry.
    await c.fetchOCData();
    expect(c.loadState).toBe(ApiState.DONE);
    expect(c.ocList).toHaveLength(150);
    // Moves the character at position 5 to the front, so the saved order begins with the former
    // positions 5, 0, 1.
    c.ocList = [c.ocList[5], ...c.ocList.slice(0, 5), ...c.ocList.slice(6)];
    await c.onSortOCConfirmButtonClicked(() => undefined);
    // A new controller starts with an empty list, so the order it shows can only come from the
    // server.
    const again = new OCMeOCSortController();
    await again.fetchOCData();
    expect(again.ocList.slice(0, 3).map((o) => o.ocId)).toEqual(c.ocList.slice(0, 3).map((o) => o.ocId));
  });

  // The second case has a readable entry before the bad one: the whole list is read before any row
  // is added, so one bad entry leaves ocList empty.
  it.each<[string, unknown[]]>([
    ['a list that is not one of objects', [1, 2]],
    [
      'an id of another type',
      [
        { ocId: 7, ocName: '甲' },
        { ocId: '8', ocName: '乙' },
      ],
    ],
    ['a name of another type', [{ ocId: 7, ocName: 7 }]],
    ['a portrait of another type', [{ ocId: 7, ocName: '甲', ocHeadUrl: {} }]],
  ])('%s is a failed load: no rows without names', async (_name, ocSortList) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce({ success: true, ocSortList } as never);
    const c = new OCMeOCSortController();
    await c.fetchOCData();
    expect([c.loadState, c.ocList]).toEqual([ApiState.ERROR, []]);
  });
});
