import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { MemorySecureStorage } from '../../platform/secure_storage';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AnalyseUtil } from '../../utils/analyse_util';
import { PopupUtil } from '../../utils/popup_util';
import { UploadHelper } from '../../utils/upload_helper';
import { PersonalEditController } from './personal_edit_controller';

const stand = installStandIn();
const PASSING = 10001;
const REVIEWED = 10003;

let users: UserStore;
let toasts: MockInstance<typeof PopupUtil.showToast>;
let events: MockInstance<typeof AnalyseUtil.onEventV3>;
let c: PersonalEditController;
let secure: MemorySecureStorage;

/** Whether the record kept in secure storage holds the text. */
const savedHolds = async (text: string) => {
  // The callback never throws, so this does not wait for a write to finish. Callers that expect a
  // write poll savedHolds inside their own `vi.waitFor`.
  await vi.waitFor(() => undefined);
  return [...secure.data.values()].some((v) => v.includes(text));
};

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  secure = new MemorySecureStorage();
  // The route draws nothing because the tests call the controller themselves; it has to exist so
  // the navigator can open it, go back from it and report it as the top.
  users = await bootCore({ secure, routes: [...testRoutes, { name: '/personalEdit', page: () => null }] });
  // Spied without a replacement, so the real toast code still runs while its calls are recorded.
  toasts = vi.spyOn(PopupUtil, 'showToast');
  events = vi.spyOn(AnalyseUtil, 'onEventV3');
});

afterEach(() => {
  // The optional call covers a first test that fails before `page` has assigned the controller.
  c?.onClose();
  registry.delete(PersonalEditController);
  vi.restoreAllMocks();
});

async function page(userId = PASSING): Promise<PersonalEditController> {
  await stand.signIn(users, userId);
  void appNavigator.toNamed('/personalEdit');
  c = new PersonalEditController();
  registry.put(PersonalEditController, c);
  // Forgets the calls made during sign-in and navigation but keeps the spies in place, so exact
  // comparisons of toasts and events start from here.
  toasts.mockClear();
  events.mockClear();
  return c;
}

const toasted = () => toasts.mock.calls.map((call) => call[0]);
const sent = (path: string) => stand.seen(path, 'POST').map((r) => r.params);
const sentIntroductions = () => sent('/user/introduction').map((p) => p.introduction);

/** An upload that stores the picture on the stand-in and hands back its address there. */
function uploadsToStandIn(): void {
  vi.spyOn(UploadHelper.shared(), 'uploadImage').mockImplementation(async () => {
    const key = `i${Math.random().toString(36).slice(2)}.png`;
    stand.state.files.set(key, { type: 'image/png', bytes: new Uint8Array([1]) });
    return { success: true, url: `http://stand-in/cdn/objects/${key}` };
  });
}

describe('the nickname submit', () => {
  // Each row gives a name, the user, what to do once the editor is open, the toasts expected and
  // the number of requests. The first three rows stop in the controller with 0 requests; the
  // others reach the server once and are held for review or refused there.
  it.each<[string, number, (c: PersonalEditController) => void, string[], number]>([
    ['an empty input', PASSING, (c) => c.setUserNameText(''), [], 0],
    ['the current nickname typed again', PASSING, (c) => c.setUserNameText('测试用户'), ['请修改后提交'], 0],
    [
      'a request already running',
      PASSING,
      (c) => {
        c.setUserNameText('新名字');
        // The typed name is a real change, so the loading guard alone accounts for the missing
        // request and toast.
        c.apiState = ApiState.LOADING;
      },
      [],
      0,
    ],
    [
      'a change put under review',
      REVIEWED,
      (c) => c.setUserNameText('新名字'),
      ['昵称我们审核一下|･㉨･｀)'],
      1,
    ],
    ['a taken nickname', PASSING, (c) => c.setUserNameText('会员用户'), ['昵称已存在'], 1],
    [
      'a nickname with a space',
      PASSING,
      (c) => c.setUserNameText('有 空格'),
      ['昵称不能包含空格或其他特殊字符'],
      1,
    ],
  ])('%s', async (_name, userId, arrange, toastsSeen, requests) => {
    const c = await page(userId);
    c.onChangeUserNameClicked();
    arrange(c);
    await c.fetchUpdateUserName();
    expect(toasted()).toEqual(toastsSeen);
    expect(sent('/user/nickname')).toHaveLength(requests);
    expect(users.user.nickName).not.toBe('新名字');
  });

  // The codes 5121, 5122 and 5142 have their own texts in the controller's table, and 5003 is
  // silent. 6000 is not in the table, so it goes to HttpUtil.showErrorToast, which shows the
  // message of the answer here and not the fallback text.
  it.each([
    [5121, '昵称不合法'],
    [5122, '昵称审核中，审核完了再修改吧（*/㉨＼*）'],
    [5142, '重复操作'],
    [5003, undefined],
    [6000, 'injected'],
  ])('error %i toasts %s', async (code, text) => {
    const c = await page();
    c.onChangeUserNameClicked();
    c.setUserNameText('新名字');
    stand.inject({ path: '/user/nickname', errorCode: code });
    await c.fetchUpdateUserName();
    expect(toasted()).toEqual(text ? [text] : []);
    // The state must leave LOADING on errors too, or the guard would block every later submit.
    expect(c.apiState).toBe(ApiState.DONE);
  });

  it('a passed change lands in the record, its mirror and the saved copy, and closes the editor', async () => {
    const c = await page();
    c.onChangeUserNameClicked();
    // The editor is imported lazily and openEditor is set only after that. A submit before this
    // point would find no open editor to close, and the popup would appear afterwards.
    await vi.waitFor(() => expect(c.openEditor).toBe('name'));
    c.setUserNameText('新名字');
    await c.fetchUpdateUserName();
    expect(toasted()).toEqual(['修改成功']);
    expect([users.user.nickName, users.user.nickNameObs]).toEqual(['新名字', '新名字']);
    // The submit does not await the saving of the user, so the stored copy is polled.
    await vi.waitFor(async () => expect(await savedHolds('新名字')).toBe(true));
    expect(c.openEditor).toBeNull();
    expect(events.mock.calls.map((e) => e[0])).toContain('modifyname_succeed');
    // The stand-in's record answers the new name too.
    expect(stand.state.users.get(PASSING)?.nickName).toBe('新名字');
  });

  it('a change whose answer comes after the page closed still lands in the record', async () => {
    const c = await page();
    c.onChangeUserNameClicked();
    c.setUserNameText('新名字');
    // The delay keeps the request pending while the page goes back and closes. The submit took its
    // reference to the user before waiting, so the write does not depend on the page.
    stand.inject({ path: '/user/nickname', delayMs: 50 });
    const submit = c.fetchUpdateUserName();
    appNavigator.back();
    c.onClose();
    await submit;
    expect(users.user.nickNameObs).toBe('新名字');
  });
});

describe('the introduction submit', () => {
  // A null text means nothing is typed, leaving the input empty. Emptiness is checked after the
  // comparison with the stored text, and unlike the nickname it gets a toast. Length is not
  // checked in the controller: 501 characters are sent once, and the toast comes from the server's
  // error code.
  it.each<[string, string | null, string[], number]>([
    ['the first opening confirmed unchanged', null, ['简介内容不为空'], 0],
    ['the current introduction typed again', '你好，Plumo', ['请修改后提交'], 0],
    ['an emptied introduction', '', ['简介内容不为空'], 0],
    ['a text over 500 characters', 'a'.repeat(501), ['输入超过限制！'], 1],
  ])('%s', async (_name, text, toastsSeen, requests) => {
    const c = await page();
    c.onChangeUserBriefClicked();
    if (text !== null) c.setUserBriefText(text);
    await c.fetchUpdateUserBrief();
    expect(toasted()).toEqual(toastsSeen);
    expect(sent('/user/introduction')).toHaveLength(requests);
    expect(users.user.brief).toBe('你好，Plumo');
  });

  it('a passed change empties the input and lands in the record', async () => {
    const c = await page();
    c.onChangeUserBriefClicked();
    c.setUserBriefText('新的简介');
    await c.fetchUpdateUserBrief();
    expect(toasted()).toEqual(['修改成功']);
    // The input is emptied only for the introduction; after a nickname change the typed text
    // stays.
    expect([users.user.brief, users.user.briefObs, c.userBriefInput]).toEqual(['新的简介', '新的简介', '']);
  });
});

describe('the introduction editor opened on what is stored', () => {
  // The me tab shows "～" for no introduction; the field holds what the user wrote, and what
  // is in the field after typing is what the server gets.
  it.each<[string, string | null, string]>([
    ['no introduction', '', ''],
    ['no introduction key', null, ''],
    ['an introduction that is "～"', '～', '～'],
    ['an introduction ending in "～"', '守着北岸那盏灯～', '守着北岸那盏灯～'],
    ['a real introduction', '你好，Plumo', '你好，Plumo'],
  ])('%s', async (_name, stored, opened) => {
    // The stored record is changed before `page` signs in, so the user is loaded with this
    // introduction.
    const record = stand.state.users.get(PASSING)!;
    if (stored === null) delete record.introduction;
    else record.introduction = stored;
    const c = await page();
    c.onChangeUserBriefClicked();
    expect(c.userBriefInputController?.text).toBe(opened);
    // Appending to the opened text makes the input differ from the stored one in each row, so the
    // submit is never stopped as unchanged.
    const typed = `${opened}守着北岸那盏灯`;
    c.setUserBriefText(typed);
    await c.fetchUpdateUserBrief();
    expect([toasted(), sentIntroductions()]).toEqual([['修改成功'], [typed]]);
    expect([record.introduction, users.user.introduction, users.user.briefObs]).toEqual([
      typed,
      typed,
      typed,
    ]);
    c.onChangeUserBriefClicked();
    expect(c.userBriefInputController?.text).toBe(typed);
  });

  it('a "～" typed over no introduction is a change, and is sent', async () => {
    stand.state.users.get(PASSING)!.introduction = '';
    const c = await page();
    c.onChangeUserBriefClicked();
    // The comparison is made with the stored introduction, which is empty here, and not with the
    // sign shown in its place; so this counts as a change.
    c.setUserBriefText('～');
    await c.fetchUpdateUserBrief();
    expect([toasted(), sentIntroductions()]).toEqual([['修改成功'], ['～']]);
  });

  it('a stored "～" typed again is no change', async () => {
    stand.state.users.get(PASSING)!.introduction = '～';
    const c = await page();
    c.onChangeUserBriefClicked();
    c.setUserBriefText('～');
    await c.fetchUpdateUserBrief();
    expect([toasted(), sentIntroductions()]).toEqual([['请修改后提交'], []]);
  });
});

describe('the editors opened', () => {
  it('the first opening shows the current nickname with an empty input: confirming sends and shows nothing', async () => {
    const c = await page();
    c.onChangeUserNameClicked();
    expect([c.userNameInputController?.text, c.userNameInput]).toEqual(['测试用户', '']);
    await c.fetchUpdateUserName();
    expect([toasted(), sent('/user/nickname').length]).toEqual([[], 0]);
  });

  it('reopened after "取消" the field shows the current value again; the input keeps what was typed', async () => {
    const c = await page();
    c.onChangeUserNameClicked();
    c.setUserNameText('半途');
    PopupUtil.dismiss();
    c.onChangeUserNameClicked();
    // Typing writes both the field and the input, while reopening resets only the field. The field
    // is therefore back at the current nickname and the input still holds the half-typed one.
    expect([c.userNameInputController?.text, c.userNameInput]).toEqual(['测试用户', '半途']);
    c.onChangeUserBriefClicked();
    expect([c.userBriefInputController?.text, c.userBriefInput]).toEqual(['你好，Plumo', '']);
  });

  it('after a passed nickname change, reopening and confirming unchanged asks for a change', async () => {
    const c = await page();
    c.onChangeUserNameClicked();
    c.setUserNameText('新名字');
    await c.fetchUpdateUserName();
    toasts.mockClear();
    c.onChangeUserNameClicked();
    expect(c.userNameInputController?.text).toBe(users.user.nickName);
    // The input still holds the name just accepted, which now equals the record, so this ends in
    // the "unchanged" toast. On a first opening the input is empty and the same step is silent.
    await c.fetchUpdateUserName();
    expect(toasted()).toEqual(['请修改后提交']);
  });
});

describe('the avatar and background uploads', () => {
  // The last two values are the toast expected and whether the avatar changes. An empty reviewInfo
  // counts as waiting, and since review is checked before the address, the headUrl sent with it is
  // ignored. With status 1 the answer passes that check, and the missing address is what fails.
  // Code 6000 arrives without a message, so the fallback text is shown with the code added.
  it.each<[string, number, (() => void) | null, string, boolean]>([
    ['a passed avatar', PASSING, null, '头像修改成功', true],
    ['an avatar under review', REVIEWED, null, '头像我们审核一下|･㉨･｀)', false],
    [
      'a review without a status',
      PASSING,
      () =>
        stand.msw.use(
          http.post(`${TEST_BASE}/v2/user/head`, () =>
            HttpResponse.json({ success: true, reviewInfo: {}, headUrl: 'https://cdn.example/x.png' }),
          ),
        ),
      '头像我们审核一下|･㉨･｀)',
      false,
    ],
    [
      'an answer without "headUrl"',
      PASSING,
      () =>
        stand.msw.use(
          http.post(`${TEST_BASE}/v2/user/head`, () =>
            HttpResponse.json({ success: true, reviewInfo: { status: 1 } }),
          ),
        ),
      '头像上传失败',
      false,
    ],
    [
      'an avatar change still waiting',
      PASSING,
      () => stand.inject({ path: '/v2/user/head', errorCode: 5122 }),
      '头像审核中，审核完了再修改吧（*/㉨＼*）',
      false,
    ],
    [
      'another error',
      PASSING,
      () =>
        stand.msw.use(
          http.post(`${TEST_BASE}/v2/user/head`, () =>
            HttpResponse.json({ success: false, error: { code: 6000 } }),
          ),
        ),
      '头像修改失败[6000]',
      false,
    ],
  ])('%s', async (_name, userId, arrange, toast, changed) => {
    const c = await page(userId);
    uploadsToStandIn();
    arrange?.();
    const before = users.user.headObs;
    // The path only has to be non-empty, because the upload that would read it is replaced.
    await c._uploadSelectHeadFile('plumo-local:x.png');
    expect(toasted()).toEqual([toast]);
    expect(users.user.headObs !== before).toBe(changed);
    // The plain field and its observable mirror must agree whether or not the change was accepted.
    expect(users.user.head === users.user.headObs).toBe(true);
    if (changed) await vi.waitFor(async () => expect(await savedHolds(users.user.headObs)).toBe(true));
    expect(c.apiState).toBe(ApiState.DONE);
  });

  // The empty errorMsg makes the controller fall back to its own text. Both rows return before the
  // post, so each of those exits has to reset the state itself.
  it.each([
    ['an upload that failed', { success: false as const, error: { errorMsg: '' } }, '图片上传失败'],
    ['an upload without an address', { success: true as const, url: '' }, '图片链接异常'],
  ])('%s asks nothing of the server and frees the page', async (_name, result, toast) => {
    const c = await page();
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockResolvedValue(result);
    await c._uploadSelectHeadFile('plumo-local:x.png');
    expect(toasted()).toEqual([toast]);
    expect(sent('/v2/user/head')).toHaveLength(0);
    expect(c.apiState).toBe(ApiState.DONE);
  });

  it('a background toasts its upload instead of a loading dialog and lands in the record', async () => {
    const c = await page();
    uploadsToStandIn();
    const loading = vi.spyOn(PopupUtil, 'showLoading');
    await c._uploadSelectBackgroundFile('plumo-local:x.png');
    // The order matters: the first toast comes before the upload starts, the second after the
    // server's answer.
    expect(toasted()).toEqual(['背景图上传中', '背景图修改成功']);
    expect(loading).not.toHaveBeenCalled();
    expect(users.user.backgroundObs).toMatch(/^http:\/\/stand-in\/cdn\/objects\//);
  });

  it('a picture address the stand-in did not store is refused', async () => {
    const c = await page();
    vi.spyOn(UploadHelper.shared(), 'uploadImage').mockResolvedValue({
      success: true,
      url: 'https://evil.example/a.png',
    });
    const before = users.user.headObs;
    await c._uploadSelectHeadFile('plumo-local:x.png');
    expect(users.user.headObs).toBe(before);
  });

  it('while a request runs the avatar and background actions do nothing', async () => {
    const c = await page();
    // Set by hand to stand for a running request. Both actions check it before sending analytics
    // or asking for a photo source, so no event is recorded and the page stays on top.
    c.apiState = ApiState.LOADING;
    await c.onUserHeadClicked();
    await c.onChangeUserBackgroundClicked();
    expect(events).not.toHaveBeenCalled();
    expect(appNavigator.top?.name).toBe('/personalEdit');
  });
});
