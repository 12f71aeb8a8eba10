/*
 * Checks the world-and-group picker from paging up to the rendered sheets, with HTTP answered by
 * request handlers instead of a real server. The first groups drive the controller directly:
 * loading pages, searching, and turning a world's groups into the chooser's list. The next puts a
 * picker state on top of a loaded controller and examines the step that a confirmation yields. The
 * last renders the navigator and clicks through the sheets, where closing order and controller
 * lifetime matter. Tests share the signed-in store and the toast spy, both renewed before each
 * one, and a handler has to be in place before the load it should answer.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../../app/api_state';
import { GroupModel } from '../../../models/group_model';
import type { WorldModel } from '../../../models/world_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { registry } from '../../../platform/registry';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { groupsForChooser, SelectWorldAndGroupController } from './select_world_and_group_controller';
import { SelectWorldAndGroupState, showSelectWorldAndGroupDialog } from './select_world_and_group_dialog';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;

// The order matters: the toast spy goes in after the core has booted and before the sign-in, and
// is cleared last, so a toast raised while signing in does not count in a test's toasted().
beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  await stand.signIn(users);
  toasts.mockClear();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);
/**
 * Query values are recorded as strings, hence the conversion before they are compared with numeric
 * offsets.
 */
const offsets = () => stand.seen('/trend/post/worldView').map((r) => Number(r.params.offset));
const worldJson = (n: number) => ({ worldViewId: 300000 + n, name: `W${n}` });

/** Serves the world list from a fixed number of worlds, pages as asked. */
function serveWorlds(total: number, { short }: { short?: number } = {}) {
  // A handler added with use() takes precedence over the earlier ones for the same path, so it has
  // to record the request itself; otherwise offsets() would find nothing for these runs.
  stand.msw.use(
    http.get(`${TEST_BASE}/trend/post/worldView`, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const offset = Number(q.get('offset'));
      // With short set, a page holds fewer rows than were asked for: a limit of 20 and short 15
      // gives 15. Without it the limit is compared with itself and stands.
      const limit = Math.min(Number(q.get('limit')), short ?? Number(q.get('limit')));
      stand.state.requests.push({
        method: 'GET',
        path: '/trend/post/worldView',
        params: { offset: String(offset) },
        signatureOk: true,
      });
      // The row count is clamped at zero for offsets past the end. For 30 worlds in short pages of
      // 15, offset 0 gives 15 rows, offset 20 gives min(15, 10) = 10 and offset 40 gives max(0,
      // -10) = 0, which makes the 25 expected below.
      const list = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
        worldJson(offset + i + 1),
      );
      return HttpResponse.json({ success: true, worldViewList: list });
    }),
  );
}

async function loaded() {
  const c = new SelectWorldAndGroupController();
  await c.getWorldviewList();
  return c;
}
const names = (list: WorldModel[]) => list.map((w) => w.name);

describe('paging the synchronisable worlds', () => {
  // Each row holds a title, a server setup, the offsets expected and the number of worlds. The
  // setup is a function so that it runs inside the test, after beforeEach, and not while the table
  // is built.
  it.each<[string, () => void, number[], number]>([
    [
      '20 worlds: a second page at 20 comes back empty and ends the paging',
      () => serveWorlds(20),
      [0, 20],
      20,
    ],
    [
      '47 worlds of the stand-in (its two co-authored ones among them): pages at 0, 20, 40 and 60',
      () => {},
      [0, 20, 40, 60],
      47,
    ],
    ['a short page does not end the paging', () => serveWorlds(30, { short: 15 }), [0, 20, 40], 25],
    ['no worlds: one empty page', () => serveWorlds(0), [0], 0],
  ])('%s', async (_name, serve, expectedOffsets, count) => {
    serve();
    const c = await loaded();
    expect(offsets()).toEqual(expectedOffsets);
    expect(c.loadState).toBe(ApiState.DONE);
    expect(c.worldList).toHaveLength(count);
    expect(c.originalWorldList).toHaveLength(count);
  });

  it('an answer without the list ends the paging', async () => {
    // This handler does not record its requests, so a local counter tells the pages apart and
    // proves that a second one was asked for. That answer succeeds without a list, which ends the
    // loop like an empty page and keeps W1.
    let calls = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/trend/post/worldView`, () => {
        calls++;
        return HttpResponse.json(
          calls === 1 ? { success: true, worldViewList: [worldJson(1)] } : { success: true },
        );
      }),
    );
    const c = await loaded();
    expect(calls).toBe(2);
    expect(names(c.worldList)).toEqual(['W1']);
  });

  it('a failed page drops the whole run and shows the failure view; the retry loads again', async () => {
    // Call 1 gives a world, call 2 fails, and call 3 is the retry's first page, empty, so the
    // retry ends at once in DONE.
    let calls = 0;
    stand.msw.use(
      http.get(`${TEST_BASE}/trend/post/worldView`, () => {
        calls++;
        if (calls === 2) return HttpResponse.json({ success: false, error: { code: 4000, errorMsg: 'x' } });
        return HttpResponse.json({ success: true, worldViewList: calls === 1 ? [worldJson(1)] : [] });
      }),
    );
    const c = await loaded();
    expect(c.loadState).toBe(ApiState.ERROR);
    // W1 had been gathered in the run's local array, which is published after the last page, so a
    // failure on page two leaves the shown list empty.
    expect(c.worldList).toEqual([]);
    expect(toasted()).toEqual([]);
    await c.getWorldviewList();
    expect(c.loadState).toBe(ApiState.DONE);
  });

  it('pages arriving after the sheet closed change nothing', async () => {
    const c = new SelectWorldAndGroupController();
    // The promise is kept without awaiting it, so that the sheet closes while the first page is
    // under way. The closed check after that answer returns before loadState is touched, which
    // leaves its initial LOADING and asks for no second page.
    const run = c.getWorldviewList();
    c.onClose();
    await run;
    expect(c.loadState).toBe(ApiState.LOADING);
    expect(c.worldList).toEqual([]);
    expect(offsets()).toEqual([0]);
  });

  it('a visitor gets no list: the stand-in answers signed-in users only', async () => {
    await users.logout({ withRequest: false });
    const c = await loaded();
    expect(stand.seen('/trend/post/worldView')).toHaveLength(1);
    expect(c.loadState).toBe(ApiState.ERROR);
  });

  it('a text typed while the pages load narrows the list once they are in; clearing it brings all back', async () => {
    const c = new SelectWorldAndGroupController();
    const run = c.getWorldviewList();
    // The list is still empty here, so the search just stores its text; the load applies it when
    // it publishes the worlds. Nine of the 47 names match: one own plan and eight joined ones.
    c.search('企划');
    await run;
    expect(names(c.worldList)).toEqual([
      '我的企划1',
      ...[5, 10, 15, 20, 25, 30, 35, 40].map((n) => `加入的企划${n}`),
    ]);
    c.search('');
    expect(c.worldList).toHaveLength(47);
  });

  it('each search narrows the list shown; only an empty text brings every world back', async () => {
    const c = await loaded();
    // 加入的世界1 and 11 to 19, but 15 is a plan ("加入的企划15").
    c.search('加入的世界1');
    expect(c.worldList).toHaveLength(9);
    // Deleting the last letter keeps the narrower list.
    c.search('加入的世界');
    // The filter runs over the nine rows shown, not over all worlds, and each of their names also
    // contains the shorter text.
    expect(c.worldList).toHaveLength(9);
    c.search('');
    expect(c.worldList).toHaveLength(47);
  });
});

const group = (name: string, status: number | undefined, groupId = 1) =>
  GroupModel.fromJson({ groupId, name, status, worldViewId: 9 });

describe('the groups offered', () => {
  // An empty answer takes the branch that puts the default group in front; a non-empty one gets it
  // appended, even when the status filter left nothing. Either way it is the last entry, with
  // groupId 0 and status 1.
  it.each<[string, GroupModel[], string[]]>([
    ['none listed: "默认" alone', [], ['默认']],
    ['all of another status: "默认" alone', [group('A', 0), group('B', 2), group('C', undefined)], ['默认']],
    [
      'mixed: the usable ones in order, "默认" last',
      [group('A', 1), group('B', 0), group('C', 1)],
      ['A', 'C', '默认'],
    ],
  ])('%s', (_name, raw, expected) => {
    const groups = groupsForChooser(raw, 9);
    expect(groups.map((g) => g.name)).toEqual(expected);
    expect(groups.at(-1)).toMatchObject({ groupId: 0, status: 1 });
  });

  it.each<[string, number, string[]]>([
    ['mixed statuses', 100011, ['主线剧情', '番外与设定补充的分栏名字很长很长很长很长', '默认']],
    ['a world without groups', 100012, ['默认']],
    ['status-0 groups only', 100013, ['默认']],
  ])("the stand-in's world with %s", async (_name, id, expected) => {
    const c = new SelectWorldAndGroupController();
    const groups = await c.getGroupList(id);
    expect(groups?.map((g) => g.name)).toEqual(expected);
    // The loading dialog has to be gone once the answer is in, whatever groups it held.
    expect(PopupUtil.isLoading).toBe(false);
  });

  it('a failed request shows the server message and gives null; a world the user may not synchronise to is refused', async () => {
    const c = new SelectWorldAndGroupController();
    expect(await c.getGroupList(601)).toBeNull();
    expect(toasted()).toEqual(['没有权限']);
    expect(PopupUtil.isLoading).toBe(false);
  });
});

describe('confirming the world and group', () => {
  // The worlds are loaded before the state is built, since confirm() looks up the current world in
  // the list shown. start() is needed because synchronisation is off in a new state, and every
  // confirmation would then give (null, null).
  async function state(selectedWorldIds: number[] = []) {
    const c = await loaded();
    const s = new SelectWorldAndGroupState(c, selectedWorldIds);
    s.start();
    return s;
  }
  // Taps compare worlds by identity, so tests must pass the very object from the controller's
  // list; a copy with the same id would not clear an earlier choice.
  const byName = (s: SelectWorldAndGroupState, name: string) =>
    s.controller.worldList.find((w) => w.name === name)!;

  it('with the switch on: (null, null) even with a world chosen', async () => {
    const s = await state();
    s.tap(byName(s, '我的世界1'));
    // The switch is tested before the choice in confirm(), so the world tapped above is ignored
    // and no group request goes out.
    s.setNoSync(true);
    expect(await s.confirm()).toEqual({ kind: 'done', world: null, group: null });
    expect(stand.seen('/worldView/group')).toHaveLength(0);
  });

  it('nothing chosen: the world synchronised now is asked for its groups again', async () => {
    // No tap is made: confirm() falls back on the first id in the list. That world is greyed and
    // refuses taps, yet this path still selects it.
    const s = await state([100011]);
    const step = await s.confirm();
    expect(step).toMatchObject({ kind: 'choose', world: { worldViewId: 100011 } });
    expect(stand.seen('/worldView/group')[0].params).toMatchObject({ worldViewId: '100011' });
  });

  it('nothing chosen and that world hidden by a search: (null, null)', async () => {
    const s = await state([100011]);
    // The fallback searches the rows shown, so a filter that hides world 100011 leaves nothing to
    // confirm.
    s.controller.search('加入');
    expect(await s.confirm()).toEqual({ kind: 'done', world: null, group: null });
  });

  it('tapping the chosen world again clears the choice; a greyed world takes no tap', async () => {
    const s = await state([100012]);
    s.tap(byName(s, '我的世界1'));
    s.tap(byName(s, '我的世界1'));
    // This world is listed as already selected, so the tap returns early; had it counted, the
    // choice would be this world instead of null.
    s.tap(byName(s, '我的世界2'));
    expect(s.selectedWorld).toBeNull();
  });

  it('a failed group request gives the world without a group', async () => {
    const s = await state();
    s.tap(byName(s, '我的世界3'));
    // The error makes getGroupList return null, which confirm() turns into the chosen world with a
    // null group, unlike the (null, null) that means no world at all.
    stand.inject({ path: '/worldView/group', errorCode: 5111, errorMsg: '服务异常' });
    const step = await s.confirm();
    expect(step).toMatchObject({ kind: 'done', world: { worldViewId: 100013 }, group: null });
  });
});

describe('the world-and-group sheet', () => {
  // Popups need a mounted navigator to appear in. This hook runs after the outer one, so the core
  // is booted and the user signed in by then.
  beforeEach(() => {
    render(<NavigatorView />);
  });
  const popups = () => appNavigator.stack.filter((e) => e.kind === 'popup');

  it('owns its controller while open, returns the world and the group chosen in "选择分栏", both sheets closed first', async () => {
    let openWhenCalled: number | undefined;
    // The number of open popups is taken inside the callback, because a count made afterwards
    // could not show that both sheets had closed before it ran.
    const onConfirm = vi.fn(() => {
      openWhenCalled = popups().length;
    });
    act(() => {
      showSelectWorldAndGroupDialog({ selectedWorldIds: [], onConfirm, onCreateWorldCallback: () => {} });
    });
    expect(registry.isRegistered(SelectWorldAndGroupController)).toBe(true);
    fireEvent.click(await screen.findByText('我的世界1'));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(await screen.findByText('主线剧情'));
    expect(screen.getByText('选择分栏')).toBeTruthy();
    // Both sheets have a button with this text; the chooser opened later, so its button is the
    // last match.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ worldViewId: 100011 }),
      expect.objectContaining({ groupId: 3001 }),
    );
    expect(openWhenCalled).toBe(0);
    // The sheet's effect cleanup removes the controller when it unmounts, which may come after the
    // close call, hence the wait.
    await waitFor(() => expect(registry.isRegistered(SelectWorldAndGroupController)).toBe(false));
  });

  it('closes both sheets by their keys even when a dialog opened above them meanwhile', async () => {
    const onConfirm = vi.fn();
    act(() => {
      showSelectWorldAndGroupDialog({ selectedWorldIds: [], onConfirm, onCreateWorldCallback: () => {} });
    });
    fireEvent.click(await screen.findByText('我的世界1'));
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('主线剧情');
    const chooserConfirm = screen.getAllByText('确定').at(-1)!;
    act(() => {
      // This popup now lies on top of both sheets. Closing whatever is topmost would remove it and
      // leave a sheet open; closing by key leaves this one as the single popup.
      PopupUtil.show(<div>above</div>);
    });
    fireEvent.click(chooserConfirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(popups()).toHaveLength(1);
    expect(screen.getByText('above')).toBeTruthy();
  });

  it('dismissing the chooser returns to the sheet with its choice', async () => {
    const onConfirm = vi.fn();
    act(() => {
      showSelectWorldAndGroupDialog({ selectedWorldIds: [], onConfirm, onCreateWorldCallback: () => {} });
    });
    fireEvent.click(await screen.findByText('我的世界1'));
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('主线剧情');
    // System back takes away the topmost popup, the chooser. The picker below stays mounted and so
    // keeps its state, which is why the card still reads as selected.
    act(() => appNavigator.handleSystemBack());
    await waitFor(() => expect(popups()).toHaveLength(1));
    expect(onConfirm).not.toHaveBeenCalled();
    const card = screen.getByText('我的世界1').closest('[data-testid="select-world-item"]')!;
    expect(card.getAttribute('data-selected')).toBe('true');
  });

  it('shows the plain-text brief and the "企划" badge on plans only', async () => {
    act(() => {
      showSelectWorldAndGroupDialog({
        selectedWorldIds: [],
        onConfirm: () => {},
        onCreateWorldCallback: () => {},
      });
    });
    const card = (name: string) => screen.getByText(name).closest('[data-testid="select-world-item"]')!;
    // The rows appear after the pages have loaded, so one is awaited before the synchronous
    // lookups that follow.
    await screen.findByText('加入的企划5');
    expect(card('加入的企划5').textContent).toContain('企划');
    expect(card('加入的世界4').textContent).toContain('第4个可同步的世界观，简介里还有很多很多的设定');
    expect(card('加入的世界4').textContent).not.toMatch(/企划$/);
    // The name ends in a digit, so a match at the end of the card's text has to come from
    // something after the name, here the badge.
    expect(card('我的企划1').textContent).toMatch(/企划$/);
  });
});
