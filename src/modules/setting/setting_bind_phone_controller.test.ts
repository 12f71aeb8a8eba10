import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { installAccountKit } from '../../test/account_kit';
import { BindPhoneMode, SettingBindPhoneController } from './setting_bind_phone_controller';

const kit = installAccountKit();
let store: UserStore;
beforeEach(async () => {
  store = await kit.boot();
  // The fake clock lets a test jump over the opening delay. It also moves along with real time, so
  // awaited work that depends on timers still finishes. It is installed after the boot, which runs
  // on the real clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

/** Opens one "/settingBindPhone" page as the page does, its fields listening. */
function openStep(oldPhoneChecked = false) {
  // A change stacks two pages of the same name, so duplicates must be allowed.
  appNavigator.toNamed('/settingBindPhone', { arguments: { oldPhoneChecked }, preventDuplicates: false });
  // The route's key as tag gives each opened step a controller of its own.
  const tag = `${appNavigator.currentEntry!.key}`;
  registry.lazyPut(SettingBindPhoneController, () => new SettingBindPhoneController(oldPhoneChecked), {
    tag,
  });
  const c = registry.find(SettingBindPhoneController, tag);
  // This only schedules the listeners; the 300 ms jump below sets them up. Without it hasPhone and
  // canSubmit would stay false whatever is typed.
  c.onReady();
  vi.advanceTimersByTime(300);
  return c;
}

/**
 * The order matters: sending reads the phone field, and the code is looked up for that phone and
 * zone once the request is done.
 */
async function sendAndType(c: SettingBindPhoneController, phone: string) {
  c.phoneController.setText(phone);
  c.onSendCodeButtonClick();
  await expect.poll(() => c.sms.state).toBe(ApiState.DONE);
  c.codeController.setText(kit.smsCode(phone, c.zone)!);
  expect(c.canSubmit).toBe(true);
}

describe('modes', () => {
  it.each([
    [10003, false, BindPhoneMode.BIND, '绑定手机号', '绑定成功后可以通过手机号快速登录'],
    [
      10001,
      false,
      BindPhoneMode.OLD_PHONE_CHECK,
      '原手机号验证',
      '请输入该账号绑定的原手机号\n138****0001，完成手机验证',
    ],
    [
      10001,
      true,
      BindPhoneMode.NEW_PHONE,
      '新手机号绑定',
      '换绑手机号后可以用新的手机号登录\n原号码138****0001',
    ],
    // Without a phone the request always binds; the title and hint follow the argument.
    [10003, true, BindPhoneMode.BIND, '新手机号绑定', '换绑手机号后可以用新的手机号登录\n原号码****'],
  ])('user %s, second step %s: %s', async (userId, checked, mode, title, hint) => {
    await kit.signIn(store, userId);
    const c = openStep(checked);
    expect([c.mode, c.title, c.hint]).toEqual([mode, title, hint]);
  });
});

describe('binding and changing', () => {
  it('the send button waits for a phone; the confirm button for a phone and a code', async () => {
    await kit.signIn(store, 10003);
    const c = openStep();
    expect([c.hasPhone, c.canSubmit, c.sms.sendLabel]).toEqual([false, false, '发送验证码']);
    c.phoneController.setText('13900000003');
    expect([c.hasPhone, c.canSubmit]).toEqual([true, false]);
    // One character is enough, as the controller checks that the code is not empty and leaves its
    // length alone.
    c.codeController.setText('1');
    expect(c.canSubmit).toBe(true);
  });

  it('a first binding saves the number as typed and closes its own page only', async () => {
    await kit.signIn(store, 10003);
    kit.open('/settingAccount');
    const c = openStep();
    await sendAndType(c, '13900000003');
    c.onNextButtonClick();
    await expect.poll(() => kit.toasts).toContain('绑定成功！');
    expect(store.user.mobilePhone).toBe('13900000003');
    expect(kit.standIn.state.users.get(10003)?.mobilePhone).toBe('13900000003');
    // The route beneath was "/settingAccount", not another binding page, so one page is closed.
    expect(kit.stack()).toEqual(['/', '/settingAccount']);
  });

  it('step one refuses another number on the device', async () => {
    await kit.signIn(store, 10001);
    const c = openStep();
    // The comparison is on the exact text: the bound number with "+86" in front counts as a
    // different one, and no request leaves the device.
    c.phoneController.setText('+8613800000001');
    c.onSendCodeButtonClick();
    expect(kit.toasts).toEqual(['请输入正确的原手机号']);
    expect(kit.standIn.seen('/phone/sms/send')).toEqual([]);
  });

  it('a change proves the old phone, binds the new one and ends on the page that opened it', async () => {
    await kit.signIn(store, 10001);
    kit.open('/settingAccount');
    const first = openStep();
    await sendAndType(first, '13800000001');
    first.onNextButtonClick();
    // The four are the root, the account page and two binding pages.
    await expect.poll(() => kit.stack().length).toBe(4);
    expect(appNavigator.arguments).toEqual({ oldPhoneChecked: true });
    const second = openStepOnTop();
    await sendAndType(second, '13900000009');
    second.onNextButtonClick();
    await expect.poll(() => kit.toasts).toContain('绑定成功！');
    // The route beneath the second step is the first step, so two pages close: 4 less 2 leaves 2.
    expect(kit.stack()).toEqual(['/', '/settingAccount']);
    expect(store.user.mobilePhone).toBe('13900000009');
  });

  it('the stand-in takes a new phone only after this user passed the old-phone step', async () => {
    await kit.signIn(store, 10001);
    const c = openStep(true);
    await sendAndType(c, '13900000009');
    c.onNextButtonClick();
    // DONE marks the end of the request, failed or not; the outcome is read from the toast and the
    // store.
    await expect.poll(() => c.submitState).toBe(ApiState.DONE);
    expect(kit.toasts).toEqual(['请先验证原手机号']);
    expect(store.user.mobilePhone).toBe('13800000001');
  });

  it('a wrong code: "验证码错误，请重新输入", the fields stay', async () => {
    await kit.signIn(store, 10003);
    const c = openStep();
    await sendAndType(c, '13900000003');
    // Picks a code sure to differ from the issued one, even if that happens to be "0000".
    c.codeController.setText(c.codeController.text === '0000' ? '1111' : '0000');
    c.onNextButtonClick();
    await expect.poll(() => kit.toasts).toContain('验证码错误，请重新输入');
    expect([c.phoneController.text, store.user.mobilePhone]).toEqual(['13900000003', undefined]);
  });

  it('an area code picked is shown and sent as "zone" and "mobilePrefix"', async () => {
    await kit.signIn(store, 10003);
    const c = openStep();
    // The promise stays pending until the area code page closes, so it is kept here and awaited
    // after going back with "852".
    const picking = c.onAreaCodeClick();
    expect(appNavigator.current).toBe('/areaCodePage');
    appNavigator.back('852');
    await picking;
    await sendAndType(c, '91234567');
    expect(kit.standIn.seen('/phone/sms/send')[0].params).toMatchObject({
      zone: '852',
      mobilePrefix: '+852',
    });
  });
});

/** The second step the first one opened: its page registers its own controller. */
function openStepOnTop() {
  // No navigation here, unlike openStep: the first controller has already pushed this route, and
  // its key is the tag.
  const tag = appNavigator.currentEntry!.key;
  registry.lazyPut(SettingBindPhoneController, () => new SettingBindPhoneController(true), { tag });
  const c = registry.find(SettingBindPhoneController, tag);
  c.onReady();
  vi.advanceTimersByTime(300);
  return c;
}
