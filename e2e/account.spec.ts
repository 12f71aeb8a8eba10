/*
 * Drives sign-in, registration, phone binding and password reset in a real browser, and checks
 * both what the screens show and what the test server received. Sign-in starts either from the
 * visitor's gated tab, through toPhoneLogin, or from "/login" opened by name. Results are read in
 * three places: the route stack, the user store reached through window.__plumo, and the server's
 * request log filtered by sent. Codes are read with smsCode, so the tap that asks for a code has
 * to come first. The page clock and the server clock are separate, and a test moves the one that
 * its time limit depends on.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  arrived,
  openAgreed,
  openDrawerItem,
  openRoute,
  openSettingsRow,
  openSignInEntry,
  postTestControl,
  routeStack,
  server,
  shot,
  signIn,
  smsCode,
  topLayer,
} from './helpers';

/** md5("123456"), the password of fixture user 10001 (13800000001). */
const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

// Tests compare whole request lists or take entry [0], so requests left over from an earlier test
// would break them.
test.beforeEach(async () => {
  await server.reset();
});

/** Moves the stand-in's clock on, past its one-code-a-minute limit. */
const advanceServer = (ms: number) => postTestControl('advance', { ms });

/** The page of a route, not one that is leaving. */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
/**
 * Reads the log once and does not wait. Where a request may still be on its way the call is
 * wrapped in arrived; a bare call fits only after the screen has shown the outcome.
 */
const sent = async (path: string) => (await server.requests()).filter((r) => r.path === path);
/**
 * Takes one reading of the store, so callers poll it unless an earlier check has already waited
 * for the sign-in to finish.
 */
const isLogin = (page: Page) => page.evaluate(() => (window as any).__plumo.userStore().isLogin as boolean);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * The messages tab a sign-in from its gate lands on, with its first page of conversations drawn: a
 * sign-out while that page is on its way would have its answer say the session has gone.
 */
async function messagesShown(page: Page) {
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  // Either state means the first page has come: a list with more to load and a list already at its
  // end both count.
  await expect(page.getByTestId('message-list').getByTestId('message-footer')).toHaveAttribute(
    'data-state',
    /^(complete|noMore)$/,
  );
}

/** "/thirdLogin" from a visitor's tap on "消息Tab", its tick set, then the phone button. */
async function toPhoneLogin(page: Page) {
  await openSignInEntry(page);
  // The tick comes before the phone button because a sign-in button on this page can stop at the
  // consent panel while the tick is empty, as the QQ button does in the first test.
  await route(page, '/thirdLogin').getByTestId('protocolBtn').click();
  await route(page, '/thirdLogin').getByRole('button', { name: '手机号登录' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-route', '/phoneLogin');
  // A locator is looked up anew at each use, so the returned form still works after another page
  // has covered it and closed again.
  return route(page, '/phoneLogin');
}

test("a visitor's gated tab asks for sign-in; QQ waits for consent; after it the tab opens", async ({
  page,
}) => {
  await openAgreed(page);
  // The QQ result is queued before any tap, so the sign-in gets a known openid, which is compared
  // with the request further down.
  await page.evaluate(() =>
    (window as any).__plumo.qqLogin().next({
      state: 'success',
      userInfo: { openid: 'QQ10001OPENID', accessToken: 'qq-access-10001', nickname: '企鹅' },
    }),
  );
  await page.getByTestId('消息Tab').click();
  const entry = route(page, '/thirdLogin');
  await expect(entry.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(entry.getByText('新用户将自动注册')).toBeVisible();
  await expect(entry.getByTestId('protocolBtn')).toHaveAttribute('data-checked', 'false');

  const panel = page.getByTestId('privacy-agreement-dialog');
  // Refusing in each of the three ways starts nothing and leaves the tick empty.
  for (const refuse of ['不同意', '关闭', 'outside']) {
    await entry.getByRole('button', { name: 'QQ登录' }).click();
    await expect(panel).toBeVisible();
    await expect(panel.getByText('请阅读并同意以下条款')).toBeVisible();
    // A click at fixed window coordinates lands beside the panel; a click through a locator would
    // always hit some element of its own.
    if (refuse === 'outside') await page.mouse.click(180, 60);
    else await panel.getByRole('button', { name: refuse }).click();
    // The panel must be gone before the next round, or it would still cover the QQ button that the
    // round starts with.
    await expect(panel).toHaveCount(0);
    await expect(entry.getByTestId('protocolBtn')).toHaveAttribute('data-checked', 'false');
  }
  // Three refusals have passed by now, so a single request here would mean that sign-in started
  // without consent.
  expect(await sent('/sessions/qq')).toEqual([]);

  await entry.getByRole('button', { name: 'QQ登录' }).click();
  // Role names match by substring, so without exact "同意" would also find "不同意" and the click would
  // fail on two matches.
  await panel.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => isLogin(page)).toBe(true);
  // Only the root is left: the sign-in entry closed itself, and the tab the visitor first tapped
  // is now the selected one.
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  await expect(page.getByTestId('消息Tab')).toHaveAttribute('aria-selected', 'true');
  // loginToken travels as a JSON string inside the parameters, so it is parsed before its openid
  // can be compared.
  expect(
    JSON.parse((await arrived(() => sent('/sessions/qq')))[0].params.loginToken as string),
  ).toMatchObject({
    openid: 'QQ10001OPENID',
  });

  // The tick is empty again on the next visit, after signing out from the settings hub.
  await messagesShown(page);
  await openDrawerItem(page, '设置');
  await expect(topLayer(page)).toHaveAttribute('data-route', '/ocSetting');
  await topLayer(page).getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // The store is polled because the sign-in entry can be opened from the gated tab only once the
  // user counts as a visitor again.
  await expect.poll(() => isLogin(page)).toBe(false);
  await openSignInEntry(page);
  await expect(route(page, '/thirdLogin').getByTestId('protocolBtn')).toHaveAttribute(
    'data-checked',
    'false',
  );
});

test('a wrong password, then the right one closes both screens; the next visit signs in from the placeholder', async ({
  page,
}) => {
  await openAgreed(page);
  let form = await toPhoneLogin(page);
  await form.getByTestId('phoneTextField').fill('13800000001');
  await form.getByTestId('passwordTextField').fill('654321');
  await form.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await form.getByTestId('passwordTextField').fill('123456');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // One reading is enough here, as the poll above has already waited for the sign-in screens to
  // close.
  expect(await isLogin(page)).toBe(true);
  // The remembered digest is sealed in secure storage, never in the plain preferences.
  expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).not.toContain(DIGEST);

  await messagesShown(page);
  // Signs out through the store directly; the way through the settings hub is covered by the first
  // test.
  await page.evaluate(() => (window as any).__plumo.userStore().logout());
  form = await toPhoneLogin(page);
  const password = form.getByTestId('passwordTextField');
  await expect(form.getByTestId('phoneTextField')).toHaveValue('13800000001');
  // The field holds six placeholder letters, not the password. They only show that a password is
  // remembered, and the request log at the end proves they are not what gets sent.
  await expect(password).toHaveValue('aaaaaa');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('readonly', '');
  // With only the placeholder in the field there is nothing to reveal, so the button must be
  // absent.
  await expect(form.getByRole('button', { name: '显示密码' })).toHaveCount(0);
  await shot(page, 'phone-login-remembered');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  const attempts = await sent('/sessions/password');
  // The attempts stand in order: the wrong password, the right one typed, then the remembered one.
  // The third equals the second, so the stored digest is sent as it is; hashing "aaaaaa" would
  // give another value.
  expect(attempts.map((r) => r.params.password)).toEqual([
    'c33367701511b4f6020ec61ded352059',
    DIGEST,
    DIGEST,
  ]);
});

test('registration with the code sent, the countdown, and every sign-in screen closed', async ({ page }) => {
  // The clock is installed before the app loads, so that the countdown's timers run on it and
  // runFor can move them.
  await page.clock.install();
  await openAgreed(page);
  const phoneLogin = await toPhoneLogin(page);
  await phoneLogin.getByRole('button', { name: '前往注册' }).click();
  const form = route(page, '/register');
  await expect(form.getByRole('heading', { name: '注册登录' })).toBeVisible();
  await form.getByTestId('registerPhoneTextField').fill('13900000001');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByText('60s')).toBeVisible();
  // The code is filled once and serves both submits below: the refused mismatch must not use it
  // up.
  await form.getByTestId('registerVerifyCodeTextField').fill(await smsCode('13900000001'));
  await form.getByTestId('register_输入密码TextField').fill('abcdef');
  // Differs from the first entry in its last letter only, which is enough to be refused.
  await form.getByTestId('register_再次输入密码TextField').fill('abcdeg');
  await form.getByRole('button', { name: '确认并登录' }).click();
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  await form.getByTestId('register_再次输入密码TextField').fill('abcdef');
  // Fires 61 seconds of page timers without the wait, one more than the countdown from 60 needs.
  // The server's own clock does not move, so the code does not age.
  await page.clock.runFor(61_000);
  await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await form.getByRole('button', { name: '确认并登录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().user.mobilePhone)).toBe('13900000001');
});

test('"/login" by name: a wrong code empties the cells, the right one signs in and only "/" stays', async ({
  page,
}) => {
  await page.clock.install();
  await openAgreed(page);
  // "/login" is entered only as data (a push, the web bridge), never by a tap.
  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByTestId('protocolBtn').click();
  await login.getByTestId('phoneTextField').fill('13812345678');
  await login.getByRole('button', { name: '获取验证码' }).click();
  const verify = route(page, '/verify');
  // The number is masked to its first three and last four digits: 13812345678 becomes 138****5678.
  await expect(verify.getByText('已向138****5678的手机发送了4位验证码')).toBeVisible();
  await expect(verify.getByRole('button', { name: '60s' })).toBeDisabled();
  const code = await smsCode('13812345678');
  const input = verify.getByTestId('verification-input');
  // The wrong code must differ from the real one, which might itself be "0000"; in that case
  // "1111" is used.
  await input.fill(code === '0000' ? '1111' : '0000');
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(input).toHaveValue('');
  // Focus has to stay in the emptied input, so that the next digits can be typed without another
  // tap.
  await expect(input).toBeFocused();
  await shot(page, 'verify-wrong-code');

  await page.clock.runFor(60_000);
  await expect(verify.getByRole('button', { name: '重新发送' })).toBeEnabled();
  // The first code is entered although resending is possible again: neither the wrong try nor the
  // page's minute spoils it. Filling the last digit submits, so no button is tapped.
  await input.fill(code);
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await isLogin(page)).toBe(true);
});

/** Pastes a text into the focused field through the system clipboard, as a user does. */
async function paste(page: Page, text: string) {
  // The page's clipboard calls need these permissions. They are granted to the whole browser
  // context and last for the rest of the test.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  // The key press goes to whatever has the focus, so callers focus the field first. ControlOrMeta
  // is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

test('the password sign-in keeps the digits of a pasted or typed phone number, whatever stands between them', async ({
  page,
}) => {
  await openAgreed(page);
  const login = await toPhoneLogin(page);
  const phone = login.getByTestId('phoneTextField');
  await phone.focus();
  await paste(page, '138 0013 8000');
  // The pasted text has 13 characters but 11 digits. Digits must be picked out before the length
  // limit applies; cutting first would leave "138 0013 80" and lose two of them.
  await expect(phone).toHaveValue('13800138000');
  // Typed text arriving in one piece (a keyboard's suggestion) is filtered the same way.
  await phone.fill('');
  await page.keyboard.insertText('+86 138-1234-5678');
  // The country code is not taken off: the digits are 8613812345678, and the first 11 of them are
  // 86138123456.
  await expect(phone).toHaveValue('86138123456');
  // A full field takes no more digits.
  await phone.fill('');
  await page.keyboard.insertText('138 1234 5678');
  await page.keyboard.type('9');
  await expect(phone).toHaveValue('13812345678');
});

test('the code sign-in takes the phone text as it comes, at most 11 characters; a pasted code keeps its digits', async ({
  page,
}) => {
  await openAgreed(page);
  // "/login" is entered only as data (a push, the web bridge), never by a tap.
  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByTestId('protocolBtn').click();
  const phone = login.getByTestId('phoneTextField');
  await phone.focus();
  await paste(page, '138 0013 8000');
  // Here the limit counts characters, spaces included: three digits, a space, four digits, a space
  // and two digits make 11.
  await expect(phone).toHaveValue('138 0013 80');
  await phone.fill('');
  await page.keyboard.insertText('+86 138-1234-5678');
  await expect(phone).toHaveValue('+86 138-123');
  // The format check of the zone "86" refuses it, and nothing is sent.
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  // The toast above has already shown the refusal, so an empty log now means the check came before
  // the request.
  expect(await sent('/phone/sms/send')).toEqual([]);
  // A full field takes no more characters.
  await phone.fill('13812345678');
  await page.keyboard.type('9');
  await expect(phone).toHaveValue('13812345678');

  await login.getByRole('button', { name: '获取验证码' }).click();
  const verify = route(page, '/verify');
  const input = verify.getByTestId('verification-input');
  await expect(input).toBeFocused();
  const code = await smsCode('13812345678');
  // The message holds five digits, the four of the code and then the 5 of "5分钟". The cells must
  // keep the first four and ignore the last.
  await paste(page, `【Plumo】验证码：${code}，5分钟内有效`);
  await expect.poll(() => isLogin(page)).toBe(true);
  expect((await sent('/v3/sessions/verifycode'))[0].params).toMatchObject({ phone: '13812345678', code });
});

test('a code typed with letters between its digits fills the cells with the digits', async ({ page }) => {
  await openAgreed(page);
  // "/login" is entered only as data (a push, the web bridge), never by a tap.
  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByTestId('protocolBtn').click();
  await login.getByTestId('phoneTextField').fill('13812345678');
  await login.getByRole('button', { name: '获取验证码' }).click();
  const input = route(page, '/verify').getByTestId('verification-input');
  await expect(input).toBeFocused();
  const code = await smsCode('13812345678');
  // A code 1234 arrives as "12ab34". Cutting to four characters before dropping the letters would
  // leave only "12", and the sign-in would never start.
  await page.keyboard.insertText(`${code.slice(0, 2)}ab${code.slice(2)}`);
  await expect.poll(() => isLogin(page)).toBe(true);
});

test('"+852" from the area code picker goes as "zone" 852 and "mobilePrefix" "+852"', async ({ page }) => {
  await openAgreed(page);
  // "/login" is entered only as data (a push, the web bridge), never by a tap.
  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByRole('button', { name: '区号 +86' }).click();
  const picker = route(page, '/areaCodePage');
  await expect(picker.getByTestId('area-list').getByText('热门')).toBeVisible();
  await picker.getByRole('textbox', { name: '搜索' }).fill('zg');
  // The pattern counts only buttons whose name ends in a plus and digits, which leaves the page's
  // other buttons out.
  await expect(picker.getByRole('button', { name: /\+\d+$/ })).toHaveCount(4);
  await shot(page, 'area-code-search');
  await picker.getByRole('button', { name: '中国香港 +852' }).click();
  await expect(login.getByRole('button', { name: '区号 +852' })).toBeVisible();
  await login.getByTestId('protocolBtn').click();
  await login.getByTestId('phoneTextField').fill('91234567');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await route(page, '/verify')
    .getByTestId('verification-input')
    .fill(await smsCode('91234567', '852'));
  await expect.poll(() => isLogin(page)).toBe(true);
  // Both requests must name the same zone in both forms, bare and with the plus sign, so the first
  // request of each path is compared with one object.
  for (const path of ['/phone/sms/send', '/v3/sessions/verifycode']) {
    expect((await arrived(() => sent(path)))[0].params).toMatchObject({
      phone: '91234567',
      zone: '852',
      mobilePrefix: '+852',
    });
  }
});

test('a typed area code is checked against the full table', async ({ page }) => {
  await openAgreed(page);
  await (await toPhoneLogin(page)).getByRole('button', { name: '区号 +86' }).click();
  const picker = route(page, '/areaCodePage');
  const field = picker.getByRole('textbox', { name: '输入区号' });
  await field.fill('99999');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入正确可使用的区号')).toBeVisible();
  // Leading zeros are dropped before the lookup, so "0044" is found as 44. The refused "99999"
  // left the picker open for this second try.
  await field.fill('0044');
  await picker.getByRole('button', { name: '确定' }).click();
  // The choice goes back to the page that opened the picker, here "/phoneLogin" and not "/login".
  await expect(route(page, '/phoneLogin').getByRole('button', { name: '区号 +44' })).toBeVisible();
});

test('the QQ-only user binds a phone, then changes it in two steps back to the account page', async ({
  page,
}) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openSettingsRow(page, '账号与安全', '/settingAccount');
  const account = route(page, '/settingAccount');
  await account.getByRole('button', { name: /手机号/ }).click();
  let bind = topLayer(page);
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await expect(bind.getByText('绑定成功后可以通过手机号快速登录')).toBeVisible();
  await bind.getByTestId('bindPhoneTextField').fill('13900000003');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  await bind.getByTestId('bindCodeTextField').fill(await smsCode('13900000003'));
  await bind.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '绑定成功！')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['/', '/ocSetting', '/settingAccount']);
  await expect(account.getByText('139****0003')).toBeVisible();

  // The next code goes to 13900000003 again, within a real minute of the first. Without this step
  // the server's limit would refuse it.
  await advanceServer(60_000);
  await account.getByRole('button', { name: /手机号/ }).click();
  await page.getByRole('button', { name: '更换' }).click();
  bind = topLayer(page);
  await expect(bind.getByRole('heading', { name: '原手机号验证' })).toBeVisible();
  await bind.getByTestId('bindPhoneTextField').fill('13900000004');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  // The old number is checked before a code goes out, and the page stays open for the right one.
  await expect(toast(page, '请输入正确的原手机号')).toBeVisible();
  await bind.getByTestId('bindPhoneTextField').fill('13900000003');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  await bind.getByTestId('bindCodeTextField').fill(await smsCode('13900000003'));
  await bind.getByRole('button', { name: '确认' }).click();
  // Both steps use the same field ids. Waiting for the new heading keeps the next fill from
  // landing in the step that is leaving.
  await expect(topLayer(page).getByRole('heading', { name: '新手机号绑定' })).toBeVisible();
  bind = topLayer(page);
  await expect(bind.getByText('原号码139****0003')).toBeVisible();
  await shot(page, 'bind-phone-new');
  await bind.getByTestId('bindPhoneTextField').fill('13900000033');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  await bind.getByTestId('bindCodeTextField').fill(await smsCode('13900000033'));
  await bind.getByRole('button', { name: '确认' }).click();
  // Both binding steps must be gone from the stack, so that going back from the account page does
  // not reopen one.
  await expect.poll(() => routeStack(page)).toEqual(['/', '/ocSetting', '/settingAccount']);
  await expect(account.getByText('139****0033')).toBeVisible();
});

test('a password reset by SMS code signs in with the new password; the visitor stays signed out meanwhile', async ({
  page,
}) => {
  await openAgreed(page);
  const form = await toPhoneLogin(page);
  await form.getByTestId('phoneTextField').fill('13800000001');
  await form.getByTestId('passwordTextField').fill('000000');
  await form.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await form.getByRole('button', { name: '忘记密码/修改密码' }).click();
  const reset = route(page, '/settingPassword');
  await expect(reset.getByRole('heading', { name: '密码设置' })).toBeVisible();
  // The number typed on the sign-in form is carried over, which is why this test never fills it in
  // here.
  await expect(reset.getByTestId('passwordPhoneTextField')).toHaveValue('13800000001');
  await reset.getByRole('button', { name: '发送验证码' }).click();
  await reset.getByTestId('passwordCodeTextField').fill(await smsCode('13800000001'));
  await reset.getByTestId('newPasswordTextField').fill('abcdef');
  await reset.getByTestId('confirmPasswordTextField').fill('abcdef');
  // More than one button can carry this name, and a click needs a single match, hence first().
  await reset.getByRole('button', { name: '显示密码' }).first().click();
  await expect(reset.getByTestId('confirmPasswordTextField')).toHaveAttribute('type', 'text');
  await reset.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  // Only the reset page closes. Both sign-in screens stay underneath, since changing the password
  // does not sign the visitor in.
  await expect.poll(() => routeStack(page)).toEqual(['/', '/thirdLogin', '/phoneLogin']);
  expect(await isLogin(page)).toBe(false);
  // The request carries a digest and not the typed "abcdef".
  expect((await arrived(() => sent('/v2/user/password')))[0].params.password).toBe(
    'e80b5017098950fc58aad83c8c14978e',
  );

  // Only the password is filled: the form kept the phone number while the reset page lay over it.
  await form.getByTestId('passwordTextField').fill('abcdef');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await isLogin(page)).toBe(true);
});

test('the banned account\'s code request says "账号存在但是已经封禁"', async ({ page }) => {
  await openAgreed(page);
  // "/login" is entered only as data (a push, the web bridge), never by a tap.
  await openRoute(page, '/login');
  const login = route(page, '/login');
  await login.getByTestId('protocolBtn').click();
  await login.getByTestId('phoneTextField').fill('13800000004');
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '账号存在但是已经封禁')).toBeVisible();
  // The stack shows that the refused request did not open "/verify".
  expect(await routeStack(page)).toEqual(['/', '/login']);
});
