import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { OCModel } from '../../../models/oc_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { SelectOCDialogState, showSelectOCDialog } from './select_oc_dialog';

const stand = installStandIn();

let users: UserStore;
let store: OCStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  // Stubbed to resolve at once, before the core boots, so this toast path does nothing during a
  // test.
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  store = registry.find(OCStore);
  // Toasts are recorded and not shown, which lets the tests compare their texts.
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
});

/** Signs the stand-in's first user in; the sign-in's own toast is not counted. */
async function signIn() {
  await stand.signIn(users);
  toasts.mockClear();
}
const toasted = () => toasts.mock.calls.map((c) => c[0]);
const oc = (ocId: number, ocName?: string) => OCModel.fromJson({ ocInfo: { ocId, ocName } });

/** Own characters of the stand-in's first user: "我的角色n" has the id 1000100 + n. */
const own = (n: number) => 1000100 + n;

/**
 * Builds the state without any sheet and waits for setup, so the list has settled before the
 * caller taps or searches.
 */
async function opened(options: ConstructorParameters<typeof SelectOCDialogState>[0] = {}) {
  const state = new SelectOCDialogState(options, store);
  await state.setup();
  return state;
}
/**
 * Looks only among the rows now shown, so a character has to be picked before a search hides it.
 */
const byName = (state: SelectOCDialogState, n: number) => state.showList.find((o) => o.ocId === own(n))!;
/**
 * Keeps null apart from an empty list: null means confirm refused, while [] is a valid answer in
 * mode 3.
 */
const ids = (list: OCModel[] | null) => list?.map((o) => o.ocId) ?? null;

describe('choosing and confirming', () => {
  // Columns are the name, the mode, the rows tapped by number, and the numbers handed back, with
  // null for a refusal. In mode 1 a tap toggles, so 1, 2, 3, 2 leaves [1, 3]; in the single-choice
  // rows a later tap replaces the earlier one, so 1, 2 leaves [2].
  it.each<[string, number | null, number[], number[] | null]>([
    [
      'mode 1: three taps and the second again keep the first and third, in tap order',
      1,
      [1, 2, 3, 2],
      [1, 3],
    ],
    ['mode 1: taps in any order come back in that order', 1, [5, 2, 9], [5, 2, 9]],
    ['mode 1: nothing chosen is refused', 1, [], null],
    ['mode 3: nothing chosen hands back an empty list', 3, [], []],
    ['mode 3: a second tap moves the choice', 3, [1, 2], [2]],
    ['no mode: a second tap moves the choice', null, [1, 2], [2]],
    ['no mode: tapping the chosen row again keeps it', null, [4, 4], [4]],
    ['mode 7 counts as one choice: nothing chosen is refused', 7, [], null],
  ])('%s', async (_name, type, taps, expected) => {
    await signIn();
    const state = await opened({ type });
    for (const n of taps) state.tap(byName(state, n));
    expect(ids(state.confirm())).toEqual(expected?.map(own) ?? null);
    // Only a refusal may toast; an accepted confirm, even an empty one, must stay silent.
    expect(toasted()).toEqual(expected === null ? ['请先选择一个OC'] : []);
  });

  it('mode 2 offers only the given list and picks one of it', async () => {
    await signIn();
    const given = [oc(1, 'A'), oc(2, 'B')];
    const state = await opened({ type: 2, ocList: given });
    expect(state.showList).toEqual(given);
    state.tap(given[0]);
    state.tap(given[1]);
    // The very model from the given list is expected back, and the next check shows that no list
    // request was made for it.
    expect(state.confirm()).toEqual([given[1]]);
    expect(stand.seen('/all/oc/list')).toHaveLength(0);
  });
});

describe('search', () => {
  // The names differ only in case, a leading space or being absent. " Alice" therefore finds 4,
  // which has the space inside its name, and 5, which starts with it.
  const named = [oc(1, 'Alice'), oc(2, 'alice'), oc(3), oc(4, 'Bob Alice'), oc(5, ' Alice')];

  it.each<[string, string, number[]]>([
    ['is case-sensitive', 'alice', [2]],
    ['is a substring anywhere in the name', 'Alice', [1, 4, 5]],
    ['does not trim the text', ' Alice', [4, 5]],
    ['never matches a character without a name', 'o', [4]],
    ['an empty text brings the whole list back', '', [1, 2, 3, 4, 5]],
  ])('%s', async (_name, text, expected) => {
    const state = await opened({ type: 2, ocList: named });
    // Narrows the list to nothing first, so the second search passes only if it filters the full
    // list and not the previous result.
    state.search('x');
    state.search(text);
    expect(state.showList.map((o) => o.ocId)).toEqual(expected);
  });

  it('keeps a choice hidden by the search and hands it back', async () => {
    await signIn();
    const state = await opened({ type: 1 });
    state.tap(byName(state, 2));
    state.search('我的角色14');
    // Substring matching finds 14 itself and 140 to 149, eleven rows in list order.
    expect(state.showList.map((o) => o.ocName)).toEqual([
      '我的角色14',
      ...Array.from({ length: 10 }, (_, i) => `我的角色14${i}`),
    ]);
    expect(ids(state.confirm())).toEqual([own(2)]);
  });

  it('a text typed while the characters load narrows them once they arrive', async () => {
    await signIn();
    const state = new SelectOCDialogState({ type: 1 }, store);
    const setup = state.setup();
    // Runs before setup has ended, so the text has to be kept and applied when the characters
    // arrive. Of the 150 characters, only 15 and 150 contain it.
    state.search('我的角色15');
    await setup;
    expect(state.showList.map((o) => o.ocName)).toEqual(['我的角色15', '我的角色150']);
  });

  it('a search over an empty own list changes nothing', async () => {
    await signIn();
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, () => HttpResponse.json({ success: true, ocList: [] })),
    );
    const state = await opened();
    state.search('a');
    expect(state.showList).toEqual([]);
    expect(state.content).toBe('empty');
  });
});

describe('loading', () => {
  it('mode 2 lists its characters while the store is still loading, and leaves the store state alone', async () => {
    await signIn();
    // A failure in the shared store state must neither hide a given list nor be overwritten by
    // opening one.
    store.allOCListState = ApiState.ERROR;
    const state = await opened({ type: 2, ocList: [oc(1, 'A')] });
    expect(state.content).toBe('list');
    expect(store.allOCListState).toBe(ApiState.ERROR);
  });

  it('a failed load shows the failure view; the retry forces a load and refills the list', async () => {
    await signIn();
    stand.inject({ path: '/all/oc/list', errorCode: 5111 });
    const state = await opened();
    expect(state.content).toBe('error');
    expect(state.showList).toEqual([]);
    // Not awaited yet, so that the view during the running load can be checked first.
    const retry = state.retry();
    // A forced load keeps the failure view until it ends.
    expect(state.content).toBe('error');
    await retry;
    expect(state.content).toBe('list');
    expect(state.showList).toHaveLength(150);
  });

  it('a load that ends after the sheet closed changes nothing', async () => {
    await signIn();
    const state = new SelectOCDialogState({}, store);
    const setup = state.setup();
    // Closes between the start and the end of the load; the late result must then leave the list
    // empty.
    state.close();
    await setup;
    expect(state.showList).toEqual([]);
  });
});

describe('the sheet', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the view mounts on an already booted core.
    render(<NavigatorView />);
  });
  const sheets = () => appNavigator.stack.filter((e) => e.kind === 'popup');

  it('greys the choosing character as "自己" (over the attached ids), the attached ones by their tip, and takes no tap on them', async () => {
    await signIn();
    const onConfirm = vi.fn();
    act(() => {
      // Character 1 is both the chooser and in the attached ids, so its row shows which label
      // wins.
      showSelectOCDialog(onConfirm, '选择OC2', {
        type: 1,
        curOcId: own(1),
        selectedOCIds: [own(1), own(2)],
        selectedTip: '已加入',
      });
    });
    // The text must match in full, so "我的角色1" does not also find "我的角色10"; the row is then reached
    // from its name.
    const rowOf = async (name: string) =>
      (await screen.findByText(name, { selector: 'div' })).closest(
        '[data-testid="oc-select-item"]',
      ) as HTMLElement;
    expect(within(await rowOf('我的角色1')).getByText('自己')).toBeTruthy();
    expect(within(await rowOf('我的角色2')).getByText('已加入')).toBeTruthy();
    fireEvent.click(await rowOf('我的角色1'));
    fireEvent.click(await rowOf('我的角色3'));
    fireEvent.click(screen.getByText('确定'));
    // The array has exactly one entry, which proves that the tap on the greyed row 1 added
    // nothing.
    expect(onConfirm).toHaveBeenCalledWith([expect.objectContaining({ ocId: own(3) })]);
  });

  it.each<[string, string | undefined, string]>([
    ['the tip given', '已选择', '已选择'],
    ['no tip', undefined, '已添加'],
  ])('an attached row reads %s', async (_name, selectedTip, label) => {
    await signIn();
    act(() => {
      showSelectOCDialog(() => {}, '选择OC', { selectedOCIds: [own(2)], selectedTip });
    });
    const row = (await screen.findByText('我的角色2', { selector: 'div' })).closest(
      '[data-testid="oc-select-item"]',
    ) as HTMLElement;
    expect(within(row).getByText(label)).toBeTruthy();
  });

  it('"确定" closes the sheet before the callback runs', async () => {
    await signIn();
    // Stays undefined if the callback never runs, so a 0 proves both that it ran and that the
    // sheet had gone. Mode 3 allows confirming without a choice.
    let openWhenCalled: number | undefined;
    act(() => {
      showSelectOCDialog(
        () => {
          openWhenCalled = sheets().length;
        },
        '选择OC',
        { type: 3 },
      );
    });
    await screen.findByText('我的角色1', { selector: 'div' });
    fireEvent.click(screen.getByText('确定'));
    expect(openWhenCalled).toBe(0);
  });

  it('the close button closes its own sheet, not a dialog opened above it meanwhile', async () => {
    await signIn();
    const onConfirm = vi.fn();
    // The key identifies this one sheet, which a popup count alone could not do once a second
    // popup is open.
    let sheetKey: string | undefined;
    act(() => {
      sheetKey = showSelectOCDialog(onConfirm, '选择OC');
    });
    await screen.findByText('我的角色1', { selector: 'div' });
    const close = screen.getByRole('button', { name: '关闭' });
    act(() => {
      PopupUtil.show(<div>above</div>);
    });
    fireEvent.click(close);
    expect(appNavigator.isOnStack(sheetKey!)).toBe(false);
    // The one popup left is the dialog opened above.
    expect(sheets()).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows "OC列表为空～" without the create card for a user without characters', async () => {
    await signIn();
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, () => HttpResponse.json({ success: true, ocList: [] })),
    );
    act(() => {
      showSelectOCDialog(() => {}, '选择OC');
    });
    await screen.findByText('OC列表为空～');
    expect(screen.queryByTestId('picker-create')).toBeNull();
  });

  it('the create card opens a new character above the sheet; the invite button runs its callback and stays', async () => {
    await signIn();
    // Gives the routes pages that render nothing, so opening "/ocCreate" changes the stack without
    // mounting a real page.
    appNavigator.setRoutes([
      ...appNavigator.routeNames.map((name) => ({ name, page: () => null })),
      {
        name: '/ocCreate',
        page: () => null,
      },
    ]);
    const invite = vi.fn();
    act(() => {
      showSelectOCDialog(() => {}, '选择OC', { onSelectOtherOCCallback: invite });
    });
    await screen.findByText('我的角色1', { selector: 'div' });
    fireEvent.click(screen.getByText('邀请'));
    expect(invite).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('picker-create'));
    expect(appNavigator.current).toBe('/ocCreate');
    expect(appNavigator.arguments).toEqual({ id: null });
    // The sheet is still on the stack beneath the new page.
    expect(sheets()).toHaveLength(1);
  });

  it('without an invite callback the invite button does nothing; with showInvite false there is none', async () => {
    await signIn();
    act(() => {
      showSelectOCDialog(() => {}, '选择OC');
    });
    fireEvent.click(await screen.findByText('邀请'));
    expect(sheets()).toHaveLength(1);
    // Removes the first sheet, whose own invite button would otherwise still be found by the last
    // check.
    act(() => appNavigator.back());
    act(() => {
      showSelectOCDialog(() => {}, '选择OC', { showInvite: false });
    });
    await waitFor(() => expect(screen.queryByText('邀请')).toBeNull());
  });
});
