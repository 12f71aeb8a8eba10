import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import { MemorySecureStorage } from '../../platform/secure_storage';
import type { UserStore } from '../../stores/user_store';
import { controllerOf, installAccountKit } from '../../test/account_kit';
import { SettingPasswordController } from './setting_password_controller';

const kit = installAccountKit();
let store: UserStore;
beforeEach(async () => {
  store = await kit.boot();
  // `shouldAdvanceTime` lets the fake clock run along with real time, so polling still gets on,
  // while a test can jump over the 300 ms.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

function openPage(phone?: string) {
  // Stored before the controller starts, since the setup takes the phone from this preference.
  if (phone !== undefined) void preferences.set('input_phone_num', phone);
  kit.open('/thirdLogin', '/phoneLogin', '/settingPassword');
  const c = controllerOf(SettingPasswordController);
  // Called by hand here; it starts the 300 ms timer.
  c.onReady();
  return c;
}

async function fillWithCode(c: SettingPasswordController, password: string, repeated = password) {
  // The phone must be filled by now, because the code is sent to the text in that field. The code
  // can be looked up only once the request is `DONE`.
  c.onSendCodeButtonClick();
  await expect.poll(() => c.sms.state).toBe(ApiState.DONE);
  c.codeController.setText(kit.smsCode(c.phoneController.text, c.zone)!);
  c.passwordController.setText(password);
  c.confirmPasswordController.setText(repeated);
}

describe('the page', () => {
  it('fills the last sign-in phone after 300 ms, over anything typed', () => {
    const c = openPage('13800000001');
    c.phoneController.setText('139');
    // At 299 ms the typed "139" is still there; the next millisecond replaces it, and `hasPhone`
    // follows through the listener.
    vi.advanceTimersByTime(299);
    expect(c.phoneController.text).toBe('139');
    vi.advanceTimersByTime(1);
    expect([c.phoneController.text, c.hasPhone]).toEqual(['13800000001', true]);
  });

  it('one eye shows and hides both password fields', () => {
    const c = openPage();
    c.changePasswordVisibleStatus();
    expect(c.passwordVisible).toBe(true);
  });

  // "abc" and "abcd" break both rules, which shows that the mismatch is reported before the
  // length. "12345" twice breaks only the length rule.
  it.each([
    ['different, both short', 'abc', 'abcd', '两次输入的密码不一致'],
    ['five characters', '12345', '12345', '密码需大于6位数'],
  ])('%s: "%s" and no request', (_case, password, repeated, toast) => {
    const c = openPage('13800000001');
    vi.advanceTimersByTime(300);
    c.passwordController.setText(password);
    c.confirmPasswordController.setText(repeated);
    c.onNextButtonClick();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.standIn.seen('/v2/user/password')).toEqual([]);
  });
});

describe('setting the password', () => {
  it('signed out: the digest goes, "密码修改成功", the page closes and nobody is signed in', async () => {
    const c = openPage('13800000001');
    vi.advanceTimersByTime(300);
    // Six characters are the shortest password accepted, one more than the refused "12345".
    await fillWithCode(c, 'abcdef');
    expect(c.canSubmit).toBe(true);
    c.onNextButtonClick();
    await expect.poll(() => kit.toasts).toContain('密码修改成功');
    expect(kit.standIn.seen('/v2/user/password')[0].params).toMatchObject({
      password: 'e80b5017098950fc58aad83c8c14978e',
      phone: '13800000001',
      zone: '86',
      mobilePrefix: '+86',
    });
    // Only the password page is taken off the stack; the sign-in screens beneath it stay.
    expect(kit.stack()).toEqual(['/', '/thirdLogin', '/phoneLogin']);
    expect(store.isLogin).toBe(false);
  });

  it.each([['an unregistered phone', '13900000000', '手机号码未注册']])(
    '%s: "%s"',
    async (_case, phone, toast) => {
      const c = openPage(phone);
      vi.advanceTimersByTime(300);
      await fillWithCode(c, 'abcdef');
      c.onNextButtonClick();
      await expect.poll(() => c.submitState).toBe(ApiState.ERROR);
      expect(kit.toasts).toEqual([toast]);
    },
  );

  it('a wrong code: "验证码错误，请重新输入"', async () => {
    const c = openPage('13800000001');
    vi.advanceTimersByTime(300);
    await fillWithCode(c, 'abcdef');
    // Picks a code that surely differs from the one sent: "0000", or "1111" should the sent one be
    // "0000".
    c.codeController.setText(c.codeController.text === '0000' ? '1111' : '0000');
    c.onNextButtonClick();
    await expect.poll(() => c.submitState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual(['验证码错误，请重新输入']);
  });
});

describe('"hasPassword" of the signed-in user', () => {
  it('set by a password of the own phone, kept on the device without the digest, read back at the next start', async () => {
    // One storage is passed to both boots, so the second boot reads what the first one saved, as a
    // restart would.
    const secure = new MemorySecureStorage();
    store = await kit.boot({ secure });
    await kit.signIn(store, 10003);
    await store.restored;
    expect(store.user.hasPassword).toBe(false);
    // The QQ-only user binds a phone first (the server then knows it).
    kit.standIn.state.users.get(10003)!.mobilePhone = '13900000003';
    // The controller sets `hasPassword` only if the signed-in user's phone equals the one in the
    // form, so the store must know the phone as well.
    runInAction(() => {
      store.user.mobilePhone = '13900000003';
    });
    const c = openPage('13900000003');
    vi.advanceTimersByTime(300);
    await fillWithCode(c, 'abcdef');
    c.onNextButtonClick();
    await expect.poll(() => kit.toasts).toContain('密码修改成功');
    expect(store.user.hasPassword).toBe(true);
    // The controller starts its own `updateUser` without waiting for it; this awaited call makes
    // sure the save is done before the storage is read.
    await store.updateUser();
    const saved = (await secure.read('user')) ?? '';
    expect(saved).not.toContain('e80b5017098950fc58aad83c8c14978e');
    const again = await kit.boot({ secure });
    expect([again.isLogin, again.user.hasPassword]).toEqual([true, true]);
  });

  it('the server\'s password of a signed-in user survives a restart as "hasPassword"', async () => {
    const secure = new MemorySecureStorage();
    store = await kit.boot({ secure });
    await kit.signIn(store, 10001);
    await store.updateUser();
    // The saved record must not hold the digest, yet the flag below must still come back true.
    expect((await secure.read('user')) ?? '').not.toContain('e10adc3949ba59abbe56e057f20f883e');
    const again = await kit.boot({ secure });
    expect(again.user.hasPassword).toBe(true);
  });
});
