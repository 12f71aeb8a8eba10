// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp, LARGE_BODY_BYTES, MAX_BODY_BYTES, MAX_LARGE_BODIES_IN_FLIGHT } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { signedParams } from './signing_test_kit';

const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * Test controls are on unless a test turns them off: extra is spread last, so its values win over
 * the defaults.
 */
const settings = (extra: Partial<ServerSettings> = {}): ServerSettings => ({
  ...serverSettings(),
  allowedOrigins: [APP_ORIGIN],
  testControls: true,
  ...extra,
});

/** A request's parameters, signed, as a form body or query. */
const signed = (s: ServerSettings, extra: [string, ParamValue][] = []): string =>
  encodeForm(signedParams(s, extra, undefined, 'b'.repeat(32)));

/**
 * The start of a PNG, 33 bytes with only some of them set: the first four signature bytes, then
 * width 2 at offset 16 and height 3 at offset 20, big-endian as setUint32 writes by default. That
 * is enough for the type to be found from the bytes.
 */
const png = () => {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47]);
  new DataView(b.buffer).setUint32(16, 2);
  new DataView(b.buffer).setUint32(20, 3);
  return b;
};

// Each test builds its own app, and with it a new ServerState, so nothing one test changes there
// reaches another.
describe('stand-in server: origins and test controls', () => {
  it.each([
    ['the app', APP_ORIGIN, APP_ORIGIN],
    ['another site', 'https://evil.example', null],
    ['no origin', undefined, null],
  ])('CORS for %s', async (_name, origin, allowed) => {
    const { app } = createApp(settings());
    const headers: Record<string, string> = origin ? { origin } : {};
    const res = await app.request(`/app/config/check?${signed(settings())}`, { headers });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await app.request('/sessions', {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/config'],
  ])('without the setting %s %s does not exist', async (method, path) => {
    const { app } = createApp(settings({ testControls: false }));
    const res = await app.request(path, { method, body: method === 'POST' ? '{}' : undefined });
    // An unknown path: refused by the signature check of every API path.
    expect((await res.json()).success).toBe(false);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  const WRITES = ['/__test/inject', '/__test/config', '/__test/advance', '/__test/session', '/__test/reset'];
  // Each body is one its control accepts, so the status in the table below is decided by the
  // origin and content type and not by a faulty body.
  const bodies: Record<string, string> = {
    '/__test/inject': '{"path":"/x","errorCode":4000}',
    '/__test/config': '{"a":1}',
    '/__test/advance': '{"ms":1}',
    '/__test/session': '{"userId":10001}',
    '/__test/reset': '{}',
  };
  // Five paths with six senders each make 30 cases. The guard looks at the origin before the
  // content type, so text from another site answers 403 and not 415. Parameters after the type are
  // cut off: 'application/json; charset=utf-8' counts as JSON.
  it.each(
    WRITES.flatMap((path) => [
      [
        path,
        'another site, JSON',
        { origin: 'https://evil.example', 'content-type': 'application/json' },
        403,
      ],
      [path, 'another site, text', { origin: 'https://evil.example', 'content-type': 'text/plain' }, 403],
      [path, 'no origin, text', { 'content-type': 'text/plain;charset=UTF-8' }, 415],
      [
        path,
        'the app, a form',
        { origin: APP_ORIGIN, 'content-type': 'application/x-www-form-urlencoded' },
        415,
      ],
      [path, 'no origin, JSON', { 'content-type': 'application/json' }, 200],
      [path, 'the app, JSON', { origin: APP_ORIGIN, 'content-type': 'application/json; charset=utf-8' }, 200],
    ]),
  )('%s from %s answers %s', async (path, _from, headers, status) => {
    const { app, state } = createApp(settings());
    const res = await app.request(path, { method: 'POST', body: bodies[path], headers });
    expect(res.status).toBe(status);
    // A refused write must leave the state as it was. An injection would show as a list entry, an
    // advance as a clock offset of 1.
    if (status !== 200)
      expect({ injections: state.injections, clock: state.clockOffsetMs }).toEqual({
        injections: [],
        clock: 0,
      });
  });

  // Each control with a body it takes; any body but an object is refused.
  const controls: [string, string][] = [
    ['/__test/askActivity', '{"answers":false}'],
    ['/__test/vip', '{"unsignFails":true}'],
    ['/__test/wallet', '{}'],
    ['/__test/homeFeed', '{"count":20}'],
    ['/__test/worlds/502', '{"name":"雾港"}'],
  ];
  // Six cases for each path: its own body answers 200, five others 400. The first four of those
  // parse as JSON but are no plain objects; the last is cut off and does not parse.
  it.each(
    controls.flatMap(([path, body]) => [
      [path, body, 200] as const,
      ...['null', '[1]', '"x"', '7', '{"answers":'].map((other) => [path, other, 400] as const),
    ]),
  )('%s with the body %s answers %s', async (path, body, status) => {
    const { app } = createApp(settings());
    const res = await app.request(path, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
  });

  it("a world's fields are overwritten, a null one taken out; an unknown world answers 404", async () => {
    const { app } = createApp(settings());
    const post = (id: string, body: object) =>
      app.request(`/__test/worlds/${id}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
    // Only the named fields change: updateTime is set, introduction is deleted, and the name
    // asserted below stays.
    expect((await post('502', { updateTime: 1_000, introduction: null })).status).toBe(200);
    const world = await (await app.request('/__test/worlds/502')).json();
    expect([world.updateTime, 'introduction' in world, world.name]).toEqual([1_000, false, '雾港']);
    expect((await post('502', { updateTime: null })).status).toBe(200);
    expect('updateTime' in (await (await app.request('/__test/worlds/502')).json())).toBe(false);
    // 'abc' becomes NaN under Number(), an id no stored world has, so it ends in the same 404 as
    // an unknown number.
    for (const id of ['999999', 'abc']) expect((await post(id, { name: 'x' })).status).toBe(404);
  });

  it('reading a test control needs no JSON body', async () => {
    const { app } = createApp(settings());
    // The guard lets a GET through before it looks at origin or content type, so even a foreign
    // origin gets 200.
    expect(
      (await app.request('/__test/requests', { headers: { origin: 'https://evil.example' } })).status,
    ).toBe(200);
  });

  it('without the setting the fixture sign-in does not exist', async () => {
    const s = settings({ testControls: false });
    const { app } = createApp(s);
    // Signed, so that the request gets past the signature check and the 4004 speaks for the path
    // itself.
    const res = await app.request('/sessions/test', {
      method: 'POST',
      body: signed(s, [['userId', 10001]]),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await res.json()).error.code).toBe(4004);
  });
});

describe('stand-in server: bodies and uploads', () => {
  it.each([
    ['a malformed multipart body', 'multipart/form-data; boundary=x', '--y\r\nnot a part'],
    ['a multipart body without its boundary', 'multipart/form-data', 'abc'],
  ])('%s answers the 4000 envelope', async (_name, type, body) => {
    const { app } = createApp(settings());
    // No signature is sent: makeApi reads the body before it verifies, so an unreadable one is
    // answered first.
    const res = await app.request('/qiniu/upload', {
      method: 'POST',
      body,
      headers: { 'content-type': type },
    });
    expect(res.status).toBe(200);
    expect((await res.json()).error.code).toBe(4000);
  });

  // '[1,2]' is valid JSON but no plain object. The pictures control looks up the character before
  // it reads the body, so 5002 has to exist in the fixtures, or the answer would be 404.
  it.each([
    ['/__test/inject', '{"path":'],
    ['/__test/session', '{"path":'],
    ['/__test/config', '{"path":'],
    ['/__test/unread', '{"path":'],
    ['/__test/characters/5002/pictures', '{"path":'],
    ['/__test/characters/5002/pictures', '[1,2]'],
  ])('a malformed JSON body of %s (%s) answers 400 with the 4000 envelope', async (path, body) => {
    const { app } = createApp(settings());
    const res = await app.request(path, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe(4000);
  });

  it('reads at most a few large bodies at once and answers the others busy', async () => {
    const s = settings();
    const { app } = createApp(s);
    // The limiter counts a body as large only above LARGE_BODY_BYTES. The log text alone would
    // just equal it; the parameter names and the signed fields beside it push the form over.
    const form = new TextEncoder().encode(signed(s, [['log', 'x'.repeat(LARGE_BODY_BYTES)]]));
    /** A large post whose body arrives only when `finish` is called. */
    const held = () => {
      // The stream's start runs during construction, so finish already points at the real function
      // when held returns.
      let finish = () => {};
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(form.subarray(0, 10));
          finish = () => {
            controller.enqueue(form.subarray(10));
            controller.close();
          };
        },
      });
      // The size has to be declared by hand, because the limiter goes by the content-length header
      // and not by the bytes that arrive. A streamed request body also needs duplex 'half' in
      // fetch.
      const answer = app.request('/clients/logs', {
        method: 'POST',
        body,
        duplex: 'half',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(form.length),
        },
      } as RequestInit);
      return { answer, finish: () => finish() };
    };
    const post = () =>
      app.request('/clients/logs', {
        method: 'POST',
        body: form,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(form.length),
        },
      });
    // These take every slot and keep it, since their bodies stay unfinished; the next large post
    // is therefore one too many.
    const reading = Array.from({ length: MAX_LARGE_BODIES_IN_FLIGHT }, held);
    const busy = await post();
    expect(busy.status).toBe(503);
    expect(busy.headers.get('retry-after')).toBe('1');
    expect((await busy.json()).error.code).toBe(5030);
    // A small body is never held back.
    const small = await app.request('/clients/logs', {
      method: 'POST',
      body: signed(s, [['log', 'x']]),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(small.status).toBe(200);
    for (const r of reading) r.finish();
    for (const r of reading) expect((await r.answer).status).toBe(200);
    // The slots are given back once the held requests are answered, so the same large post now
    // passes.
    expect((await post()).status).toBe(200);
  });

  it('refuses a body over the limit', async () => {
    const { app } = createApp(settings());
    // One byte over the limit: 25 * 1024 * 1024 + 1 = 26,214,401 bytes.
    const res = await app.request('/clients/logs', {
      method: 'POST',
      body: new Uint8Array(MAX_BODY_BYTES + 1),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.status).toBe(413);
  });

  it('"/qiniu/upload" needs a signed-in user', async () => {
    const s = settings();
    const { app } = createApp(s);
    // Signed but without a token, so it passes the signature check and stops at the sign-in check
    // with 5003.
    const res = await app.request('/qiniu/upload', {
      method: 'POST',
      body: signed(s),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect((await res.json()).error.code).toBe(5003);
  });

  it.each([
    ['a character and a template', '5002', '1', 200],
    ['an unknown character', '12', '1', 4000],
    ['markup', '<script>alert(1)</script>', '1', 4000],
    ['no template', '5002', '', 4000],
    ['an unknown template', '5002', '99', 4000],
  ])('"/oc/card" with %s', async (_name, ocId, octId, expected) => {
    const s = settings();
    const { app } = createApp(s);
    const res = await app.request(
      `/oc/card?${signed(s, [
        ['ocId', ocId],
        ['octId', octId],
      ])}`,
    );
    // The expected column holds 200 for a picture and otherwise the envelope's error code, so the
    // two need different checks.
    if (expected === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Byte 0 of a PNG is not ASCII, so bytes 1 to 3 are compared, which spell the format's name.
      expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    } else {
      expect((await res.json()).error.code).toBe(expected);
    }
  });

  it.each([
    ['a picture claimed as a page', png(), 'text/html', 200, 'image/png'],
    [
      'a page claimed as a picture',
      new TextEncoder().encode('<html><script>x</script>'),
      'image/png',
      415,
      null,
    ],
  ])('an uploaded object: %s', async (_name, bytes, claimed, status, served) => {
    const { app, state } = createApp(settings());
    // Stored directly, past the upload route, so that the claimed type can contradict the bytes;
    // the answer has to follow the bytes.
    state.files.set('f1.png', { type: claimed, bytes });
    const res = await app.request('/cdn/uploads/f1.png');
    expect(res.status).toBe(status);
    if (served) {
      expect(res.headers.get('content-type')).toBe(served);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('keeps at most 200 client logs of at most 64 KiB each', async () => {
    const s = settings();
    const { app, state } = createApp(s);
    const post = (log: string) =>
      app.request('/clients/logs', {
        method: 'POST',
        body: signed(s, [['log', log]]),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    await post('x'.repeat(70_000));
    expect(state.clientLogs[0]).toHaveLength(65_536);
    // Pushed straight into the state, these pass no cap: with the first log there are 1 + 205 =
    // 206 entries. The next post has to bring the list back to 200 with its own log at the end.
    for (let i = 0; i < 205; i++) state.clientLogs.push(`l${i}`);
    await post('last');
    expect(state.clientLogs).toHaveLength(200);
    expect(state.clientLogs.at(-1)).toBe('last');
  });
});
