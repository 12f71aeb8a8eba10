// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { type NamedCall, namedCallers } from './signing_test_kit';
import { type ServerState, smsKey } from './state';

/**
 * Guessing stops at a few tries: a sent SMS code takes five wrong codes, then it
 * is spent on every route it guards; one phone is sent ten codes a day and takes
 * twenty wrong ones; an account's password sign-in is refused for a quarter of an
 * hour after five wrong passwords in a row.
 */
const settings = { ...serverSettings(), testControls: true };

/** md5("123456"), the password of the fixture phones below. */
const RIGHT = 'e10adc3949ba59abbe56e057f20f883e';
/** md5("654321"). */
const WRONG = 'c33367701511b4f6020ec61ded352059';
const LOCKED_TEXT = '密码错误次数过多，请15分钟后再试';
const SPENT = { success: false, error: { code: 5019, errorMsg: '验证码已失效，请重新获取' } };
const DAY_LIMIT = { success: false, error: { code: 5020, errorMsg: '今日验证码次数已达上限，请明天再试' } };

/**
 * Sending and submitting use the same three fields, so the code is looked up for the same phone
 * that it was sent to.
 */
const phoneParams = (phone: string) => ({ phone, zone: '86', mobilePrefix: '+86' });

/** Sends a code to the phone; the code the phone received. */
async function sendCode(visitor: NamedCall, state: ServerState, phone: string): Promise<string> {
  expect((await visitor('POST', '/phone/sms/send', phoneParams(phone))).success).toBe(true);
  // The tests take the code from the server's state, and the `!` holds because the send above has
  // just been asserted to succeed.
  return state.smsCodes.get(smsKey('86', phone))!.code;
}

/** `n` four-digit codes, none of them the one sent. */
const wrongCodes = (sent: string, n: number) =>
  Array.from({ length: n + 1 }, (_, i) => String(i).padStart(4, '0'))
    .filter((c) => c !== sent)
    .slice(0, n);

/**
 * Each row feeds `describe.each`. `effect` is read before and after a submission, so it must
 * return something that a passed code changes and a refused one leaves alone.
 */
type CodeRoute = [
  path: string,
  /** Who calls, the phone the code goes to, and the route's other parameters. */
  setUp: (w: ReturnType<typeof namedCallers>) => {
    call: NamedCall;
    phone: string;
    params?: Record<string, string>;
  },
  /** What a passed code changes. */
  effect: (state: ServerState) => unknown,
];

/**
 * In the password row the new password is `WRONG` because it differs from the fixture's; setting
 * the same one again would leave `effect` unchanged and fail the test.
 */
const CODE_ROUTES: CodeRoute[] = [
  [
    '/v2/user/password',
    (w) => ({ call: w.visitor, phone: '13800000001', params: { password: WRONG } }),
    (s) => s.users.get(10001)!.password,
  ],
  [
    '/v3/sessions/verifycode',
    (w) => ({ call: w.visitor, phone: '13900000001' }),
    (s) => [s.sessions.size, s.users.size],
  ],
  [
    '/v2/user/bind/phone',
    (w) => ({ call: w.as(10003), phone: '13900000003' }),
    (s) => s.users.get(10003)!.mobilePhone ?? null,
  ],
  [
    '/v2/old/phone/verifycode',
    (w) => ({ call: w.as(10001), phone: '13800000001' }),
    (s) => s.oldPhoneChecked.get(10001) ?? null,
  ],
  [
    '/v2/new/phone/verifycode',
    (w) => {
      const call = w.as(10002);
      // The old phone is marked as checked by hand, at the server's current time, so this row
      // tests the new phone's code without first going through the old phone's route.
      w.state.oldPhoneChecked.set(10002, w.state.now());
      return { call, phone: '13900000002' };
    },
    (s) => s.users.get(10002)!.mobilePhone,
  ],
];

describe('SMS codes take a few wrong tries', () => {
  describe.each(CODE_ROUTES)('%s', (path, setUp, effect) => {
    const open = async () => {
      const w = namedCallers(settings);
      const route = setUp(w);
      // The visitor asks for the code even where a signed-in user submits it: codes are stored by
      // zone and phone, not by caller.
      const sent = await sendCode(w.visitor, w.state, route.phone);
      const submit = (code: string) =>
        route.call('POST', path, { ...phoneParams(route.phone), ...route.params, code });
      return { w, route, sent, submit };
    };

    // Four is the most wrong codes that still leave the right one usable, so 0 and 4 are the two
    // ends of the allowed range.
    it.each([0, 4])('the right code after %i wrong ones passes', async (misses) => {
      const { w, sent, submit } = await open();
      // `wrongCodes` makes one candidate more than needed, so dropping the real code still leaves
      // enough. With 0002 sent and 4 misses, it tries 0000, 0001, 0003 and 0004.
      for (const code of wrongCodes(sent, misses)) expect((await submit(code)).error.code).toBe(5010);
      // Read after the misses, so a difference below can only come from the right code.
      const before = effect(w.state);
      expect((await submit(sent)).success).toBe(true);
      expect(effect(w.state)).not.toEqual(before);
    });

    it('the fifth wrong code spends it: the right one is then told spent, nothing changes, and only a new code passes', async () => {
      const { w, route, sent, submit } = await open();
      const before = effect(w.state);
      // Reversing puts the last wrong code first, where destructuring picks it out. With 1234
      // sent, `fifth` is 0004 and `firstFour` runs from 0003 down to 0000.
      const [fifth, ...firstFour] = wrongCodes(sent, 5).reverse();
      for (const code of firstFour) expect((await submit(code)).error.code).toBe(5010);
      // The fifth wrong code is itself answered as spent (5019), no longer as merely wrong (5010).
      expect(await submit(fifth)).toEqual(SPENT);
      expect(await submit(sent)).toEqual(SPENT);
      expect(effect(w.state)).toEqual(before);
      // The spent code still holds the resend wait; after it a new code is sent and passes.
      const resend = () => w.visitor('POST', '/phone/sms/send', phoneParams(route.phone));
      expect((await resend()).error.code).toBe(5015);
      // Moves the server's clock one minute on without waiting, which is past the resend wait.
      w.state.clockOffsetMs += 60_000;
      const fresh = await sendCode(w.visitor, w.state, route.phone);
      expect((await submit(fresh)).success).toBe(true);
    });
  });

  it('wrong codes on one route spend the code for the others', async () => {
    const w = namedCallers(settings);
    const phone = '13800000001';
    const sent = await sendCode(w.visitor, w.state, phone);
    const reset = { ...phoneParams(phone), password: WRONG };
    // All five tries go to the password route; the sign-in below then meets a spent code although
    // that route has seen no wrong one.
    for (const code of wrongCodes(sent, 5)) await w.visitor('POST', '/v2/user/password', { ...reset, code });
    const signIn = await w.visitor('POST', '/v3/sessions/verifycode', { ...phoneParams(phone), code: sent });
    expect(signIn).toEqual(SPENT);
  });

  it('a code past its ten minutes is told spent, and a code never sent is a wrong one', async () => {
    const w = namedCallers(settings);
    const signIn = (phone: string, code: string) =>
      w.visitor('POST', '/v3/sessions/verifycode', { ...phoneParams(phone), code });
    expect((await signIn('13900000009', '1234')).error.code).toBe(5010);
    const sent = await sendCode(w.visitor, w.state, '13900000008');
    // Ten minutes and one second, so the code is just past its life when it is submitted.
    w.state.clockOffsetMs += 10 * 60_000 + 1_000;
    expect(await signIn('13900000008', sent)).toEqual(SPENT);
  });
});

describe("one phone's SMS codes in a day", () => {
  const PHONE = '13800000001';
  /** Callers at noon of the server's day, and a password reset of the demo phone by a visitor. */
  const open = () => {
    const w = namedCallers(settings);
    // Starting at noon keeps the minute steps of `send` within one day, and lets a jump of twelve
    // hours land on the next day, whatever the real time of the run.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    w.state.clockOffsetMs = noon.getTime() - Date.now();
    const reset = (code: string) =>
      w.visitor('POST', '/v2/user/password', { ...phoneParams(PHONE), password: WRONG, code });
    /** Sends a code a minute after the last one. */
    const send = (phone = PHONE) => {
      // The clock moves before the send, so the resend wait never interferes and a refusal in
      // these tests comes from the day's limit.
      w.state.clockOffsetMs += 60_000;
      return w.visitor('POST', '/phone/sms/send', phoneParams(phone));
    };
    const sent = (phone = PHONE) => w.state.smsCodes.get(smsKey('86', phone))!.code;
    return { w, reset, send, sent };
  };

  it('are ten: the eleventh send is refused and keeps the tenth code, other phones are sent theirs, the next day sends again', async () => {
    const { w, reset, send, sent } = open();
    for (let i = 0; i < 10; i++) expect((await send()).success, `send ${i + 1}`).toBe(true);
    // Kept before the refused eleventh send; the reset below passes with it, which shows that the
    // refusal did not replace or remove the stored code.
    const tenth = sent();
    expect(await send()).toEqual(DAY_LIMIT);
    expect((await send('13800000010')).success).toBe(true);
    expect((await reset(tenth)).success).toBe(true);
    // Twelve sends have moved the clock to about 12:12, so this jump passes midnight and the count
    // of sends starts anew.
    w.state.clockOffsetMs += 12 * 3_600_000;
    expect((await send()).success).toBe(true);
  });

  it.each([
    // wrong codes before the right code of the last send (five a code, then a new one); whether it passes
    [0, true],
    [4, true],
    [5, true],
    [19, true],
    [20, false],
  ])(
    'take twenty wrong codes over their sends: after %i, the right one passes %s',
    async (misses, passes) => {
      const { w, reset, send, sent } = open();
      // One code takes five wrong tries, so 19 misses need four sends (5, 5, 5 and 4) and 20 need
      // five, the last code getting no wrong try at all.
      const sends = Math.floor(misses / 5) + 1;
      for (let i = 0; i < sends; i++) {
        expect((await send()).success, `send ${i + 1}`).toBe(true);
        for (const code of wrongCodes(sent(), i < sends - 1 ? 5 : misses % 5)) await reset(code);
      }
      // Kept to prove that a refused reset leaves the password as it was.
      const password = w.state.users.get(10001)!.password;
      const answer = await reset(sent());
      if (passes) expect(answer.success).toBe(true);
      else {
        // The last code is fresh and right, yet refused: the day's total of twenty counts against
        // the phone, not against one code.
        expect(answer).toEqual(DAY_LIMIT);
        expect(w.state.users.get(10001)!.password).toBe(password);
      }
    },
  );

  it('answer the twentieth wrong code with the day limit, on every route, and pass again the next day', async () => {
    const { w, reset, send, sent } = open();
    // Four codes with five wrong tries each make exactly twenty.
    for (let i = 0; i < 4; i++) {
      await send();
      const [last, ...others] = wrongCodes(sent(), 5).reverse();
      for (const code of others) await reset(code);
      // The 5th, 10th and 15th wrong codes only spend their own code; the 20th also reaches the
      // phone's daily total, and that answer takes precedence.
      expect(await reset(last)).toEqual(i < 3 ? SPENT : DAY_LIMIT);
    }
    await send();
    // The wrong codes all went to the password route, so this right code on the sign-in route
    // shows that the daily total is shared.
    const signIn = await w.visitor('POST', '/v3/sessions/verifycode', {
      ...phoneParams(PHONE),
      code: sent(),
    });
    expect(signIn).toEqual(DAY_LIMIT);
    w.state.clockOffsetMs += 12 * 3_600_000;
    await send();
    expect((await reset(sent())).success).toBe(true);
  });
});

describe('password sign-in after wrong passwords', () => {
  const open = () => {
    const w = namedCallers(settings);
    const signIn = (password: string, phone = '13800000001') =>
      w.visitor('POST', '/sessions/password', { phone, password });
    const miss = async (n: number, phone?: string) => {
      // Each miss must be answered 5002, so `miss` only fits an account that is not locked yet: at
      // most five in a row.
      for (let i = 0; i < n; i++) expect((await signIn(WRONG, phone)).error.code).toBe(5002);
    };
    return { w, signIn, miss };
  };
  const locked = { success: false, error: { code: 5018, errorMsg: LOCKED_TEXT } };

  it.each([
    // wrong passwords first, the password then, whether it signs in
    [0, 'the right one', true],
    [4, 'the right one', true],
    [5, 'the right one', false],
    [5, 'a wrong one', false],
    [9, 'the right one', false],
  ])('%i wrong, then %s: signs in %s', async (misses, which, signsIn) => {
    const password = which === 'the right one' ? RIGHT : WRONG;
    const { w, signIn, miss } = open();
    // The fifth wrong password is still answered 5002; the lock shows from the sixth try on. For 9
    // misses, five run here and four in the loop below.
    await miss(Math.min(misses, 5));
    // Past the fifth, every try is refused alike and counts nothing more.
    for (let i = 5; i < misses; i++) expect(await signIn(WRONG)).toEqual(locked);
    // Counted just before the last try, so a refused sign-in is also shown to open no session.
    const sessions = w.state.sessions.size;
    const answer = await signIn(password);
    if (signsIn) expect(answer.userInfo.userId).toBe(10001);
    else {
      expect(answer).toEqual(locked);
      expect(w.state.sessions.size).toBe(sessions);
    }
  });

  it('a right password starts the count again', async () => {
    const { signIn, miss } = open();
    await miss(4);
    expect((await signIn(RIGHT)).success).toBe(true);
    // Eight wrong passwords in all, but never five in a row, so the account stays open.
    await miss(4);
    expect((await signIn(RIGHT)).success).toBe(true);
  });

  it('locks only that account, and for fifteen minutes', async () => {
    const { w, signIn, miss } = open();
    await miss(5);
    expect((await signIn(RIGHT, '13800000010')).userInfo.userId).toBe(10010);
    // One second short of the fifteen minutes. The refused try that follows does not lengthen the
    // lock, since one more second is enough to sign in.
    w.state.clockOffsetMs += 15 * 60_000 - 1_000;
    expect(await signIn(RIGHT)).toEqual(locked);
    w.state.clockOffsetMs += 1_000;
    expect((await signIn(RIGHT)).userInfo.userId).toBe(10001);
    // The lock that ran out left no count behind: one wrong password is only that.
    await miss(1);
    expect((await signIn(RIGHT)).success).toBe(true);
  });

  it('a password set with an SMS code signs in at once', async () => {
    const { w, signIn, miss } = open();
    await miss(5);
    const code = await sendCode(w.visitor, w.state, '13800000001');
    const set = await w.visitor('POST', '/v2/user/password', {
      ...phoneParams('13800000001'),
      password: WRONG,
      code,
    });
    expect(set.success).toBe(true);
    // The clock has not moved since the lock, so it is the new password that lifted it. `WRONG` is
    // now the account's right password.
    expect((await signIn(WRONG)).userInfo.userId).toBe(10001);
  });

  it('the test reset clears the counts and the codes', async () => {
    const { w, signIn, miss } = open();
    await miss(5);
    // Leaves a code in the store, so that the empty store at the end proves something.
    await sendCode(w.visitor, w.state, '13800000002');
    const res = await w.app.request('/__test/reset', {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect((await signIn(RIGHT)).userInfo.userId).toBe(10001);
    expect(w.state.smsCodes.size).toBe(0);
  });
});
