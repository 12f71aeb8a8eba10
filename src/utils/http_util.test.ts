/*
 * Tests the HTTP layer with its requests caught by an msw server, so that method, query and form
 * are examined as they were sent. Handlers are added by each test and dropped after it. Before
 * each test the core is booted anew with nobody signed in and the temporary id 'temp-9';
 * setSession turns a test into the signed-in case. Failures come back as error envelopes instead
 * of rejections, and the code 5003 is followed on to its alert and the local sign-out.
 */
import { reaction } from 'mobx';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { packageInfo } from '../platform/package_info';
import { registry } from '../platform/registry';
import { LogOverlayManager } from '../stores/log_overlay_manager';
import type { UserStore } from '../stores/user_store';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { HttpUtil } from './http_util';
import { PopupUtil } from './popup_util';

const server = setupServer();
// A request without a handler counts as an error, so a test cannot reach a real server by mistake.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let store: UserStore;
beforeEach(async () => {
  store = await bootCore();
  // Sent as u as long as nobody is signed in.
  store.tempUserId = 'temp-9';
});

/** Counts local sign-outs: each one puts a fresh empty user record in place. */
function countSignOuts(s: UserStore) {
  const counter = { n: 0 };
  // A MobX reaction does not run at the start, only when s.user is replaced. The tests set it up
  // after setSession, so that signing in is not counted.
  const stop = reaction(
    () => s.user,
    () => counter.n++,
  );
  onTestFinished(stop);
  return counter;
}

/** Records each request's method, query pairs and form pairs. */
function capture(path: string, body: unknown = { success: true }) {
  // Arrays of pairs keep the order and the repeated keys, both of which an object would lose. The
  // array is returned empty and fills as requests arrive.
  const seen: { method: string; query: [string, string][]; form: [string, string][] }[] = [];
  const handler = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // For GET and DELETE no body is read; any other body is taken as a URL-encoded form.
    const text = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
    seen.push({ method: request.method, query: [...url.searchParams], form: [...new URLSearchParams(text)] });
    return HttpResponse.json(body as never);
  };
  server.use(http.all(TEST_BASE + path, handler));
  return seen;
}

/**
 * The order counts: the tests compare whole key lists, in which these come first, followed by
 * token when signed in, u, the caller's keys, requestId and rqid.
 */
const COMMON = ['appId', 'appKey', 'v', 'platformString', 'deviceId', 'platformType', 'channelId'];

describe('parameter order and placement', () => {
  it('GET signed out: common parameters, u, the caller, requestId, rqid, in the query', async () => {
    const seen = capture('/list');
    await HttpUtil.get('/list', { params: { page: 2 } });
    expect(seen[0].query.map(([k]) => k)).toEqual([...COMMON, 'u', 'page', 'requestId', 'rqid']);
    // Query values are text, so the number 2 arrives as '2'.
    expect(Object.fromEntries(seen[0].query)).toMatchObject({ u: 'temp-9', page: '2', platformType: '2' });
  });

  it('POST signed in: token before u, all in the form body', async () => {
    store.setSession({ userId: 55 }, 'tok-1');
    const seen = capture('/save');
    await HttpUtil.post('/save', { params: { name: '名字', ids: [1, 2] } });
    expect(seen[0].query).toEqual([]);
    expect(seen[0].form.map(([k]) => k)).toEqual([
      ...COMMON,
      'token',
      'u',
      'name',
      'ids',
      'ids',
      'requestId',
      'rqid',
    ]);
    // A list is sent as one pair per element under the same key, in the order of the list.
    expect(seen[0].form.filter(([k]) => k === 'ids').map(([, v]) => v)).toEqual(['1', '2']);
  });

  it('a caller key of the same name replaces the value and keeps its place', async () => {
    const seen = capture('/x');
    await HttpUtil.get('/x', { params: { appId: 'other', u: 'me' } });
    const keys = seen[0].query.map(([k]) => k);
    // Had the caller's keys been appended instead, appId and u would stand after the common ones
    // or appear twice.
    expect(keys).toEqual([...COMMON, 'u', 'requestId', 'rqid']);
    expect(Object.fromEntries(seen[0].query)).toMatchObject({ appId: 'other', u: 'me' });
  });

  // The first path begins with a slash, yet by the URL rules two slashes name another host; the
  // last has no leading slash at all. Each gets the same 400 envelope as a network error.
  it.each([['//evil.example/steal'], ['https://evil.example/x'], ['relative']])(
    'refuses the path %s without sending anything',
    async (path) => {
      const answer = await HttpUtil.get(path);
      expect(answer).toEqual({ error: { code: 400, errorMsg: '网络异常[400]' } });
    },
  );

  it('gives different request ids within one millisecond', async () => {
    // With the clock held still, ids made from the time alone would be equal.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = HttpUtil.uuid;
    const b = HttpUtil.uuid;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('common parameters', () => {
  it('a request made while they are still being read waits for them, and then carries them', async () => {
    // Back to a client that has not been initialised, so that the init below really has to read
    // the parameters.
    HttpUtil.resetForTests();
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when it is called further
    // down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling packageInfo.get inside the mock would call the
    // mock again.
    const read = packageInfo.get.bind(packageInfo);
    vi.spyOn(packageInfo, 'get').mockImplementation(async () => {
      await held;
      return read();
    });
    const init = HttpUtil.getInstance().init();
    const seen = capture('/early');
    const answer = HttpUtil.get('/early');
    // Real time in which a request that did not wait would have reached the server.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    release();
    await Promise.all([init, answer]);
    expect(seen[0].query.map(([k]) => k)).toEqual([...COMMON, 'u', 'requestId', 'rqid']);
  });

  it.each([
    ['the moment given comes', false],
    ['a request is made before it', true],
  ])('given a later moment, they are read when %s', async (_, requestFirst) => {
    HttpUtil.resetForTests();
    let moment = () => {};
    // init takes a promise that puts off the reading, and here the test decides when it resolves.
    const init = HttpUtil.getInstance().init(new Promise<void>((resolve) => (moment = resolve)));
    await new Promise((r) => setTimeout(r, 20));
    // Nothing has been read yet, although init was called 20 ms ago.
    expect(HttpUtil.getInstance().common.size).toBe(0);
    const seen = capture('/early');
    if (requestFirst) await HttpUtil.get('/early');
    else moment();
    // In the row with the request first, moment is never called, so init can finish only because
    // the request started the reading.
    await init;
    if (requestFirst) expect(seen[0].query.map(([k]) => k)).toEqual([...COMMON, 'u', 'requestId', 'rqid']);
    expect(HttpUtil.getInstance().common.get('deviceId')).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('client error answers', () => {
  it.each([
    [
      'HTTP 500 with a JSON body',
      () => HttpResponse.json({ success: true }, { status: 500 }),
      503,
      '响应异常[503]',
    ],
    ['a network error', () => HttpResponse.error(), 400, '网络异常[400]'],
  ])('%s', async (_name, reply, code, msg) => {
    server.use(http.get(`${TEST_BASE}/e`, reply));
    // The status outweighs the body: success true under HTTP 500 still gives the 503 envelope. The
    // call resolves in both rows, so callers check the envelope and need no catch.
    expect(await HttpUtil.get('/e')).toEqual({ error: { code, errorMsg: msg } });
  });

  it('a server that does not answer in time gives 599', async () => {
    // 50 ms of patience against an answer that takes 500 ms.
    HttpUtil.getInstance().receiveTimeout = 50;
    server.use(
      http.get(`${TEST_BASE}/slow`, async () => {
        await delay(500);
        return HttpResponse.json({ success: true });
      }),
    );
    expect(await HttpUtil.get('/slow')).toEqual({ error: { code: 599, errorMsg: '响应超时[599]' } });
  });
});

describe('envelope helpers', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [[1, 2], false],
    ['text', false],
    [null, false],
  ])('isSuccess(%j) is %s', (data, expected) => {
    // Only the boolean true counts; the text 'true' does not, and lists, text and null give false
    // without throwing.
    expect(HttpUtil.isSuccess(data)).toBe(expected);
  });

  it.each([
    [{ error: { code: 5122 } }, 5122],
    [{ error: { code: '5003' } }, 0],
    [{ error: 'x' }, 0],
    [{}, 0],
    ['text', 0],
  ])('getErrorCode(%j) is %s', (data, expected) => {
    // The code must be a number: '5003' as text gives 0, as does an envelope without an error
    // object.
    expect(HttpUtil.getErrorCode(data)).toBe(expected);
  });

  it.each([
    [{ error: { code: 1, message: 'only message' } }, 'only message'],
    [{ error: { code: 1, errorMsg: 'wins', message: 'loses' } }, 'wins'],
    [{ error: { code: 7 } }, '请求失败，请重试[7]'],
    [{ success: true }, '请求失败，请重试[0]'],
    [{ error: { code: 5003, errorMsg: 'told already' } }, '请求失败，请重试[5003]'],
    [{ error: { code: 504, errorMsg: '连接超时[504]' } }, '连接超时[504]'],
  ])('showErrorToast(%j) shows %s', (data, text) => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    HttpUtil.showErrorToast(data);
    // errorMsg goes before message, and with neither the default text carries the code in
    // brackets, as in [7]. A 5003 gets the default text although it brings its own, while a text
    // that already ends in its code is shown unchanged.
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('uses the caller fallback text', () => {
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    HttpUtil.showErrorToast({ error: { code: 9 } }, { errorText: '图片上传失败' });
    expect(toast).toHaveBeenCalledWith('图片上传失败[9]');
  });
});

describe('session hook', () => {
  it('three concurrent 5003 answers show one alert and sign out; after 取消 the alert comes back', async () => {
    store.setSession({ userId: 1 }, 'tok');
    capture('/p', { error: { code: 5003, errorMsg: 'expired' } });
    const alert = vi.spyOn(PopupUtil, 'showAlert');
    const signOuts = countSignOuts(store);
    // POSTs are never merged, so three answers pass the session hook. Each signs out, but only the
    // first opens the alert.
    const answers = await Promise.all([HttpUtil.post('/p'), HttpUtil.post('/p'), HttpUtil.post('/p')]);
    expect(answers[0]).toEqual({ error: { code: 5003, errorMsg: 'expired' } });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({
      content: '你的登录状态已失效,请重新登录!',
      confirmText: '登录',
      cancelText: '取消',
    });
    expect(signOuts.n).toBe(3);
    expect(store.isLogin).toBe(false);

    // The first alert has not been answered yet, so a further 5003 adds none.
    await HttpUtil.post('/p');
    expect(alert).toHaveBeenCalledTimes(1);
    // Cancelling ends the hold on further alerts, and the next 5003 shows one again.
    alert.mock.calls[0][0]!.onCancelPressed!();
    await HttpUtil.post('/p');
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('5111 shows the service toast and still hands the answer over', async () => {
    capture('/s', { error: { code: 5111 } });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    expect(await HttpUtil.put('/s', {})).toEqual({ error: { code: 5111 } });
    expect(toast).toHaveBeenCalledWith('服务异常，操作未完成');
  });
});

describe('GET de-duplication', () => {
  it('identical GETs in flight cost one request; both callers get the answer; both are logged', async () => {
    const seen = capture('/same', { success: true, n: 1 });
    const [a, b] = await Promise.all([
      HttpUtil.get('/same', { params: { q: 1 } }),
      HttpUtil.get('/same', { params: { q: 1 } }),
    ]);
    expect(seen).toHaveLength(1);
    expect(a).toEqual({ success: true, n: 1 });
    // Both callers hold the same object, not copies, so a change made by one would be seen by the
    // other.
    expect(b).toBe(a);
    // The reused call has a log entry of its own, although only one request was sent.
    expect(registry.find(LogOverlayManager).logs).toHaveLength(2);
    // Sharing lasts only while the request is in flight: a later identical GET is sent again, as
    // no answer is cached.
    await HttpUtil.get('/same', { params: { q: 1 } });
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['with the developer tools', 'true', ['[接口去重] 复用进行中的请求: /same']],
    ['without them', 'false', []],
  ])('a reused request prints its debug line only %s', async (_name, devTools, lines) => {
    // Stubbed after the core has booted, so the flag has to be read when the request is made.
    vi.stubEnv('VITE_DEV_TOOLS', devTools);
    onTestFinished(() => {
      vi.unstubAllEnvs();
    });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    capture('/same');
    await Promise.all([HttpUtil.get('/same'), HttpUtil.get('/same')]);
    // Other lines may be printed too, so only those with the de-duplication mark are compared.
    expect(printed.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('接口去重'))).toEqual(
      lines,
    );
  });

  it('different parameters and non-GET methods are all sent', async () => {
    const seen = capture('/d');
    await Promise.all([
      HttpUtil.get('/d', { params: { q: 1 } }),
      HttpUtil.get('/d', { params: { q: 2 } }),
      HttpUtil.post('/d'),
      HttpUtil.post('/d'),
      HttpUtil.delete('/d'),
      HttpUtil.delete('/d'),
    ]);
    // Two GETs that differ in q, two POSTs and two DELETEs: merging needs the method GET and equal
    // parameters.
    expect(seen).toHaveLength(6);
  });

  it('a duplicate of a GET that times out gets the same 599', async () => {
    HttpUtil.getInstance().receiveTimeout = 50;
    server.use(
      http.get(`${TEST_BASE}/t`, async () => {
        await delay(500);
        return HttpResponse.json({ success: true });
      }),
    );
    // The second call joins the first, so a single timeout has to settle both.
    const [a, b] = await Promise.all([HttpUtil.get('/t'), HttpUtil.get('/t')]);
    expect(a).toEqual({ error: { code: 599, errorMsg: '响应超时[599]' } });
    expect(b).toEqual(a);
  });

  it('a 5003 shared by two waiting GETs runs the sign-out once', async () => {
    store.setSession({ userId: 1 }, 'tok');
    capture('/g', { error: { code: 5003 } });
    const signOuts = countSignOuts(store);
    await Promise.all([HttpUtil.get('/g'), HttpUtil.get('/g')]);
    // Unlike the three POSTs above, which sign out three times, merged GETs pass the session hook
    // once for the shared request.
    expect(signOuts.n).toBe(1);
  });
});

describe('upload and direct address', () => {
  it('uploads a multipart form with the signed fields and the file part', async () => {
    let fields: [string, string][] = [];
    server.use(
      http.post(`${TEST_BASE}/qiniu/upload`, async ({ request }) => {
        const form = await request.formData();
        // The file part is turned into its name, so that it can be compared as text like the other
        // fields.
        fields = [...form.entries()].map(([k, v]) => [
          k,
          typeof v === 'string' ? v : `file:${(v as File).name}`,
        ]);
        return HttpResponse.json({ success: true, url: 'https://cdn/x.png', width: 10, height: 20 });
      }),
    );
    const file = new File(['png'], 'shot.png', { type: 'image/png' });
    const answer = await HttpUtil.uploadFile({ file, getFileSize: 1 });
    expect(answer.url).toBe('https://cdn/x.png');
    // The upload keeps the order of the other requests, with the file and its size in the caller's
    // place between u and requestId.
    expect(fields.map(([k]) => k)).toEqual([...COMMON, 'u', 'file', 'getFileSize', 'requestId', 'rqid']);
    expect(fields.find(([k]) => k === 'file')?.[1]).toBe('file:shot.png');
    const log = registry.find(LogOverlayManager).logs.at(-1)!;
    expect(log.message).toBe('UPLOAD /qiniu/upload ✓ 200');
  });

  it('sends the signed card query and gives the picture as bytes with its type', async () => {
    store.setSession({ userId: 8 }, 'tok-8');
    const seen: [string, string][][] = [];
    server.use(
      http.get(`${TEST_BASE}/oc/card`, ({ request }) => {
        seen.push([...new URL(request.url).searchParams]);
        return new HttpResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), {
          headers: { 'content-type': 'image/png' },
        });
      }),
    );
    // The answer is a Blob whose type comes from the content-type header, not an envelope.
    const blob = await HttpUtil.getBytes('/oc/card', { ocId: 5, octId: 9 });
    expect(blob?.type).toBe('image/png');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(seen[0].map(([k]) => k)).toEqual([...COMMON, 'token', 'u', 'ocId', 'octId', 'requestId', 'rqid']);
    const log = registry.find(LogOverlayManager).logs.at(-1)!;
    expect(log.message).toBe('GET /oc/card ✓ 200');
    // The token travels in the query, but must not turn up anywhere in the logged data.
    expect(JSON.stringify(log.data)).not.toContain('tok-8');
  });

  it.each([
    ['a refusal', { success: false, error: { code: 4000, errorMsg: 'x' } }, 200, true],
    ['a server failure', { success: false }, 500, true],
    ['an ended session', { success: false, error: { code: 5003 } }, 200, false],
  ])('gives no bytes for %s', async (_name, body, status, stillSignedIn) => {
    store.setSession({ userId: 8 }, 'tok-8');
    server.use(http.get(`${TEST_BASE}/oc/card`, () => HttpResponse.json(body as never, { status })));
    // An envelope in place of a picture gives null in each of the three rows, so a caller cannot
    // mistake its JSON for image bytes.
    expect(await HttpUtil.getBytes('/oc/card', { ocId: 5 })).toBeNull();
    // Only 5003 ends the session; a refusal or a server failure leaves the user signed in.
    expect(store.isLogin).toBe(stillSignedIn);
  });
});

describe('navigator needed for alerts', () => {
  it('shows the 5003 alert on the route stack', async () => {
    store.setSession({ userId: 1 }, 'tok');
    capture('/z', { error: { code: 5003 } });
    // Compared with the depth before, so the test does not depend on what the boot put on the
    // stack.
    const before = appNavigator.stack.length;
    await HttpUtil.post('/z');
    expect(appNavigator.stack.length).toBe(before + 1);
    expect(appNavigator.top?.kind).toBe('popup');
  });
});
