// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from '../src/modules/login/code_countdown';
import { Disposables } from '../src/platform/controller';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { namedCallers, signedParams } from './signing_test_kit';
import { smsKey } from './state';

const PHONE: [string, ParamValue][] = [
  ['phone', '13800000001'],
  ['zone', '86'],
  ['mobilePrefix', '+86'],
];

/** Sends a code to the demo phone and signs in with what the terminal shows. */
async function sendAndSignIn(demo: boolean) {
  const s: ServerSettings = { ...serverSettings(), testControls: true, demo };
  const { app, state } = createApp(s);
  // `id` must be a single hex digit: repeated 32 times it becomes the request id, which `verify`
  // accepts only as 32 lowercase hex digits.
  const post = async (path: string, extra: [string, ParamValue][], id: string) => {
    const res = await app.request(path, {
      method: 'POST',
      body: encodeForm(signedParams(s, extra, undefined, id.repeat(32))),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return res.json();
  };
  // Must be in place before the send, as it both records what the server prints and keeps it out
  // of the test's output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  expect((await post('/phone/sms/send', PHONE, 'c')).success).toBe(true);
  const printed = log.mock.calls.map((args) => args.join(' '));
  const sent = state.smsCodes.get(smsKey('86', '13800000001'))?.code;
  return { printed, sent, post };
}

describe('stand-in server: SMS codes in the demo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints the code it sends, and that code signs the demo account in', async () => {
    const { printed, post } = await sendAndSignIn(true);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain('13800000001');
    // The code is read from the printed line, not from the state, and `$` requires it to be the
    // last thing on that line.
    const code = /验证码：(\d{4})$/.exec(printed[0])?.[1];
    expect(code).toMatch(/^\d{4}$/);
    const answer = await post('/v3/sessions/verifycode', [...PHONE, ['code', code!]], 'd');
    expect(answer.success).toBe(true);
    expect(answer.userInfo.userId).toBe(10001);
  });

  it('prints nothing without the demo setting', async () => {
    const { printed, sent } = await sendAndSignIn(false);
    // Shows that a code was really made, so that not finding it in the output below means
    // something.
    expect(sent).toMatch(/^\d{4}$/);
    expect(printed.filter((line) => line.includes(sent!))).toEqual([]);
    expect(printed.filter((line) => line.includes('验证码'))).toEqual([]);
  });
});

describe("stand-in server: the resend wait and the phone's countdown", () => {
  const TOO_SOON = { success: false, error: { code: 5015, errorMsg: '验证码发送过于频繁，请稍后再试' } };

  /** A stand-in on a clock that moves only with the test (the phone's timers with it), and a send to the demo phone. */
  const open = () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const w = namedCallers({ ...serverSettings(), testControls: true });
    const send = () =>
      w.visitor('POST', '/phone/sms/send', { phone: '13800000001', zone: '86', mobilePrefix: '+86' });
    const signIn = (code: string) =>
      w.visitor('POST', '/v3/sessions/verifycode', {
        phone: '13800000001',
        zone: '86',
        mobilePrefix: '+86',
        code,
      });
    const sent = () => w.state.smsCodes.get(smsKey('86', '13800000001'))!.code;
    return { send, signIn, sent };
  };

  // Without this, the frozen clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    // milliseconds on the server's clock between the two sends' arrivals; the second is taken
    [58_999, false],
    [59_000, true],
    [60_000, true],
  ])('a send %i ms after the last is taken: %s', async (gap, taken) => {
    const { send } = open();
    expect((await send()).success).toBe(true);
    // The fake clock stands still during the requests, so the gap between the two arrivals is
    // exact to the millisecond.
    vi.advanceTimersByTime(gap);
    const answer = await send();
    if (taken) expect(answer.success).toBe(true);
    else expect(answer).toEqual(TOO_SOON);
  });

  it.each([
    // what became of the last code; whether a send 24 s after it is taken
    ['left unused', 0, false, false],
    ['used to sign in', 0, true, true],
    ['spent by five wrong codes', 5, false, false],
    ['tried wrong four times, then used', 4, true, true],
  ])('the last code %s: a send 24 s later is taken: %s', async (_what, misses, use, taken) => {
    const { send, signIn, sent } = open();
    expect((await send()).success).toBe(true);
    const code = sent();
    // One wrong code is enough, since repeating it counts as a new wrong try each time; the second
    // choice covers the case where 0000 is the real code.
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < misses; i++) expect((await signIn(wrong)).success).toBe(false);
    if (use) expect((await signIn(code)).success).toBe(true);
    // Well short of the 59 seconds, so a send is taken here only because the last code was used. A
    // code spent by wrong tries keeps its wait.
    vi.advanceTimersByTime(24_000);
    const answer = await send();
    if (taken) expect(answer.success).toBe(true);
    else expect(answer).toEqual(TOO_SOON);
  });

  it.each([
    // how long after the countdown showed 0 the resend was tapped; how long the next countdown then ran
    [0, 60_000],
    [999, 59_001],
  ])(
    'a resend tapped %i ms after the countdown ran out, its countdown running %i ms, is followed by one taken at its end',
    async (tapAfter, runs) => {
      const { send } = open();
      const countdown = new CodeCountdown(new Disposables());
      // Answers arrive at once: the countdown starts at the send time the server keeps.
      const wait = (ms: number) => vi.advanceTimersByTime(ms);
      expect((await send()).success).toBe(true);
      // No time passes between the send and this start, so the countdown and the server's wait
      // begin at the same moment.
      countdown.start();
      wait(60_000);
      // At 0 the countdown still reports itself as running, so the loop below watches `seconds`
      // and not `isRunning`.
      expect([countdown.seconds, countdown.isRunning]).toEqual([0, true]);
      wait(tapAfter);
      expect((await send()).success).toBe(true);
      countdown.start();
      let ran = 0;
      while (countdown.seconds > 0) {
        // Steps of one millisecond make `ran` the exact time until 0 is shown.
        wait(1);
        ran++;
      }
      // A tap 999 ms late shortens the next countdown to 59,001 ms, as the two add up to 60,000.
      // That is still above the server's 59,000 ms wait, so the send below is taken; a wait of a
      // full minute would refuse it.
      expect(ran).toBe(runs);
      expect((await send()).success).toBe(true);
    },
  );
});
