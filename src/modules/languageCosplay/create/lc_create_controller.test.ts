import 'fake-indexeddb/auto';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LCSearchUserModel } from '../../../models/lc_search_user_model';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import type { UserStore } from '../../../stores/user_store';
import { bootCore, testRoutes } from '../../../test/core_harness';
import { installStandIn } from '../../../test/stand_in_test_kit';
import { PopupUtil } from '../../../utils/popup_util';
import { OCMessageController } from '../../tabMessage/oc_message_controller';
import { LCCreateController } from './lc_create_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
const PAGES = ['/lcHome', '/lcCreate', '/lcRoom', '/lcInviteMember'].map((name) => ({
  name,
  page: () => null,
}));

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore({ routes: [...testRoutes, ...PAGES] });
  await stand.signIn(users, 10001);
  // Spied on only after the sign-in, so toasts shown during the boot are not counted. The spy has
  // no replacement, so the real toast still runs.
  toasts = vi.spyOn(PopupUtil, 'showToast');
});

/**
 * Built through fromJson to get real model instances, since inviteMembers accepts a list only if
 * each entry is an LCSearchUserModel.
 */
const user = (userId: number | undefined) => LCSearchUserModel.fromJson({ userId, nickName: `u${userId}` });

function filled(fields: Partial<LCCreateController> = {}): LCCreateController {
  const c = new LCCreateController();
  // Name and logo are the two things validateForm asks for; the test's own fields come last and
  // override them.
  Object.assign(c, { name: '新群', logoUrl: 'https://cdn.test/logo.png', ...fields });
  return c;
}

describe('the creation request', () => {
  it.each<[string, Partial<LCCreateController>, Record<string, unknown>]>([
    [
      'defaults: scene play, public, approval on, nobody invited',
      {},
      { name: '新群', brief: '', lcType: 1, isOpen: 1, isJoinReview: 1, invitedUserIds: '[]' },
    ],
    [
      'a name keeps its leading blank; users without an id are left out, in pick order',
      {
        name: ' 群',
        lcType: 2,
        isOpen: false,
        isJoinReview: false,
        invitedMembers: [user(9), user(undefined), user(3)],
      },
      { name: ' 群', lcType: 2, isOpen: 0, isJoinReview: 0, invitedUserIds: '[9,3]' },
    ],
  ])('%s', (_, fields, expected) => {
    // A partial match: the logo address is in the payload too but is not listed in the rows.
    expect(filled(fields).payload).toMatchObject(expected);
  });

  it('removing the first of two picks leaves the second alone', () => {
    const c = filled({ invitedMembers: [user(1), user(2)] });
    c.removeMember(0);
    expect(c.payload.invitedUserIds).toBe('[2]');
  });

  it.each<[string, Partial<LCCreateController>, string]>([
    ['a name of blanks', { name: '   ' }, '请输入群聊名称'],
    ['no logo', { logoUrl: '' }, '请选择群聊封面'],
    ['both missing: the name first', { name: '', logoUrl: '' }, '请输入群聊名称'],
  ])('%s is refused without a request', async (_, fields, text) => {
    await filled(fields).submitCreate();
    expect(toasts).toHaveBeenCalledWith(text);
    expect(stand.seen('/oc/lc')).toEqual([]);
  });
});

describe('creating', () => {
  it('sends once, puts the session first, closes with the group and opens its room over the opener', async () => {
    // The controller adds the new session only if this one is registered, so it has to be put
    // there before the submit.
    const messages = registry.put(OCMessageController, new OCMessageController());
    // Gives the creation page an opener, the page that must be left underneath the room at the
    // end.
    act(() => void appNavigator.toNamed('/lcHome'));
    let closedWith: unknown;
    act(() => {
      void appNavigator.toNamed('/lcCreate')?.then((r) => {
        closedWith = r;
      });
    });
    const c = filled();
    // Both calls start in the same tick. The first sets isSubmitting before it awaits the answer,
    // so the second returns at once and one POST is seen.
    await Promise.all([c.submitCreate(), c.submitCreate()]);
    expect(stand.seen('/oc/lc', 'POST')).toHaveLength(1);
    expect(toasts).toHaveBeenCalledWith('创建成功，等待审核');
    const id = messages.lcRooms[0]?.lcId;
    expect(id).toBeGreaterThan(0);
    // The page's result arrives through a promise and may settle after submitCreate has finished,
    // hence the waiting.
    await vi.waitFor(() => expect(closedWith).toMatchObject({ lcId: id, name: '新群' }));
    expect(appNavigator.current).toBe('/lcRoom');
    expect(appNavigator.arguments).toEqual({ groupId: id });
    // Going back from the room lands on the opener, which proves that the creation page was closed
    // and not just covered.
    appNavigator.back();
    expect(appNavigator.current).toBe('/lcHome');
  });

  it("a refusal keeps everything typed; the server's text is shown", async () => {
    stand.inject({ path: '/oc/lc', errorCode: 6212, errorMsg: '' });
    const c = filled({ brief: '简介' });
    await c.submitCreate();
    expect(toasts).toHaveBeenLastCalledWith('创建失败');
    // The flag must be down again as well, or the next tap on the button would be ignored.
    expect([c.name, c.brief, c.isSubmitting]).toEqual(['新群', '简介', false]);
  });

  it("the invitation page's list replaces the picks; backing out keeps them", async () => {
    const c = filled({ invitedMembers: [user(1)] });
    const first = c.inviteMembers();
    // Can be checked before awaiting, because inviteMembers navigates synchronously and only then
    // waits for the result.
    expect(appNavigator.arguments).toEqual({
      invitedUserIds: [1],
      existingMembers: [{ userId: 1, nickname: 'u1', head: undefined, isVip: undefined, headPane: null }],
    });
    // No result is handed back, so the array check in inviteMembers fails and the picks stay.
    appNavigator.back();
    await first;
    expect(c.invitedMembers.map((u) => u.userId)).toEqual([1]);
    const second = c.inviteMembers();
    appNavigator.back([user(1), user(5)]);
    await second;
    expect(c.invitedMembers.map((u) => u.userId)).toEqual([1, 5]);
  });

  it('a failed upload keeps the logo there was; an overtaken one sets nothing', async () => {
    const { UploadHelper } = await import('../../../utils/upload_helper');
    // Holds the resolvers in call order: 0 belongs to local:1, 1 to local:2 and 2 to local:3.
    const answers: ((r: unknown) => void)[] = [];
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(
      () => new Promise((ok) => answers.push(ok as (r: unknown) => void)),
    );
    const c = filled();
    const failed = c.uploadCover('local:1');
    answers[0]({ success: false });
    await failed;
    expect([c.logoUrl, toasts.mock.lastCall?.[0]]).toEqual(['https://cdn.test/logo.png', '上传失败，请重试']);
    const older = c.uploadCover('local:2');
    const newer = c.uploadCover('local:3');
    // The newer upload is answered first and the older one last. If the last answer simply won,
    // the logo would end as 2.png.
    answers[2]({ success: true, url: 'https://cdn.test/3.png' });
    answers[1]({ success: true, url: 'https://cdn.test/2.png' });
    await Promise.all([older, newer]);
    expect(c.logoUrl).toBe('https://cdn.test/3.png');
  });
});
