// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../../src/utils/sign';
import { createApp } from '../app';
import { serverSettings } from '../settings';
import { signedParams } from '../signing_test_kit';

const settings = serverSettings();
const ME = 10001;

/** A stand-in with one signed-in user, and a signed call as that user (a new session after a reset). */
function signedIn() {
  const { app, state } = createApp(settings);
  let token = state.openSession(ME);
  const call = async (method: 'GET' | 'POST', path: string, extra: [string, ParamValue][] = []) => {
    const body = encodeForm(signedParams(settings, [['u', String(ME)], ['token', token], ...extra]));
    const res = await app.request(method === 'GET' ? `${path}?${body}` : path, {
      method,
      body: method === 'GET' ? undefined : body,
      headers: method === 'GET' ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return (await res.json()) as Record<string, any>;
  };
  const reset = () => {
    state.reset();
    token = state.openSession(ME);
  };
  return { call, reset };
}

const freeLeft = (answer: Record<string, any>) =>
  answer.gifts.find((g: Record<string, unknown>) => g.gid === 101)?.count;

describe('the gift panel’s free sends', () => {
  it('count down with each free gift and come back whole after a reset', async () => {
    const { call, reset } = signedIn();
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(3);
    const sent = await call('POST', '/gift', [
      ['gid', 101],
      ['objectType', 1],
      ['objectId', 7002],
    ]);
    expect(sent.success).toBe(true);
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(2);
    reset();
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(3);
  });
});
