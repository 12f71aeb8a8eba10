import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { controllerOf, installAccountKit } from '../../test/account_kit';
import { RegisterController } from './register_controller';

const kit = installAccountKit();
let store: UserStore;
beforeEach(async () => {
  store = await kit.boot();
});

function openRegister(phone = '') {
  void preferences.set('input_phone_num', phone);
  kit.open('/a', '/thirdLogin', '/phoneLogin', '/register');
  return controllerOf(RegisterController);
}

function fill(
  c: RegisterController,
  {
    code = '',
    password = '',
    repeated = password,
  }: { code?: string; password?: string; repeated?: string } = {},
) {
  c.codeController.setText(code);
  c.passwordController.setText(password);
  c.confirmPasswordController.setText(repeated);
}

async function sendCode(c: RegisterController) {
  c.onSendCodeButtonClick();
  await expect.poll(() => c.codeState).toBe(ApiState.DONE);
  return kit.smsCode(c.phoneController.text, c.zone)!;
}

describe('checks before registering, in order', () => {
  it.each([
    ['a wrong phone comes first', '2380000000', 'abc', 'abcd', '请输入正确的手机号'],
    ['different passwords, even too short ones', '13900000001', 'abc', 'abcd', '两次输入的密码不一致'],
    ['five characters', '13900000001', '12345', '12345', '密码需大于6位数'],
  ])('%s', (_case, phone, password, repeated, toast) => {
    const c = openRegister(phone);
    fill(c, { code: '1234', password, repeated });
    c.onNextButtonClick();
    expect(kit.toasts).toEqual([toast]);
    expect(kit.standIn.seen('/v3/sessions/verifycode')).toEqual([]);
  });

  it('six characters pass, and an empty code is sent as it is', async () => {
    const c = openRegister('13900000001');
    fill(c, { password: '123456' });
    c.onNextButtonClick();
    await expect.poll(() => c.submitState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual(['验证码错误，请重新输入']);
    expect(kit.standIn.seen('/v3/sessions/verifycode')[0].params).toMatchObject({
      phone: '13900000001',
      code: '',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      zone: '86',
      mobilePrefix: '+86',
    });
  });
});

describe('registering', () => {
  it('a new phone with the right code signs in and closes every sign-in screen', async () => {
    const c = openRegister('13900000001');
    expect(c.hasPhone).toBe(true);
    const code = await sendCode(c);
    expect(c.countdown).toBe(60);
    fill(c, { code, password: 'abcdef' });
    expect(c.canSubmit).toBe(true);
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    expect(store.user.mobilePhone).toBe('13900000001');
    expect(kit.stack()).toEqual(['/', '/a']);
  });

  it('an existing account gets the new password', async () => {
    const c = openRegister('13800000001');
    const code = await sendCode(c);
    fill(c, { code, password: 'newpass' });
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    expect(store.user.userId).toBe(10001);
    expect(kit.standIn.state.users.get(10001)?.password).toBe('e6053eb8d35e02ae40beeeacef203c1a');
  });

  it('an answer without a session says "注册成功，请登录" and closes only the registration', async () => {
    const c = openRegister('13900000001');
    const { http } = await import('msw');
    kit.standIn.msw.use(
      http.post('*/v3/sessions/verifycode', () => Response.json({ success: true, userInfo: { userId: 5 } })),
    );
    fill(c, { code: '1234', password: '123456' });
    c.onNextButtonClick();
    await expect.poll(() => kit.toasts).toEqual(['注册成功，请登录']);
    expect(kit.stack()).toEqual(['/', '/a', '/thirdLogin', '/phoneLogin']);
    expect(store.isLogin).toBe(false);
  });

  it('during the countdown no second code is asked for; a failed request allows one at once', async () => {
    const c = openRegister('13900000001');
    kit.standIn.inject({ path: '/phone/sms/send', errorCode: 5150 });
    c.onSendCodeButtonClick();
    await expect.poll(() => c.codeState).toBe(ApiState.ERROR);
    expect([kit.toasts, c.countdown]).toEqual([['手机验证码发送失败'], 0]);
    await sendCode(c);
    expect(c.countdown).toBe(60);
  });

  it('with another zone the phone is not checked on the device', async () => {
    const c = openRegister('1234');
    c.zone = '852';
    c.onSendCodeButtonClick();
    await expect.poll(() => c.codeState).toBe(ApiState.DONE);
    expect(kit.standIn.seen('/phone/sms/send')[0].params).toMatchObject({
      zone: '852',
      mobilePrefix: '+852',
    });
  });
});
