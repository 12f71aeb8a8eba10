import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { MemoryBoxStorage } from '../../../platform/box/storage';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { HiveDatabase } from '../../../utils/hive_database';
import { PopupUtil } from '../../../utils/popup_util';
import { SelectWorldDialogState, showSelectWorldDialog } from './select_world_dialog';

const stand = installStandIn();

let users: UserStore;
let store: OCStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  store = registry.find(OCStore);
  await HiveDatabase.initHiveDatabase({ storage: new MemoryBoxStorage() });
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  await stand.signIn(users);
  // Forgets whatever was toasted while booting and signing in, so that `toasted()` holds the
  // case's own messages only; the cases expecting an empty array depend on it.
  toasts.mockClear();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/** The stand-in's first user owns the plan "我的企划1" (100019), the worlds "我的世界1…3" (100011…100013) and co-creates "雾港". */
async function opened(selectedWorldIds: number[] = []) {
  const state = new SelectWorldDialogState(selectedWorldIds, store);
  await state.setup();
  return state;
}
/**
 * The `!` hides a miss: a name that is not shown gives undefined, and tapping that throws when its
 * worldViewId is read.
 */
const named = (state: SelectWorldDialogState, name: string) => state.showList.find((w) => w.name === name)!;
const names = (state: SelectWorldDialogState) => state.showList.map((w) => w.name);
/**
 * The order matters: the plan leads, so `OWN.slice(1)` is what remains when the plan list fails.
 */
const OWN = ['我的企划1', '我的世界1', '我的世界2', '我的世界3', '雾港'];

describe('world picker', () => {
  it('loads the worlds, then the plans, and lists the own plans first, then the own worlds', async () => {
    const state = await opened();
    // "共创之城" and "双子城", which the user only co-authors, are in the store's list, not here.
    expect(store.worldList.map((w) => w.name)).toContain('共创之城');
    expect(names(state)).toEqual(OWN);
    // Both paths contain "worldView", so one filter keeps the two list requests and drops the
    // rest; their order shows that the plans are requested after the worlds.
    const order = stand.state.requests.map((r) => r.path).filter((p) => p.includes('worldView'));
    expect(order).toEqual(['/v4/author/worldView', '/worldView/10001/plan/list']);
  });

  // Each row gives a title, the names tapped in order and the world expected from confirm; null
  // also means that the toast must appear.
  it.each<[string, string[], string | null]>([
    ['tapping A then B confirms B', ['我的世界1', '我的世界3'], '我的世界3'],
    ['tapping A twice keeps A', ['我的世界1', '我的世界1'], '我的世界1'],
    ['a greyed world takes no tap', ['我的世界2'], null],
    ['nothing chosen asks for a world', [], null],
  ])('%s', async (_name, taps, expected) => {
    // 100012 is "我的世界2", so that world is greyed in every row, though only the third row taps it.
    const state = await opened([100012]);
    for (const t of taps) state.tap(named(state, t));
    // confirm() must run before the toasts are read, since it is what raises the message when
    // nothing is chosen.
    expect(state.confirm()?.name ?? null).toBe(expected);
    expect(toasted()).toEqual(expected === null ? ['请先选择一个世界观'] : []);
  });

  it('searches plans and worlds by name afresh each time, keeping the choice', async () => {
    const state = await opened();
    // The choice is a plan that the following searches hide. It is kept apart from the filtered
    // list, so the confirm at the end still returns it.
    state.tap(named(state, '我的企划1'));
    state.search('世界2');
    expect(names(state)).toEqual(['我的世界2']);
    // Going from "世界2" to "世界" widens the result from one world to three, which works only if each
    // search starts from the full list and not from the last result.
    state.search('世界');
    expect(names(state)).toEqual(['我的世界1', '我的世界2', '我的世界3']);
    state.search('没有');
    expect(names(state)).toEqual([]);
    // A search looks among the own ones only.
    state.search('城');
    // Both "共创之城" and "双子城" contain "城", so an empty result proves that co-authored worlds are not
    // searched.
    expect(names(state)).toEqual([]);
    state.search('');
    expect(names(state)).toEqual(OWN);
    expect(state.confirm()?.name).toBe('我的企划1');
  });

  it('a failed world list without an offline copy shows the failure view, and its retry the list', async () => {
    // The case relies on this failure hitting the first request only, because the retry asks the
    // same path and must succeed.
    stand.inject({ path: '/v4/author/worldView', errorCode: 5111 });
    const state = await opened();
    expect(state.content).toBe('error');
    await state.retry();
    expect(state.content).toBe('list');
    expect(names(state)).toEqual(OWN);
  });

  it('a failed plan list alone shows no failure view: the worlds are listed', async () => {
    stand.inject({ path: '/worldView/10001/plan/list', errorCode: 5111 });
    const state = await opened();
    expect(state.content).toBe('list');
    expect(names(state)).toEqual(OWN.slice(1));
  });

  it('a text typed while the lists load narrows them once they arrive', async () => {
    const state = new SelectWorldDialogState([], store);
    // Left unawaited on purpose: the search has to happen while the list is still empty, so that
    // only the refill at the end of setup can apply the text.
    const setup = state.setup();
    state.search('企划');
    await setup;
    expect(names(state)).toEqual(['我的企划1']);
  });

  it('answers arriving after the sheet closed change nothing', async () => {
    const state = new SelectWorldDialogState([], store);
    const setup = state.setup();
    // Closing before the answers arrive makes setup return ahead of its refill, so the shown list
    // keeps its initial empty value.
    state.close();
    await setup;
    expect(state.showList).toEqual([]);
  });
});

describe('the world picker sheet', () => {
  beforeEach(() => {
    render(<NavigatorView />);
  });
  // A function and not a constant, so that each call counts the popups open at that moment.
  const sheets = () => appNavigator.stack.filter((e) => e.kind === 'popup');

  it('a user with no world and no plan sees only the create card; it closes the sheet before its callback', async () => {
    for (const path of ['/v4/author/worldView', '/worldView/10001/plan/list'])
      stand.msw.use(
        http.get(`${TEST_BASE}${path}`, () => HttpResponse.json({ success: true, worldViewModels: [] })),
      );
    // Starts undefined, so a callback that never runs fails the check for 0 as well. The count is
    // taken inside the callback because only there does it show that the sheet had already closed.
    let openWhenCalled: number | undefined;
    const onConfirm = vi.fn();
    act(() => {
      showSelectWorldDialog({
        selectedWorldIds: [],
        onConfirm,
        onCreateWorldCallback: () => {
          openWhenCalled = sheets().length;
        },
      });
    });
    fireEvent.click(await screen.findByTestId('picker-create'));
    expect(screen.queryAllByTestId('select-world-item')).toHaveLength(0);
    expect(openWhenCalled).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the member count and "已添加", and hands the chosen world back after closing', async () => {
    let openWhenCalled: number | undefined;
    const onConfirm = vi.fn(() => {
      openWhenCalled = sheets().length;
    });
    act(() => {
      showSelectWorldDialog({ selectedWorldIds: [100012], onConfirm, onCreateWorldCallback: () => {} });
    });
    // Climbs from the name to its card, so the label and the member count are checked on this
    // world and not on a neighbour.
    const card = (await screen.findByText('我的世界2')).closest('[data-testid="select-world-item"]')!;
    expect(card.textContent).toContain('已添加');
    expect(card.textContent).toContain('共0个OC');
    fireEvent.click(screen.getByText('我的世界3'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ worldViewId: 100013 }));
    expect(openWhenCalled).toBe(0);
  });
});
