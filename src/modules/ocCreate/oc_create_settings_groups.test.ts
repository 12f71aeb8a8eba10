/*
 * Exercises the editor's settings and track group handlers on controllers built by `editor()`:
 * without an id a new character, with one a stored character. Dialogs are answered by spies and
 * server replies come from `stand`, so each test can compare the module's values, `isChanged`, the
 * requests sent and the toasts. The recurring question is which actions only touch the document,
 * to be sent with the next save, and which go to the server at once.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OCDocTrackModule } from '../../models/oc_doc_track_module';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { editorKit } from '../../test/editor_kit';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { PopupUtil } from '../../utils/popup_util';
import { OCTabOcController } from '../tabOc/oc_tab_oc_controller';
import { EditGroupNameDialog } from '../worldCreate/widgets/group_dialogs';
import type { OCCreateController } from './oc_create_controller';

const stand = installStandIn();

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MemoryAnalytics;

beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: testRoutes });
  await stand.signIn(users, 10005);
  // Set up after the sign-in, so the list holds only toasts of the test itself.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  // Removes the dialog spies set inside single tests, so the next test does not inherit an
  // automatic answer.
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

const editor = editorKit();

/**
 * The `!` relies on the editor always holding a track module here; without one the helpers below
 * would throw.
 */
const track = (c: OCCreateController) => c.moduleList.find((m) => m instanceof OCDocTrackModule)!;
const groupNames = (c: OCCreateController) => track(c).trackGroups.map((g) => g.nameObs);

/** The name dialog answers with the given texts, one per opening. */
function typeNames(...texts: string[]) {
  // Answers are used up in order, one per opening. An opening beyond the list runs the real
  // dialog, so the texts given must match the number of clicks.
  const spy = vi.spyOn(EditGroupNameDialog, 'show');
  for (const t of texts) spy.mockImplementationOnce((cb) => cb(t));
}

/** The delete confirmation is answered "确定" at once. */
function confirmDeletes() {
  // Nothing is rendered: the confirm callback is taken from the element's props and runs inside
  // `show`, before it returns.
  vi.spyOn(PopupUtil, 'show').mockImplementation((view) => {
    (view as { props: { confirmCallback?: () => void } }).props.confirmCallback?.();
    return undefined;
  });
}

describe('settings', () => {
  it('a new character: the comment row changes at once, no request; the first save sends it after', async () => {
    const c = await editor();
    await c.onCommentTypeChanged(c.settingModule, 0);
    expect([c.settingModule.allowComment, c.isChanged]).toEqual([0, true]);
    // Without an id there is nothing to address on the server, so the change waits in the module
    // and marks the document.
    expect(stand.seen('/oc/comment/setting')).toEqual([]);
  });

  it('a stored character posts the comment setting; a refusal keeps the old row and marks nothing', async () => {
    const c = await editor({ ocId: 5001 });
    await c.onCommentTypeChanged(c.settingModule, 0);
    // Numbers arrive as text in the recorded request, hence '0' and '5001'.
    expect(stand.seen('/oc/comment/setting').map((r) => r.params)).toMatchObject([
      { allowComment: '0', ocId: '5001' },
    ]);
    expect(c.settingModule.allowComment).toBe(0);

    // A second editor with another id, so the accepted change above cannot blur the refused one.
    // The module and the controller must both still hold 1.
    const d = await editor({ ocId: 5002 });
    stand.inject({ path: '/oc/comment/setting', errorCode: 5000, errorMsg: '设置失败' });
    await d.onCommentTypeChanged(d.settingModule, 0);
    expect([d.settingModule.allowComment, d.allowComment, d.isChanged]).toEqual([1, 1, false]);
    expect(toasted()).toContain('设置失败');
  });

  // Columns: status, visibility, button shown. Both values count: status 6 shows the button with
  // visibility 2 but hides it with 1, while status 0 hides it even with 2. The document is marked
  // as changed in every row.
  it.each([
    [1, 1, false],
    [6, 2, true],
    [1, 2, true],
    [0, 2, false],
    [3, 4, false],
    [5, 3, true],
    [6, 1, false],
  ])('status %i, visibility %i: "撤销发布" shown %s', async (status, isHide, shown) => {
    const c = await editor({ ocId: 5002 });
    c.ocModel!.manualStatus = status;
    c.onVisibleTypeChanged(c.settingModule, isHide);
    expect([c.showCancelPublish, c.isChanged]).toEqual([shown, true]);
  });

  it('relation invitations switch between 1 and 2 with their event texts; gifts take the value', async () => {
    const c = await editor();
    // Two taps lead from 1 to 2 and back, so the final value alone would not prove a switch; the
    // two event texts further down show the step in between.
    c.onInviteTypeChanged(c.settingModule);
    c.onInviteTypeChanged(c.settingModule);
    c.onGiftTypeChanged(c.settingModule, 0);
    expect([c.settingModule.allowRelation, c.settingModule.allowGift]).toEqual([1, 0]);
    expect(events.events.filter((e) => e.name === 'relation_set').map((e) => e.params.status)).toEqual([
      '不接受OC关系邀请',
      '接受所有OC的关系邀请',
    ]);
  });
});

describe('track groups', () => {
  it('adds A then B before "默认"; a taken name, "默认" and an empty text change nothing', async () => {
    const c = await editor();
    typeNames('A', 'B', 'A', '默认', '');
    // Five openings take the five answers in turn. A and B are inserted before '默认'; the second A
    // and '默认' are each refused with a toast, and the empty text is dropped silently, so two
    // toasts remain.
    for (let i = 0; i < 5; i++) c.onGroupAddClick(track(c));
    expect(groupNames(c)).toEqual(['A', 'B', '默认']);
    expect(toasted()).toEqual(['该分栏已存在', '该分栏已存在']);
    expect(c.isChanged).toBe(true);
  });

  it('renaming to its own name is refused; another name sets status 0', async () => {
    const c = await editor({ ocId: 5002 });
    // The first group of character 5002 is already called '日常', so the first answer repeats its
    // own name and counts as taken; only the second changes anything.
    typeNames('日常', '旅途');
    c.onGroupItemEditClick(track(c), 0);
    expect(c.isChanged).toBe(false);
    c.onGroupItemEditClick(track(c), 0);
    const g = track(c).trackGroups[0];
    expect([g.name, g.nameObs, g.status, c.isChanged]).toEqual(['旅途', '旅途', 0, true]);
    expect(toasted()).toEqual(['该分栏已存在']);
  });

  it('a stored group is deleted on the server, the document stays unchanged and the workspace reloads', async () => {
    const c = await editor({ ocId: 5002 });
    // Replaces the workspace controller with just the one method the deletion needs, so the
    // `force` option can be read from its call.
    const reload = vi.fn(async (_options: { force?: boolean }) => {});
    registry.put(OCTabOcController, { fetchOCListData: reload } as unknown as OCTabOcController);
    const changed = vi.fn();
    eventBus.on(AppEvents.ocDataChanged, changed);
    confirmDeletes();
    c.onGroupItemDeleteClick(track(c), 0);
    // The click handler gives no promise to wait for, and the group disappears only after the
    // server's answer.
    await vi.waitFor(() => expect(groupNames(c)).toEqual(['默认']));
    expect(stand.seen('/oc/group', 'DELETE').map((r) => r.params)).toMatchObject([
      { groupId: '71', ocId: '5002' },
    ]);
    // The group is already gone on the server, so nothing is left to save: the document stays
    // unmarked, while the workspace reload and one change event tell the rest of the app.
    expect([c.isChanged, reload.mock.calls[0]?.[0], changed.mock.calls.length]).toEqual([
      false,
      { force: true },
      1,
    ]);
    // The bus and the registry are shared, so the listener and the replaced controller are taken
    // out again.
    eventBus.off(AppEvents.ocDataChanged, changed);
    registry.delete(OCTabOcController);
  });

  it("a refused delete keeps the group with the server's text; an unsaved group goes locally", async () => {
    const c = await editor({ ocId: 5002 });
    confirmDeletes();
    stand.inject({ path: '/oc/group', method: 'DELETE', errorCode: 5500, errorMsg: '稍后再试' });
    c.onGroupItemDeleteClick(track(c), 0);
    await vi.waitFor(() => expect(stand.seen('/oc/group', 'DELETE')).toHaveLength(1));
    // Waiting for the toast ensures that the refusal has been handled. Checked right after the
    // request, the group would still be there whatever the answer.
    await vi.waitFor(() => expect(toasted()).toContain('稍后再试'));
    expect(groupNames(c)).toEqual(['日常', '默认']);

    const n = await editor();
    typeNames('A');
    n.onGroupAddClick(track(n));
    // Adding the group has set the flag; clearing it shows that the deletion sets it on its own.
    n.isChanged = false;
    n.onGroupItemDeleteClick(track(n), 0);
    expect([groupNames(n), n.isChanged]).toEqual([['默认'], true]);
    // Still the one request from the refused deletion above: removing an unsaved group sends none.
    expect(stand.seen('/oc/group', 'DELETE')).toHaveLength(1);
  });
});
