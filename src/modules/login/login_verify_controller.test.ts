import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { controllerOf, installAccountKit } from '../../test/account_kit';
import { LoginController, LoginType } from './login_controller';
import { LoginVerifyController, maskPhone } from './login_verify_controller';
import { PrivacyAgreementDialog } from './privacy_agreement_dialog';

const kit = installAccountKit();
let store: UserStore;
beforeEach(async () => {
  store = await kit.boot();
});
// The resend test swaps in fake timers; without this they would stay in force for the tests after
// it, which wait on real time.
afterEach(() => vi.useRealTimers());

// With 4 to 7 digits nothing follows the seventh, so "1234" and "1234567" give the same text; from
// 8 digits on, a tail appears.
it.each([
  ['13812345678', '138****5678'],
  ['12345', '123****'],
  ['1234567', '123****'],
  ['1234', '123****'],
  ['123', ''],
  [null, ''],
])('the tip shows %s as "%s"', (phone, masked) => {
  expect(maskPhone(phone)).toBe(masked);
});

/** "/login" by name over the given pages, agreed, with a phone typed. */
function openLogin(phone: string, ...beneath: string[]) {
  kit.open(...beneath, '/login');
  const c = controllerOf(LoginController);
  // Ticks the agreement up front, so a press of the main button asks for the code directly instead
  // of opening the consent panel.
  c.agree();
  c.phoneController.setText(phone);
  return c;
}

/** Asks for a code on "/login" and gives "/verify"'s controller. */
async function toVerify(login: LoginController) {
  login.onNextButtonClick();
  await expect.poll(() => appNavigator.current).toBe('/verify');
  const c = controllerOf(LoginVerifyController);
  // Starts the 60-second countdown by hand; the resend test relies on it running.
  c.onReady();
  return c;
}

describe('code sign-in', () => {
  it('"/verify" gets the phone and zone, and the tip masks the phone', async () => {
    const c = await toVerify(openLogin('13812345678'));
    expect([c.phone, c.zone, c.maskedPhone]).toEqual(['13812345678', '86', '138****5678']);
    expect(preferences.getString('input_phone_num')).toBe('13812345678');
  });

  it('a wrong code empties the cells and asks again; the right one signs in, "/" stays', async () => {
    const c = await toVerify(openLogin('13812345678'));
    const code = kit.smsCode('13812345678')!;
    // The real code differs between runs, so the wrong one is picked against it: "0000", or "1111"
    // when the real code happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    const focus = c.box.focusRequests;
    // Fills the cells first; otherwise the check for an empty box below would pass even without a
    // reset.
    c.box.input(wrong);
    c.onSubmitted(wrong);
    await expect.poll(() => kit.toasts).toContain('验证码错误');
    expect([c.box.text, c.box.focusRequests]).toEqual(['', focus + 1]);
    c.onSubmitted(code);
    await expect.poll(() => store.isLogin).toBe(true);
    expect(kit.stack()).toEqual(['/']);
    expect(preferences.getString('areaCode')).toBe('86');
  });

  it('over another page, that page stays beneath', async () => {
    const c = await toVerify(openLogin('13812345678', '/a'));
    c.onSubmitted(kit.smsCode('13812345678')!);
    await expect.poll(() => store.isLogin).toBe(true);
    expect(kit.stack()).toEqual(['/', '/a']);
  });

  it('"+852" goes as "zone" 852 and "mobilePrefix" "+852"', async () => {
    const login = openLogin('91234567');
    // The zone is kept without its plus sign; the request carries both forms, "852" and "+852".
    login.zone = '852';
    const c = await toVerify(login);
    c.onSubmitted(kit.smsCode('91234567', '852')!);
    await expect.poll(() => store.isLogin).toBe(true);
    expect(kit.standIn.seen('/v3/sessions/verifycode')[0].params).toMatchObject({
      phone: '91234567',
      zone: '852',
      mobilePrefix: '+852',
    });
  });

  it('without a phone, a completed code closes the screen', () => {
    // Opened without arguments, so the controller has no phone. That check comes before the length
    // check, hence a full code leads back instead of being sent.
    kit.open('/verify');
    controllerOf(LoginVerifyController).onSubmitted('1234');
    expect(kit.stack()).toEqual(['/']);
  });

  it('a code of another length is not sent', () => {
    appNavigator.toNamed('/verify', { arguments: { phone: '13812345678', zone: '86' } });
    controllerOf(LoginVerifyController).onSubmitted('12');
    expect(kit.toasts).toEqual(['请先输入验证码']);
    expect(kit.standIn.seen('/v3/sessions/verifycode')).toEqual([]);
  });

  it('resend: after the countdown, through "/login", and "/verify" stays alone on top', async () => {
    // shouldAdvanceTime lets the fake clock also move along with real time; without it the polling
    // inside toVerify would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await toVerify(openLogin('13812345678'));
    expect(c.countdown.seconds).toBe(60);
    kit.standIn.state.clockOffsetMs += 60_000;
    vi.advanceTimersByTime(60_000);
    expect(c.countdown.seconds).toBe(0);
    await c.retryToFetchLoginVerifyCode();
    expect([c.codeState, c.countdown.seconds]).toEqual([ApiState.DONE, 60]);
    expect(kit.standIn.seen('/phone/sms/send')).toHaveLength(2);
    // No second verification screen.
    expect(kit.stack()).toEqual(['/', '/login', '/verify']);
  });

  it('without "/login" beneath, the resend uses its own phone and zone', async () => {
    // Opened directly, so the registry has no LoginController to find and the request must take
    // its phone and zone from the route's arguments.
    appNavigator.toNamed('/verify', { arguments: { phone: '91234567', zone: '852' } });
    const c = controllerOf(LoginVerifyController);
    await c.retryToFetchLoginVerifyCode();
    expect(c.codeState).toBe(ApiState.DONE);
    expect(kit.standIn.seen('/phone/sms/send')[0].params).toMatchObject({ phone: '91234567', zone: '852' });
  });
});

describe('"/login"', () => {
  it('without the tick, the consent panel comes first; "同意" ticks and asks for the code', async () => {
    kit.open('/login');
    const c = controllerOf(LoginController);
    c.phoneController.setText('13812345678');
    let agreed: (() => void) | undefined;
    // Replaces the panel with a stub that only keeps the callback, so the test can look at the
    // state before consent and then give it by hand.
    vi.spyOn(PrivacyAgreementDialog, 'show').mockImplementation((onAgreed) => {
      agreed = onAgreed;
    });
    c.onNextButtonClick();
    expect(kit.standIn.seen('/phone/sms/send')).toEqual([]);
    // Closed without agreeing: nothing stored, nothing sent.
    expect(preferences.getString('input_phone_num')).toBeUndefined();
    agreed!();
    expect(c.protocolAgreed).toBe(true);
    await expect.poll(() => appNavigator.current).toBe('/verify');
  });

  it('switching to the password mode and back empties the password', () => {
    const c = openLogin('13800000001');
    c.onLoginTypeChanged();
    c.passwordController!.setText('123456');
    expect([c.loginType, c.isNextButtonValid]).toEqual([LoginType.PASSWORD, true]);
    // Back to code mode and into password mode again: the phone is still there, but the password
    // is gone, so the button is no longer valid.
    c.onLoginTypeChanged();
    c.onLoginTypeChanged();
    expect([c.passwordController!.text, c.hasPassword, c.isNextButtonValid]).toEqual(['', false, false]);
  });

  it('a password sign-in closes "/login" itself', async () => {
    const c = openLogin('13800000001', '/a');
    c.onLoginTypeChanged();
    c.passwordController!.setText('123456');
    c.onNextButtonClick();
    await expect.poll(() => store.isLogin).toBe(true);
    expect(kit.stack()).toEqual(['/', '/a']);
  });

  it.each([
    ['wrong password', '13800000001', '654321', '密码错误'],
    ['unknown phone', '13900000009', '123456', '用户不存在'],
  ])('%s: "%s"', async (_case, phone, password, toast) => {
    const c = openLogin(phone);
    c.onLoginTypeChanged();
    c.passwordController!.setText(password);
    c.onNextButtonClick();
    await expect.poll(() => c.apiState).toBe(ApiState.ERROR);
    expect(kit.toasts).toEqual([toast]);
  });
});
