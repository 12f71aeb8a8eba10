import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../app/api_state';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import type { UserStore } from '../../stores/user_store';
import { controllerOf, installAccountKit } from '../../test/account_kit';
import { PhoneLoginController } from './phone_login_controller';
import { PHONE_PASSWORD_MAP_KEY } from './phone_password_store';

const kit = installAccountKit();
/** md5("123456"), the password of fixture user 10001 (13800000001). */
const RIGHT = 'e10adc3949ba59abbe56e057f20f883e';
/**
 * A digest that differs from RIGHT, so the server refuses it for the fixture phone.
 */
const OTHER = 'fcea920f7412b5da7be0cf42b8c93759';

let store: UserStore;
let events: MemoryAnalytics;
beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  store = await kit.boot();
});

/** "/phoneLogin" over "/thirdLogin", with the phone and remembered passwords given. */
async function openPhoneLogin({ phone, remembered }: { phone?: string; remembered?: string } = {}) {
  if (phone !== undefined) await preferences.set('input_phone_num', phone);
  if (remembered !== undefined) await secureStorage.write(PHONE_PASSWORD_MAP_KEY, remembered);
  kit.open('/thirdLogin');
  // Opened over "/thirdLogin" so that the stack shows whether a sign-in closes both screens or a
  // failure keeps both.
  kit.open('/phoneLogin');
  const c = controllerOf(PhoneLoginController);
  // The placeholder can only appear once the remembered passwords are read; checks made earlier
  // would find an empty field.
  await c.storeLoaded;
  return c;
}

/**
 * Reads the storage itself, not the controller's copy; a key never written gives null.
 */
const remembered = async () => JSON.parse((await secureStorage.read(PHONE_PASSWORD_MAP_KEY)) ?? 'null');
const sentPasswords = () => kit.standIn.seen('/sessions/password').map((r) => r.params.password);
/**
 * A zero timeout fires after the pending microtasks, and the controller clears the password in
 * such a microtask when the phone changes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('remembered passwords on the sign-in screen', () => {
  it('a phone with an entry shows its placeholder, sends the stored digest and closes both screens', async () => {
    const c = await openPhoneLogin({
      phone: '13800000001',
      remembered: JSON.stringify({ '13800000001': { pwd: RIGHT, len: 6 } }),
    });
    expect([c.passwordController.text, c.usingStoredPassword, c.passwordVisible]).toEqual([
      'aaaaaa',
      true,
      false,
    ]);
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    // The stored digest goes out as it is; digesting the visible "aaaaaa" would have sent
    // something else.
    expect(sentPasswords()).toEqual([RIGHT]);
    expect(kit.stack()).toEqual(['/']);
    // The entry is saved again on success with the placeholder's length, so six characters stay
    // six.
    expect(await remembered()).toEqual({ '13800000001': { pwd: RIGHT, len: 6 } });
    expect(events.events.filter((e) => e.name === 'loginsuccess')).toHaveLength(1);
  });

  it('an entry without "len" shows eight characters', async () => {
    const c = await openPhoneLogin({
      phone: '13800000001',
      remembered: JSON.stringify({ '13800000001': { pwd: RIGHT } }),
    });
    expect(c.passwordController.text).toBe('aaaaaaaa');
  });

  it('the placeholder follows the number: gone for another phone, back for its own', async () => {
    const c = await openPhoneLogin({
      phone: '13800000001',
      remembered: JSON.stringify({
        '13800000001': { pwd: RIGHT, len: 6 },
        '13800000009': { pwd: OTHER, len: 9 },
      }),
    });
    c.phoneController.setText('1380000000');
    // The field still held a placeholder, so its clearing was queued and has to be waited for.
    await settle();
    expect([c.passwordController.text, c.usingStoredPassword]).toEqual(['', false]);
    // The password field is empty by now, so the new placeholder is set within the phone's own
    // notification and no wait is needed.
    c.phoneController.setText('13800000009');
    expect([c.passwordController.text, c.storedPasswordDigest]).toEqual(['a'.repeat(9), OTHER]);
    c.phoneController.setText('13800000001');
    await settle();
    expect([c.passwordController.text, c.storedPasswordDigest]).toEqual(['aaaaaa', RIGHT]);
  });

  it('a typed password goes when the phone changes, even when only its caret moves', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    c.passwordController.setText('secret');
    // Same text, only the caret moves to 3; the field still notifies its listeners, and that
    // counts as a change.
    c.phoneController.update('13800000001', 3, 3);
    // Still there, because the clearing waits until the notification is over.
    expect(c.passwordController.text).toBe('secret');
    await settle();
    expect([c.passwordController.text, c.hasPassword]).toEqual(['', false]);
  });

  it('the clear mark forgets that phone only and makes the field editable', async () => {
    const c = await openPhoneLogin({
      phone: '13800000001',
      remembered: JSON.stringify({
        '13800000001': { pwd: RIGHT, len: 6 },
        '13800000009': { pwd: OTHER, len: 9 },
      }),
    });
    await c.clearStoredPassword();
    expect([c.passwordController.text, c.usingStoredPassword]).toEqual(['', false]);
    expect(await remembered()).toEqual({ '13800000009': { pwd: OTHER, len: 9 } });
  });

  it('"密码错误" on a remembered placeholder forgets the entry and empties the field', async () => {
    const c = await openPhoneLogin({
      phone: '13800000001',
      remembered: JSON.stringify({ '13800000001': { pwd: OTHER, len: 7 } }),
    });
    c.onNextButtonClick();
    await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual(['密码错误']);
    expect(await remembered()).toEqual({});
    expect([c.passwordController.text, c.usingStoredPassword]).toEqual(['', false]);
    expect(kit.stack()).toEqual(['/', '/thirdLogin', '/phoneLogin']);
  });

  it('a store that is not JSON remembers nothing and is replaced by the next success', async () => {
    // The unreadable store must not stop the screen from loading; it behaves as if empty, and the
    // typed password is digested as usual.
    const c = await openPhoneLogin({ phone: '13800000001', remembered: 'garbage' });
    expect(c.usingStoredPassword).toBe(false);
    c.passwordController.setText('123456');
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    expect(sentPasswords()).toEqual([RIGHT]);
    expect(await remembered()).toEqual({ '13800000001': { pwd: RIGHT, len: 6 } });
  });

  it('survives a sign-out', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    c.passwordController.setText('123456');
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    // Signing out leaves the map alone, so the next visit can offer the placeholder again.
    await store.logout();
    expect(await remembered()).toEqual({ '13800000001': { pwd: RIGHT, len: 6 } });
  });
});

describe('signing in', () => {
  // Zone 86 refuses a number starting with 2 and one of ten digits. Zone 852 lets even an empty
  // phone pass, so the last row gets as far as the password check.
  it.each([
    // zone, phone, password, toast
    ['86', '23800000001', '123456', '请输入正确的手机号'],
    ['86', '1380000000', '123456', '请输入正确的手机号'],
    ['86', '13800000001', '', '请输入密码'],
    ['852', '', '', '请输入密码'],
  ])('zone %s, phone "%s", password "%s": %s and no request', async (zone, phone, password, toast) => {
    const c = await openPhoneLogin({ phone });
    c.zone = zone;
    c.passwordController.setText(password);
    c.onNextButtonClick();
    // No polling is needed: these checks run within the press itself, and the first one that fails
    // ends it with a single toast.
    expect(kit.toasts).toEqual([toast]);
    expect(kit.standIn.seen('/sessions/password')).toEqual([]);
    // The phone is kept before any check.
    expect(preferences.getString('input_phone_num')).toBe(phone);
  });

  it.each([
    ['a phone of another zone, whatever its length', '852', '1234', '用户不存在'],
    ['an unknown phone', '86', '13900000000', '用户不存在'],
    ['a banned account', '86', '13800000004', '账号存在但是已经封禁'],
  ])('%s is sent and refused by the server', async (_case, zone, phone, toast) => {
    const c = await openPhoneLogin({ phone });
    c.zone = zone;
    c.passwordController.setText('123456');
    c.onNextButtonClick();
    await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.standIn.seen('/sessions/password')[0].params).toMatchObject({ phone, password: RIGHT });
  });

  it('after five wrong passwords the server locks the phone, and its text is toasted even for the right one', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    // Six attempts, n from 0 to 5: five wrong passwords and then the right one.
    for (const [n, password] of [...Array(5).fill('654321'), '123456'].entries()) {
      c.passwordController.setText(password);
      c.onNextButtonClick();
      // Waits for this attempt's own request, then for its failure; pressing again while the state
      // is still LOADING would be ignored and the count would fall short.
      await expect.poll(() => kit.standIn.seen('/sessions/password')).toHaveLength(n + 1);
      await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    }
    expect(kit.toasts).toEqual([...Array(5).fill('密码错误'), '密码错误次数过多，请15分钟后再试']);
    expect(store.isLogin).toBe(false);
    expect(kit.stack()).toEqual(['/', '/thirdLogin', '/phoneLogin']);
  });

  it('a second press while the request runs sends nothing', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    c.passwordController.setText('123456');
    // The delay keeps the first request open, though LOADING is already set before the first press
    // returns, so the second one is dropped.
    kit.standIn.inject({ path: '/sessions/password', delayMs: 50 });
    c.onNextButtonClick();
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    expect(kit.standIn.seen('/sessions/password')).toHaveLength(1);
  });

  it('a sign-in that answers after the screen was left still signs the user in', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    c.passwordController.setText('123456');
    kit.standIn.inject({ path: '/sessions/password', delayMs: 50 });
    c.onNextButtonClick();
    // The request must be on its way before the screen is left; otherwise the test would not cover
    // an answer that arrives late.
    await expect.poll(() => kit.standIn.seen('/sessions/password')).toHaveLength(1);
    appNavigator.back();
    // The screen's transition ends: its controller is closed before the answer arrives.
    appNavigator.settle();
    expect(appNavigator.current).toBe('/thirdLogin');
    // The controller checks for its disposal only after handling a successful answer, so closing
    // the screen does not lose the session.
    await expect.poll(() => store.isLogin).toBe(true);
    expect(store.user.userId).toBe(10001);
    expect(kit.toasts).not.toContain('密码登录失败');
  });

  it('an answer without a session says "密码登录失败" and keeps the screens', async () => {
    const c = await openPhoneLogin({ phone: '13800000001' });
    c.passwordController.setText('123456');
    // Answers with success but an empty session, so there is no token to sign in with; the
    // controller has to treat this as a failure.
    kit.standIn.msw.use(
      (await import('msw')).http.post('*/sessions/password', () =>
        Response.json({ success: true, userInfo: { userId: 10001 }, session: {} }),
      ),
    );
    c.onNextButtonClick();
    await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual(['密码登录失败']);
    expect(appNavigator.current).toBe('/phoneLogin');
  });
});
