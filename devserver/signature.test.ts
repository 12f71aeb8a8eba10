// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { serverSettings } from './settings';
import { signedParams } from './signing_test_kit';

const settings = serverSettings();
const pro = settings.apps.find((a) => a.env === 'PRO')!;

/**
 * Tampering tests change the result of this after signing; anything that should be covered by the
 * signature has to go in through `extra`.
 */
const signed = (extra: [string, ParamValue][] = [], app = pro) => signedParams(settings, extra, app);

async function call(method: string, path: string, params: Map<string, ParamValue>) {
  const { app, state } = createApp(settings);
  const body = encodeForm(params);
  const query = method === 'GET' || method === 'DELETE';
  const res = await app.request(query ? `${path}?${body}` : path, {
    method,
    body: query ? undefined : body,
    headers: query ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return { json: (await res.json()) as Record<string, any>, state };
}

describe('stand-in server signature check', () => {
  it('accepts a correctly signed GET and answers the configuration', async () => {
    const { json, state } = await call('GET', '/app/config/check', signed());
    expect(json.success).toBe(true);
    expect(json.tempUserId).toBeGreaterThan(0);
    expect(json.tagHotStatus).toBe(1);
    expect(state.requests[0].signatureOk).toBe(true);
  });

  // Covers values whose text form is easy to get different on the two sides: `ids` is kept as a
  // list by `collect`, and the log text holds blanks and Chinese characters.
  it('accepts a signed POST with a list and a text with blanks and Chinese', async () => {
    const { json } = await call(
      'POST',
      '/clients/logs',
      signed([
        ['log', '[time] 错误 a b'],
        ['ids', [1, 2]],
      ]),
    );
    expect(json.success).toBe(true);
  });

  it.each([
    ['POST', '/clients/logs', 'log'],
    ['GET', '/app/config/check', 'note'],
  ])(
    'accepts a %s whose text ends in half an emoji, signed as it is sent (U+FFFD in its place)',
    async (method, path, key) => {
      // A lone surrogate has no UTF-8 form, so the server receives U+FFFD. The signature matches
      // only if the client signs the replaced text and not the original string.
      const { json, state } = await call(method, path, signed([[key, 'ok\ud83d']]));
      expect(state.requests[0]).toMatchObject({ signatureOk: true, params: { [key]: 'ok\ufffd' } });
      expect(json.success).toBe(true);
    },
  );

  it.each([
    ['a changed value', (p: Map<string, ParamValue>) => p.set('u', 'other'), 'bad rqid'],
    [
      'a wrong application key',
      (p: Map<string, ParamValue>) => p.set('appKey', 'x'.repeat(32)),
      'wrong appKey',
    ],
    ['a missing device id', (p: Map<string, ParamValue>) => p.delete('deviceId'), 'missing deviceId'],
    ['another platform type', (p: Map<string, ParamValue>) => p.set('platformType', 1), 'wrong platformType'],
  ])('refuses %s', async (_name, tamper, reason) => {
    const p = signed();
    // Changing the set after signing leaves `rqid` stale in every row, but `verify` checks it
    // last. Only the changed `u` gets that far; the other rows stop at their own earlier check.
    tamper(p);
    const { json } = await call('GET', '/app/config/check', p);
    expect(json.success).toBe(false);
    expect(json.error.code).toBe(4001);
    expect(json.error.errorMsg).toContain(reason);
  });

  it('a token of no session answers 5003', async () => {
    // The token is part of the signed parameters, so the signature passes and the answer is about
    // the session alone.
    const { json } = await call('GET', '/app/config/check', signed([['token', 'nope']]));
    expect(json.error.code).toBe(5003);
  });

  it('injected faults apply to the next call of the path only', async () => {
    const { app, state } = createApp(settings);
    state.injections.push({ path: '/app/config/check', errorCode: 5003 });
    const once = await app.request(`/app/config/check?${encodeForm(signed())}`);
    const twice = await app.request(`/app/config/check?${encodeForm(signed())}`);
    expect(((await once.json()) as any).error.code).toBe(5003);
    expect(((await twice.json()) as any).success).toBe(true);
  });

  it.each([
    ['"delayMs" holds the request: its answer holds what was stored meanwhile', { delayMs: 150 }, 1],
    ['"holdAnswerMs" holds the answer: it was made before', { holdAnswerMs: 150 }, 0],
  ])('%s', async (_name, hold, count) => {
    const { app, state } = createApp(settings);
    const token = state.openSession(10001);
    const request = (method: string, extra: [string, ParamValue][]) => {
      // The given `u` replaces the empty default, since setting a key again in a `Map` keeps the
      // last value.
      const body = encodeForm(signedParams(settings, [['u', '10001'], ['token', token], ...extra]));
      return method === 'GET'
        ? app.request(`/message/list?${body}`)
        : app.request('/message', {
            method,
            body,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          });
    };
    state.injections.push({ path: '/message/list', ...hold });
    // Deliberately not awaited: the page has to stay open while the message is sent.
    const page = request('GET', [
      ['receiveUserId', 10003],
      ['offset', 0],
      ['limit', 10],
    ]);
    // The page's request has reached the server (and, without a delay, been answered) before the send.
    await vi.waitFor(() => expect(state.requests.some((r) => r.path === '/message/list')).toBe(true));
    // Awaited while the page is still held. With `delayMs` the list is read after this message is
    // stored, giving 1; with `holdAnswerMs` it was read before, giving 0.
    await request('POST', [
      ['receiveUserId', 10003],
      ['message', '先发的'],
      ['userRelation', 0],
    ]);
    const json = (await (await page).json()) as { userMessageList?: unknown[] };
    // An answer without a list counts as an empty page.
    expect(json.userMessageList ?? []).toHaveLength(count);
  });
});
