// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { signedParams } from './signing_test_kit';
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
  const post = async (path: string, extra: [string, ParamValue][], id: string) => {
    const res = await app.request(path, {
      method: 'POST',
      body: encodeForm(signedParams(s, extra, undefined, id.repeat(32))),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return res.json();
  };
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
    const code = /验证码：(\d{4})$/.exec(printed[0])?.[1];
    expect(code).toMatch(/^\d{4}$/);
    const answer = await post('/v3/sessions/verifycode', [...PHONE, ['code', code!]], 'd');
    expect(answer.success).toBe(true);
    expect(answer.userInfo.userId).toBe(10001);
  });

  it('prints nothing without the demo setting', async () => {
    const { printed, sent } = await sendAndSignIn(false);
    expect(sent).toMatch(/^\d{4}$/);
    expect(printed.filter((line) => line.includes(sent!))).toEqual([]);
    expect(printed.filter((line) => line.includes('验证码'))).toEqual([]);
  });
});
