/*
 * Drives ShareUtil with replaceable platform objects and a test server, so that a case decides
 * what the share sheet, the QQ app or the server answers and then reads the resulting calls,
 * toasts, requests and session. A case starts from a booted core with a new QQ login and a
 * recording toast. The fake IndexedDB is imported ahead of the other modules because it installs
 * its globals as it loads, and code that opens a database needs them.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { type QQAuthResult, StandInQQLogin, setQQLogin } from '../platform/qq_login';
import { type ShareSdk, setShareSdk, WebShareSdk } from '../platform/share';
import type { UserStore } from '../stores/user_store';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { ShareUtil } from './share_util';
import { TextUtils } from './text_utils';

const stand = installStandIn();
const QQ_USER = {
  openid: 'QQ10001OPENID',
  accessToken: 'qq-access-10001',
  nickname: '小Q',
  expiresIn: 7776000,
};

let users: UserStore;
let qq: StandInQQLogin;
let toasts: MockInstance<typeof PopupUtil.showToast>;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  qq = new StandInQQLogin();
  setQQLogin(qq);
  toasts = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
});

// Both setters change module-wide state, so an SDK or login scripted by one case would otherwise
// answer in the next.
afterEach(() => {
  setQQLogin(new StandInQQLogin());
  setShareSdk(new WebShareSdk());
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

describe('share links', () => {
  // getFullLink looks for "https" anywhere in the text. The first row has it and comes back
  // unchanged; the other two lack it, plain http included, and get the base put in front.
  it.each([
    ['https://share.x/oc/1', 'https://share.x/oc/1'],
    ['/oc/1', 'https://s.plumo.example/oc/1'],
    ['http://share.x/oc/1', 'https://s.plumo.example' + 'http://share.x/oc/1'],
  ])('the full address of %j is %j', async (path, full) => {
    await preferences.set('shareBaseUrl', 'https://s.plumo.example');
    expect(ShareUtil.getFullLink(path)).toBe(full);
  });

  // Holds while no shareBaseUrl is stored, since a stored one wins over the build setting. The
  // build value must carry no outer blanks: getFullLink trims it, the expected text here does not.
  it('uses the built-in base address until the server configuration names one', () => {
    expect(ShareUtil.getFullLink('/oc/1')).toBe(`${import.meta.env.VITE_SHARE_BASE_URL}/oc/1`);
  });

  // The last column is the number of copies expected: 1 for "unsupported", 0 for the outcomes
  // after which shareLink has nothing left to do. `as const` keeps the outcomes as literal types,
  // which share has to return.
  it.each([
    ['shares through the system sheet', 'shared', 0],
    ['does nothing more when the user closed the sheet', 'cancelled', 0],
    ['copies the link where there is no share sheet', 'unsupported', 1],
  ] as const)('%s', async (_, outcome, copies) => {
    const copy = vi.spyOn(TextUtils, 'copyTextToClipboard').mockImplementation(() => {});
    const share = vi.fn(async () => outcome);
    const sdk: ShareSdk = {
      register: async () => {},
      version: async () => '',
      share,
      shareToPlatform: async () => ({ state: 'success' }),
    };
    setShareSdk(sdk);
    await preferences.set('shareBaseUrl', 'https://s.plumo.example');
    await ShareUtil.shareLink('/template/9', { title: '模板' });
    expect(share).toHaveBeenCalledWith({
      title: '模板',
      text: undefined,
      url: 'https://s.plumo.example/template/9',
    });
    expect(copy.mock.calls).toEqual(copies ? [['https://s.plumo.example/template/9']] : []);
  });

  it('the browser share sheet: Web Share API, a refusal or none at all', async () => {
    const shared = vi.fn(async () => {});
    expect(await new WebShareSdk(() => ({ share: shared })).share({ url: 'https://x/1' })).toBe('shared');
    expect(shared).toHaveBeenCalledWith({ url: 'https://x/1' });
    // The Web Share API rejects with the name AbortError when the user dismisses the sheet, which
    // must not lead to a copied link as "unsupported" does.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    expect(await new WebShareSdk(() => ({ share: () => Promise.reject(abort) })).share({ url: 'x' })).toBe(
      'cancelled',
    );
    expect(await new WebShareSdk(() => ({})).share({ url: 'https://x/1' })).toBe('unsupported');
    // A share function alone is not enough: canShare answering false counts as having no sheet.
    expect(await new WebShareSdk(() => ({ share: shared, canShare: () => false })).share({ url: 'x' })).toBe(
      'unsupported',
    );
  });

  it('registers public identifiers only: no application secret or QQ key ships in the app', () => {
    const all = ShareUtil.registrations();
    expect(Object.keys(all)).toEqual(['wechatSeries', 'sina', 'qqSeries', 'qq']);
    for (const entry of Object.values(all)) {
      expect(Object.keys(entry)).not.toContain('app_secret');
      expect(Object.keys(entry)).not.toContain('app_key_secret');
    }
    expect(Object.keys(all.qqSeries)).toEqual([
      'app_id',
      'app_enableuniversalLink',
      'app_enableUniversalLink',
    ]);
    expect(all.qq).toEqual(all.qqSeries);
    // registrations() strips trailing slashes from the universal link in this entry; wechatSeries
    // keeps them.
    expect(all.sina.app_universalLink).toBe('https://m.plumo.example');
  });
});

describe('QQ sign-in', () => {
  const qqResult = (r: QQAuthResult) => qq.next(r);

  it('exchanges the QQ authorisation, which the server checks with QQ, for a session', async () => {
    qqResult({ state: 'success', userInfo: QQ_USER });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect([users.isLogin, users.user.userId]).toEqual([true, 10001]);
    const sent = stand.seen('/sessions/qq', 'POST');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0].params.loginToken))).toEqual(QQ_USER);
  });

  it('shows the server message for a token QQ does not confirm', async () => {
    // The changed openid is still a non-empty string, so hasCredential lets it through and the
    // refusal comes from the server. The toast is then the server's text, not the fallback 登录失败.
    qqResult({ state: 'success', userInfo: { ...QQ_USER, openid: 'SOMEONE_ELSE' } });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect(users.isLogin).toBe(false);
    expect(toasted()).toEqual(['QQ授权已失效，请重新登录']);
  });

  // Two ways to fail: a failure state with a code, and a success whose information lacks
  // accessToken and openid. Comparing the whole list of log calls also shows that secret-token
  // reaches no error log.
  it('logs only the state and the error code of a failed authorisation', async () => {
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    qqResult({ state: 'failure', userInfo: { accessToken: 'secret-token' }, errorCode: 100030 });
    await ShareUtil.getUserInfoByPlatform('QQ');
    qqResult({ state: 'success', userInfo: { nickname: 'no token' } });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect(errors.mock.calls).toEqual([
      ['三方登录失败: state=failure, code=100030'],
      ['三方登录失败: state=success, code=no-credential'],
    ]);
    expect(toasted()).toEqual(['登录失败', '登录失败']);
    expect(stand.seen('/sessions/qq')).toHaveLength(0);
  });

  it('shows nothing when the user cancels', async () => {
    qqResult({ state: 'cancel', userInfo: null });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect(toasted()).toEqual([]);
    expect(stand.seen('/sessions/qq')).toHaveLength(0);
  });

  it('offers a retry after a response time-out that sends the same QQ information again', async () => {
    const show = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    // 599 equals RECEIVE_TIMEOUT, the one code that opens the retry dialog; other errors end in a
    // toast.
    stand.inject({ path: '/sessions/qq', errorCode: 599 });
    qqResult({ state: 'success', userInfo: QQ_USER });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect(users.isLogin).toBe(false);
    // show receives an unrendered element, so the dialog's text and callback are read from its
    // props. The callback returns the promise of signInWithQQ, so awaiting it covers the second
    // request.
    const dialog = show.mock.calls[0][0] as {
      props: { content: string; confirmCallback: () => Promise<void> };
    };
    expect(dialog.props.content).toBe('登录出现了一点问题\n点击重试一下~');
    await dialog.props.confirmCallback();
    const sent = stand.seen('/sessions/qq').map((r) => r.params.loginToken);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(users.isLogin).toBe(true);
  });

  // The answer passes isSuccess, yet store.login returns a falsy value without a token, which
  // picks 登录异常 over the general failure text.
  it('a successful answer without a session token leaves the user signed out', async () => {
    stand.msw.use(
      http.post(`${TEST_BASE}/sessions/qq`, () => HttpResponse.json({ success: true, userInfo: {} })),
    );
    qqResult({ state: 'success', userInfo: QQ_USER });
    await ShareUtil.getUserInfoByPlatform('QQ');
    expect(users.isLogin).toBe(false);
    expect(toasted()).toEqual(['登录异常']);
  });

  it('drops the QQ authorisation at sign-out of a QQ-bound user', () => {
    ShareUtil.cancelAuthByPlatform('QQ');
    ShareUtil.cancelAuthByPlatform('WeChat');
    // Read without waiting: the count has to rise while cancelAuth is being called, before its
    // promise settles. The WeChat call returns early and adds nothing.
    expect(qq.cancelled).toBe(1);
  });
});
