import { beforeEach, describe, expect, it } from 'vitest';
import { installAccountKit } from '../../test/account_kit';
import { AccountRequests } from './account_requests';

const kit = installAccountKit();
beforeEach(async () => {
  await kit.boot();
});

describe('phone check on the device', () => {
  // The 86 rows vary one thing at a time: the first digit, ten digits, twelve digits, a letter,
  // nothing. For another calling code even an empty phone passes, because the pattern is never
  // tried.
  it.each([
    ['86', '13800000001', true],
    ['86', '19912345678', true],
    ['86', '23800000001', false],
    ['86', '1380000000', false],
    ['86', '138000000012', false],
    ['86', '1380000000a', false],
    ['86', '', false],
    ['852', '1234', true],
    ['852', '', true],
    ['1', 'abc', true],
  ])('zone %s, phone "%s": %s', (zone, phone, accepted) => {
    expect(AccountRequests.isPhoneAccepted(zone, phone)).toBe(accepted);
  });
});

// The second password has characters outside ASCII, so it would expose a digest taken over another
// encoding; the first row alone could not.
it.each([
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['密码abc', 'f47bf2fb76cf064228af8ae8b5568eae'],
])('the password "%s" travels as the MD5 of its UTF-8 bytes', (password, digest) => {
  expect(AccountRequests.passwordDigest(password)).toBe(digest);
});

describe('SMS code request', () => {
  it('sends the phone, the zone and the zone with "+"', async () => {
    expect(await AccountRequests.sendSmsCode('91234567', '852', { failureText: 'x' })).toBe(true);
    expect(kit.standIn.seen('/phone/sms/send')[0].params).toMatchObject({
      phone: '91234567',
      zone: '852',
      mobilePrefix: '+852',
    });
    expect(kit.smsCode('91234567', '852')).toMatch(/^\d{4}$/);
  });

  // `sendSmsCode` does not run the device check itself, so 23800000001 still reaches the server
  // and is refused there. Code 6000 has no text in `SMS_REFUSALS`, so the server's own message is
  // shown.
  it.each([
    ['the server finds the number wrong', '86', '23800000001', undefined, '请输入正确的手机号'],
    ['the account is banned', '86', '13800000004', undefined, '账号存在但是已经封禁'],
    ['the SMS fails', '86', '13800000001', 5150, '手机验证码发送失败'],
    ['another refusal with its message', '86', '13800000001', 6000, 'injected'],
  ])('%s: "%s"', async (_case, zone, phone, injected, toast) => {
    if (injected) kit.standIn.inject({ path: '/phone/sms/send', errorCode: injected });
    expect(await AccountRequests.sendSmsCode(phone, zone, { failureText: 'x' })).toBe(false);
    expect(kit.toasts).toEqual([toast]);
  });

  // The handler is replaced because this answer must carry a code and no message; only then does
  // the `errorText` appear, with the code in brackets.
  it('a refusal without a message shows "短信发送失败" with its code', async () => {
    const { msw } = kit.standIn;
    const { http } = await import('msw');
    msw.use(http.post('*/phone/sms/send', () => Response.json({ success: false, error: { code: 6000 } })));
    await AccountRequests.sendSmsCode('13800000001', '86', { failureText: 'x' });
    expect(kit.toasts).toEqual(['短信发送失败[6000]']);
  });

  it('one code per phone and minute', async () => {
    await AccountRequests.sendSmsCode('13800000001', '86', { failureText: 'x' });
    expect(await AccountRequests.sendSmsCode('13800000001', '86', { failureText: 'x' })).toBe(false);
    kit.standIn.state.clockOffsetMs += 60_000;
    expect(await AccountRequests.sendSmsCode('13800000001', '86', { failureText: 'x' })).toBe(true);
  });
});
