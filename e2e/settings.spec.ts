/*
 * Walks the settings pages as a signed-in user: theme, privacy switches, clipboard right, account
 * binding, password, account deletion, sign-out and the update check. Most tests sign in, open a
 * row from the settings hub, act on the top layer of the route stack, and then confirm the result
 * outside the page too, in localStorage, in the user store or by asking the server. Reloads tell a
 * saved setting from one held in memory. Dialog texts and row names are matched in Chinese, so
 * changing a label in the app means changing it here.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  API,
  openAgreed,
  openDrawerItem,
  openRoute,
  openSettingsRow,
  openSignInEntry,
  routeStack,
  server,
  signIn,
  topLayer,
} from './helpers';

test.beforeEach(async () => {
  await server.reset();
});

const top = topLayer;
const open = (page: Page, name: string) => openRoute(page, name);
/**
 * Matches by part of the text inside the toast element, so the same words elsewhere on the page do
 * not count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
const isLogin = (page: Page) => page.evaluate(() => (window as any).__plumo.userStore().isLogin as boolean);

/**
 * Fetches the code from the test server directly, outside the page. Callers first press the send
 * button for the same phone, since the code asked for belongs to that number in zone 86.
 */
async function smsCode(phone: string): Promise<string> {
  const answer = await (await fetch(`${API}/__test/sms?phone=${phone}&zone=86`)).json();
  return answer.code;
}

/** Opens the phone and password sign-in from the sign-in entry a visitor's "消息Tab" opens. */
async function toPhoneLogin(page: Page) {
  await openSignInEntry(page);
  await top(page).getByTestId('protocolBtn').click();
  await top(page).getByRole('button', { name: '手机号登录' }).click();
  // Waiting for the route here means the returned layer is the phone form, not the sign-in entry
  // it was opened from, so callers can fill fields at once.
  await expect(top(page)).toHaveAttribute('data-route', '/phoneLogin');
  return top(page);
}

/**
 * Looks in the top layer alone, because pages lower in the stack may stay in the document with
 * switches of their own.
 */
const row = (page: Page, name: string) => top(page).getByRole('switch', { name });

test('the dark theme chosen on the theme page survives a reload', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openSettingsRow(page, '深色模式', '/settingThemePage');
  await expect(row(page, '跟随系统设置')).toHaveAttribute('aria-checked', 'true');
  await row(page, '深色模式').tap();
  await expect(row(page, '深色模式')).toHaveAttribute('aria-checked', 'true');
  // The two rows exclude each other: picking the dark theme must also switch off following the
  // system, which was on at the start.
  await expect(row(page, '跟随系统设置')).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // Checked before any settings page is opened, so the theme must have been applied from storage
  // at start, not by the theme page drawing itself.
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await openSettingsRow(page, '深色模式', '/settingThemePage');
  await expect(row(page, '深色模式')).toHaveAttribute('aria-checked', 'true');
});

test('signing out from the hub opened over two pages lands on the home tab', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  // The hub opens only from the me tab, right over the shell, so no taps build this stack: it is built by name.
  await open(page, '/likedPage');
  await open(page, '/blockManagerPage');
  await open(page, '/ocSetting');
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
  // `allTextContents` reads what is there without waiting, so the heading check above has to come
  // first. The comparison covers order as well as wording: a new, renamed or moved button in the
  // hub needs an edit to this list.
  const titles = await top(page).locator('button').allTextContents();
  expect(titles).toEqual([
    '',
    '账号与安全',
    '拉黑管理',
    '屏蔽标签',
    '送礼管理',
    '互动管理',
    '隐私设置',
    '检查更新',
    '深色模式',
    '未成年模式未开启',
    '通知设置',
    '关于Plumo',
    '退出登录',
  ]);
  await top(page).getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // Signing out has to drop the three pages pushed above the shell, not just the hub. The stack is
  // polled because the message can show before the routes have gone.
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as any).__plumo.userStore().isLogin)).toBe(false);
  expect(await page.evaluate(() => (window as any).__plumo.mainController().currentIndex)).toBe(0);
});

test('"取消" keeps a privacy switch on; "确定" turns it off', async ({ page }) => {
  await openAgreed(page);
  await signIn(page);
  await openSettingsRow(page, '隐私设置', '/settingPrivacy');
  const ads = row(page, '个性化广告推荐');
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('关闭后，将无法收到您可能感兴趣的广告、商业活动等商业性信息');
  await alert.getByText('取消').tap();
  // The first dialog must be gone before the switch is tapped again; otherwise the next lookup
  // could find the closing dialog instead of the new one.
  await expect(alert).toHaveCount(0);
  await expect(ads).toHaveAttribute('aria-checked', 'true');
  await ads.tap();
  await page.getByRole('alertdialog').getByText('确定').tap();
  await expect(ads).toHaveAttribute('aria-checked', 'false');
  // The choice is stored as the text "false", so the stored value is compared with a string and
  // not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('pemission_ad_recommend'))).toBe('false');

  await top(page).getByRole('button', { name: '违法和不良信息举报' }).tap();
  const report = page.getByRole('dialog', { name: '违法和不良信息举报' });
  await expect(report).toContainText('举报邮箱：report@plumo.example');
  await report.getByRole('button', { name: '确认' }).tap();
  await expect(report).toHaveCount(0);

  await top(page).getByRole('button', { name: '个人信息收集清单' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/webview');
  await expect(top(page).getByRole('heading', { name: '个人信息收集清单' })).toBeVisible();
});

test('the about line copies only while the clipboard row is on', async ({ page, context }) => {
  // The browser's own permission is granted up front, so the refusal met below comes from the
  // app's clipboard row, and `readText` at the end can run.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAgreed(page);
  await signIn(page);
  await openSettingsRow(page, '关于Plumo', '/about');
  const line = top(page).getByTestId('about-version');
  // The last part is the signed-in user's id.
  await expect(line).toHaveText(/^v[\d.]+ build\d+\.plumo-pro-demo \(C1000\) \(10001\) $/);
  await line.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('剪贴板权限受限，无法复制，前往打开？');
  await alert.getByRole('button', { name: '前往' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/settingPricacyRight');
  const clipboard = row(page, '允许Plumo访问剪贴板信息');
  // The row starts off, which is why the first tap on the version line led to the dialog. Turning
  // it on and going back lets the same tap copy.
  await expect(clipboard).toHaveAttribute('aria-checked', 'false');
  await clipboard.tap();
  await expect(clipboard).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/about');
  await line.tap();
  await expect(page.getByText('复制成功！')).toBeVisible();
  // `textContent` keeps the spaces as they are, so the clipboard must match character for
  // character, including the space that ends the line.
  const text = await line.textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('deleting the account takes both waits, then leaves the user signed out on the home tab with the remembered password gone', async ({
  page,
}) => {
  // The fake clock must be in place before the app loads, so that the countdown timers run on it
  // and `runFor` can move them without a real wait.
  await page.clock.install();
  await openAgreed(page);
  let form = await toPhoneLogin(page);
  await form.getByTestId('phoneTextField').fill('13800000001');
  await form.getByTestId('passwordTextField').fill('123456');
  await form.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  // Kept now because the store no longer holds the user once the account is deleted, and the token
  // is needed later to show that the server refuses it.
  const token: string = await page.evaluate(() => (window as any).__plumo.userStore().user.token);

  await openDrawerItem(page, '设置');
  await expect(top(page)).toHaveAttribute('data-route', '/ocSetting');
  await top(page).getByRole('button', { name: '账号与安全' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/settingAccount');
  await top(page)
    .getByRole('button', { name: /注销账号/ })
    .tap();
  // Two dialogs follow one another, each with a countdown of its own. From "5s", running 4000 ms
  // leaves "1s" with the button still disabled; another 1000 ms removes the suffix and the button
  // can be tapped. The first dialog must be gone before the second is looked for.
  for (const title of ['注销账号须知', '账号注销二次确认']) {
    const dialog = page.getByRole('dialog', { name: title });
    const confirm = dialog.getByRole('button', { name: /^确认注销/ });
    await expect(confirm).toHaveText('确认注销(5s)');
    await expect(confirm).toBeDisabled();
    await page.clock.runFor(4000);
    await expect(confirm).toHaveText('确认注销(1s)');
    await expect(confirm).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(confirm).toHaveText('确认注销');
    await confirm.tap();
    await expect(dialog).toHaveCount(0);
  }

  await expect(toast(page, '账号注销成功！')).toBeVisible();
  await expect.poll(() => routeStack(page)).toEqual(['/']);
  expect(await isLogin(page)).toBe(false);
  expect(await page.evaluate(() => (window as any).__plumo.mainController().currentIndex)).toBe(0);
  // The old session went with the account.
  const answer = await page.evaluate(
    (t) => (window as any).__plumo.HttpUtil.get('/user/userinfo', { params: { token: t } }),
    token,
  );
  // The error also brings up the app's signed-out alert, which has to be dismissed before the
  // sign-in entry can be used again.
  expect(answer.error.code).toBe(5003);
  // Nothing of the account is left to sign in with: the phone is not prefilled, the password not remembered.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  form = await toPhoneLogin(page);
  await expect(form.getByTestId('phoneTextField')).toHaveValue('');
  // Typing the same phone again is the real test of the password: a remembered one could be filled
  // in once its number is known.
  await form.getByTestId('phoneTextField').fill('13800000001');
  await expect(form.getByTestId('passwordTextField')).toHaveValue('');
});

test('the QQ-only user cannot unbind QQ until a phone is bound, then can', async ({ page }) => {
  await openAgreed(page);
  await signIn(page, 10003);
  await openSettingsRow(page, '账号与安全', '/settingAccount');
  const account = top(page);
  // A locator is looked up afresh on each use, so this one name reads the switch before the
  // dialogs, after the phone is bound and after the unbinding.
  const qq = account.getByRole('switch', { name: '绑定QQ' });
  await expect(qq).toHaveAttribute('aria-checked', 'true');
  await expect(account.getByText('小企鹅')).toBeVisible();
  await expect(account.getByRole('button', { name: /手机号/ })).toContainText('未绑定');

  await qq.tap();
  const onlyWay = page.getByRole('dialog').filter({ hasText: '暂时无法解绑' });
  await expect(onlyWay).toContainText('此账户是QQ用户目前登录Plumo的唯一方式，设置手机号后可以进行解绑操作');
  // Tapping must not flip the switch by itself: with QQ as the sole way to sign in, the state
  // stays on and the dialog leads to binding a phone.
  await expect(qq).toHaveAttribute('aria-checked', 'true');
  await onlyWay.getByRole('button', { name: '去绑定' }).tap();
  const bind = top(page);
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await bind.getByTestId('bindPhoneTextField').fill('13900000003');
  await bind.getByRole('button', { name: '发送验证码' }).click();
  await bind.getByTestId('bindCodeTextField').fill(await smsCode('13900000003'));
  await bind.getByRole('button', { name: '确认' }).click();
  // Binding has to return to the account page already in the stack, not push a second copy of it.
  // The switch tapped next belongs to that page.
  await expect.poll(() => routeStack(page)).toEqual(['/', '/ocSetting', '/settingAccount']);

  await qq.tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('确认解绑？');
  await alert.getByRole('button', { name: '取消' }).tap();
  // Cancelling leaves the binding as it was. The wait for the dialog to vanish keeps the second
  // round from tapping the old one.
  await expect(alert).toHaveCount(0);
  await expect(qq).toHaveAttribute('aria-checked', 'true');
  await qq.tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect(qq).toHaveAttribute('aria-checked', 'false');
  await expect(account.getByText('小企鹅')).toHaveCount(0);
  // The QQ account no longer signs in to this one.
  const qqSignIn = await page.evaluate(() =>
    (window as any).__plumo.HttpUtil.post('/sessions/qq', {
      params: { loginToken: JSON.stringify({ openid: 'QQ10003OPENID', accessToken: 'qq-access-10003' }) },
    }),
  );
  expect(qqSignIn.success).toBe(false);
});

test('"已设置" after a password reset survives a reload', async ({ page }) => {
  // The phone last typed on a sign-in screen, which the password page fills in.
  await openAgreed(page, { input_phone_num: '13800000002' });
  await signIn(page, 10002);
  await openSettingsRow(page, '账号与安全', '/settingAccount');
  const password = top(page).getByRole('button', { name: /登录密码/ });
  await expect(password).toContainText('未设置');
  await password.tap();
  const form = top(page);
  await expect(form).toHaveAttribute('data-route', '/settingPassword');
  // The number comes from the `input_phone_num` value given when the app was opened. The code
  // requested below must be for this same phone.
  await expect(form.getByTestId('passwordPhoneTextField')).toHaveValue('13800000002');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await form.getByTestId('passwordCodeTextField').fill(await smsCode('13800000002'));
  await form.getByTestId('newPasswordTextField').fill('abc12345');
  await form.getByTestId('confirmPasswordTextField').fill('abc12345');
  await form.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routeStack(page)).toEqual(['/', '/ocSetting', '/settingAccount']);
  await expect(password).toContainText('已设置');
  // Up to here "已设置" could come from memory. After the reload it must come from what was saved or
  // from the server.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await openSettingsRow(page, '账号与安全', '/settingAccount');
  await expect(top(page).getByRole('button', { name: /登录密码/ })).toContainText('已设置');
});

test('a newer release from the server brings the update sheet at start and again from "检查更新"', async ({
  page,
}) => {
  // The route is set before the app opens because the check is sent at start. The trailing `**`
  // also lets addresses with a query match.
  await page.route('**/app/config/check**', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only the version number is replaced; the other fields of the real answer stay, so the sheet
    // is built from a complete record.
    json.appVersion = { ...json.appVersion, version: 101 };
    await route.fulfill({ response, json });
  });
  await openAgreed(page);
  const sheet = page.getByTestId('app-update-dialog');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('又有版本更新啦！')).toBeVisible();
  // A click near the top left corner falls outside the sheet and closes it. It has to be gone
  // before signing in, and before its second appearance can prove anything.
  await page.mouse.click(10, 10);
  await expect(sheet).toHaveCount(0);
  await signIn(page);
  await openDrawerItem(page, '设置');
  await expect(top(page)).toHaveAttribute('data-route', '/ocSetting');
  await top(page).getByRole('button', { name: '检查更新' }).tap();
  await expect(sheet).toBeVisible();
});
