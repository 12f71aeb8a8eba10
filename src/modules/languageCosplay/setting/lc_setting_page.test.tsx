/*
 * Checks the group settings page at two levels: the two exported helpers on plain tables of
 * values, and the page itself rendered through the navigator. The setup boots the core with the
 * page's route and mounts the navigator view, and `show` relies on both. `show` signs a user in,
 * may replace the group record, opens the page and waits for its content. The cases then tell
 * viewers apart by which test ids are on the screen.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LCGroupMemberModel } from '../../../models/lc_group_member_model';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { avatarCount, LCSettingPage, memberCaption } from './lc_setting_page';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, { name: '/lcSetting', page: LCSettingPage }] });
  render(<NavigatorView />);
});

describe('the member row', () => {
  // The last three rows land on the minimum of one: 59 is just under a column, 100 leaves an
  // administrator 40, and 0 has no room at all.
  it.each<[number, boolean, number]>([
    [320, true, 3],
    [320, false, 4],
    [59, false, 1],
    [100, true, 1],
    [0, false, 1],
  ])('%i wide, administrator %s: %i avatars', (width, admin, count) => {
    expect(avatarCount(width, admin)).toBe(count);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ userName: '五个字名字' }, '五个字名…'],
    [{ userName: '四个字名' }, '四个字名'],
    [{ userName: '', currentOcName: '角色名字很长' }, '角色名字…'],
    [{}, ''],
  ])('%j is shown as "%s"', (json, caption) => {
    expect(memberCaption(LCGroupMemberModel.fromJson(json))).toBe(caption);
  });
});

/** The settings page of a group as `userId` sees it; the record may be given instead of the stand-in's. */
async function show(groupId: number, userId: number, record?: Record<string, unknown>) {
  // Signing in comes before the navigation, so the page loads as this user.
  await stand.signIn(users, userId);
  if (record)
    stand.msw.use(
      http.get(`${TEST_BASE}/oc/lc/info`, () =>
        HttpResponse.json({ success: true, ocLcInfo: { lcId: groupId, ...record } }),
      ),
    );
  act(() => void appNavigator.toNamed('/lcSetting', { arguments: { groupId } }));
  // The name row is rendered once a record is held, so finding it means loading is over.
  await screen.findByTestId('lcSetting群聊名称');
}

/**
 * Filtering keeps the order of `ids`, so expected lists must follow the order of `PARTS`.
 */
const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const PARTS = [
  'lcSetting更多按钮',
  'lcSetting邀请按钮',
  'lcSetting免打扰开关',
  'lcSetting公开开关',
  'lcSetting解散群聊按钮',
  'lcSetting退出群聊按钮',
  'lcSetting加入群聊按钮',
  'lcSetting申请加入按钮',
];

describe('what each viewer is offered', () => {
  it.each<[string, number, string, string[]]>([
    [
      'the owner',
      30101,
      '群聊设置',
      ['lcSetting邀请按钮', 'lcSetting免打扰开关', 'lcSetting公开开关', 'lcSetting解散群聊按钮'],
    ],
    ['a member', 30102, '群聊信息', ['lcSetting更多按钮', 'lcSetting免打扰开关', 'lcSetting退出群聊按钮']],
    ['an outsider of an approval group', 30105, '群聊信息', ['lcSetting更多按钮', 'lcSetting申请加入按钮']],
    ['a removed user', 30103, '群聊信息', ['lcSetting更多按钮']],
    ['a member of a dissolved group', 30104, '群聊信息', ['lcSetting更多按钮']],
  ])('%s', async (_, groupId, title, parts) => {
    await show(groupId, 10001);
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe(title));
    expect(present(PARTS)).toEqual(parts);
  });

  it('an administrator who is not the owner gets no action button', async () => {
    await show(7, 10001, { userId: 10005, memberStatus: 1 });
    const { registry } = await import('../../../platform/registry');
    const { LCSettingController } = await import('./lc_setting_controller');
    const c = registry.find(LCSettingController, LCSettingController.tagOf(7));
    // The tag is the one the page builds from its group id, so this changes the instance on
    // screen; `act` flushes the re-render before the heading is read.
    act(() => c.updateRecord({ myRole: 2 }));
    expect(screen.getByRole('heading').textContent).toBe('群聊设置');
    expect(present(PARTS)).toEqual(['lcSetting邀请按钮', 'lcSetting免打扰开关', 'lcSetting公开开关']);
  });

  // The two rows sit on either side of the fold limit, which is a strict "longer than 80".
  it.each<[number, boolean]>([
    [80, false],
    [81, true],
  ])('a brief of %i characters offers "展开": %s', async (n, folds) => {
    await show(7, 10001, { userId: 10005, brief: '字'.repeat(n) });
    expect(screen.queryByRole('button', { name: '展开' }) !== null).toBe(folds);
  });

  it('a dissolved group shows the banner and the owner keeps the edit rows', async () => {
    await show(7, 10001, { userId: 10001, isCreator: 1, isDel: 1 });
    expect(screen.getByText('该群聊已解散')).toBeTruthy();
    expect(screen.queryByTestId('lcSetting群聊成员入口')).toBeNull();
    // Even "更多" is absent here, because the title bar offers it to non-administrators and the
    // owner counts as one.
    expect(present(PARTS)).toEqual([]);
    expect(screen.getByTestId('lcSetting群聊名称').getAttribute('role')).toBe('button');
  });
});
