/*
 * Drives picture and sound uploads end to end: a source goes in through the upload helper, a token
 * is requested, the bytes are put into object storage, and for pictures the size is read back.
 * Most tests run against an in-process server and then check both the helper's answer and the
 * requests and files that server recorded. Every test starts from a freshly booted client with a
 * signed-in user, because tokens are refused without one. Some tests swap the object storage or
 * inject a failing answer to reach one particular step. The rest cover compression of large
 * pictures and which local sources may be read.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalImageRegistry, localImageRegistry } from '../platform/local_image_registry';
import { StorageFailure, setObjectStorage, WebObjectStorage } from '../platform/object_storage';
import type { UserStore } from '../stores/user_store';
import { bootCore, TEST_BASE } from '../test/core_harness';
import { installStandIn } from '../test/stand_in_test_kit';
import { HttpUtil } from './http_util';
import { isUnreadableUpload, UploadHelper } from './upload_helper';

// The stand-in server answers both the API and the object store, in process.
const { state } = installStandIn({ asIs: true });
// The object storage is shared module state, so a fake `put` installed by one test would otherwise
// serve the tests after it.
afterEach(() => {
  setObjectStorage(new WebObjectStorage());
});

/** A PNG header of the given size. */
function png(width: number, height: number): Blob {
  // Only the header fields are filled and the remaining bytes stay zero. The length of 33 matters,
  // because the first upload test expects exactly that many bytes in the store.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // Without a little-endian flag, `setUint32` writes big-endian, the order PNG uses: a width of
  // 640 becomes 00 00 02 80.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new Blob([bytes], { type: 'image/png' });
}

/**
 * The `as never` cast switches off type checking here, so a misspelt injection field is not caught
 * by the compiler.
 */
const inject = (path: string, injection: Record<string, unknown>) =>
  state.injections.push({ path, ...injection } as never);
/**
 * The path must match exactly, so picture tokens are not mixed up with those of
 * `/qiniu/audio/token`.
 */
const requests = (path: string) => state.requests.filter((r) => r.path === path);

let store: UserStore;
// The order matters: the session is opened on the server first, and its token then goes into the
// booted store. User 10001 must exist in the server's state.
beforeEach(async () => {
  store = await bootCore();
  const token = state.openSession(10001);
  store.setSession(state.users.get(10001)!, token);
});

const helper = () => UploadHelper.shared();

describe('image upload against the stand-in', () => {
  it("asks for a token, puts the file under the server's key and reads its size", async () => {
    const progress: number[] = [];
    const result = await helper().uploadImage(png(640, 480), {
      type: 'png',
      onProgress: (sent) => progress.push(sent),
    });
    expect(result).toMatchObject({ success: true, width: 640, height: 480 });
    expect(HttpUtil.isSuccess(result)).toBe(true);
    expect(requests('/qiniu/token')[0].params.fileName).toBe('test.png');
    const url = (result as { url: string }).url;
    // The last segment of the returned address is the key the server files the picture under,
    // which ties the answer to the stored bytes.
    const key = url.split('/').pop()!;
    expect(state.files.get(key)?.bytes.length).toBe(33);
    const served = await fetch(url);
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(progress.length).toBeGreaterThan(0);
  });

  // Matching of png is case-sensitive while gif is accepted in both cases: `PNG` ends as
  // `test.jpg`, but `GIF` still gives `test.gif`. A missing type also falls back to jpg.
  it.each([
    ['png', 'test.png'],
    ['PNG', 'test.jpg'],
    ['gif', 'test.gif'],
    ['GIF', 'test.gif'],
    ['jpeg', 'test.jpg'],
    [undefined, 'test.jpg'],
  ])('the type %s asks for a token named %s', async (type, fileName) => {
    await helper().uploadImage(png(1, 1), { type });
    expect(requests('/qiniu/token')[0].params.fileName).toBe(fileName);
  });

  it('an empty path fails at once, without a request', async () => {
    // Compared with a count taken beforehand, not with zero, so requests made during set-up do not
    // matter.
    const before = state.requests.length;
    expect(await helper().uploadImage('')).toEqual({ success: false, error: { errorMsg: '链接异常' } });
    expect(state.requests.length).toBe(before);
  });

  it('a failed token request ends with "upToken接口请求失败"', async () => {
    inject('/qiniu/token', { errorCode: 4000 });
    const result = await helper().uploadImage(png(1, 1));
    expect(HttpUtil.getErrorMsg(result)).toBe('upToken接口请求失败');
    expect(state.files.size).toBe(0);
  });

  it('a token answer without a key ends with "upToken异常" and puts nothing', async () => {
    const put = vi.fn();
    setObjectStorage({ put });
    // The answer reports success and carries a token but no `key`, so it gets past the
    // failed-request check and stops at the one for a usable token. The mock covers a single call.
    vi.spyOn(HttpUtil, 'get').mockResolvedValueOnce({ success: true, token: 't', url: 'https://x/a.png' });
    expect(HttpUtil.getErrorMsg(await helper().uploadImage(png(1, 1)))).toBe('upToken异常');
    expect(put).not.toHaveBeenCalled();
  });

  it("a put the store refuses fails with the store's message", async () => {
    inject('/oss/upload', { status: 503, errorMsg: 'service unavailable' });
    const result = await helper().uploadImage(png(1, 1));
    expect(result).toEqual({ success: false, error: { errorMsg: 'service unavailable' } });
    expect(state.files.size).toBe(0);
  });

  it('the store refuses a file that is not a picture', async () => {
    const result = await helper().uploadImage(new Blob(['not a picture']));
    expect(HttpUtil.getErrorMsg(result)).toBe('not a picture');
  });

  it('a put failure without an answer names what went wrong', async () => {
    // The message shown comes from the failure's kind, `receiveTimeout`; its own text, `timeout`,
    // does not appear.
    setObjectStorage({
      put: async () => {
        throw new StorageFailure('receiveTimeout', 'timeout');
      },
    });
    expect(HttpUtil.getErrorMsg(await helper().uploadImage(png(1, 1)))).toBe('上传失败：响应数据超时');
  });

  it('a cancelled upload fails as cancelled', async () => {
    // Aborted before the upload begins, so the outcome does not depend on timing.
    const abort = new AbortController();
    abort.abort();
    const result = await helper().uploadImage(png(1, 1), { signal: abort.signal });
    expect(HttpUtil.getErrorMsg(result)).toBe('上传失败：请求取消');
  });

  it('a stored picture whose size cannot be read is still a success, with unknown sizes, stored once', async () => {
    // Fails only the size request, which comes after the put. One file and one token at the end
    // show that the upload was not repeated.
    inject('/cdn/objects?imageInfo', { status: 500 });
    const result = await helper().uploadImage(png(8, 8));
    expect(result).toMatchObject({ success: true, width: null, height: null });
    expect(state.files.size).toBe(1);
    expect(requests('/qiniu/token')).toHaveLength(1);
  });

  it('the token is for one put of its key only', async () => {
    const answer = await HttpUtil.get('/qiniu/token', { params: { fileName: 'test.png' } });
    const storage = new WebObjectStorage();
    const target = { token: answer.token, key: answer.key, uploadUrl: answer.uploadUrl };
    // The wrong key is tried first: that refusal must not use up the token, since the next put
    // with the right key succeeds. Only the repeat after it gets 401.
    await expect(storage.put(png(1, 1), { ...target, key: 'other.png' })).rejects.toMatchObject({
      status: 403,
    });
    await storage.put(png(1, 1), target);
    await expect(storage.put(png(1, 1), target)).rejects.toMatchObject({ status: 401 });
  });

  it('pictures uploaded at once each get a token of their own and are all stored', async () => {
    const results = await Promise.all([1, 2, 3].map((n) => helper().uploadImage(png(n, n), { type: 'png' })));
    expect(results.map((r) => r.success)).toEqual([true, true, true]);
    expect(new Set(results.map((r) => (r as { url: string }).url)).size).toBe(3);
    expect(requests('/qiniu/token')).toHaveLength(3);
    expect(state.files.size).toBe(3);
  });

  it('tokens need a signed-in user', async () => {
    await store.logout({ withRequest: false });
    const answer = await HttpUtil.get('/qiniu/token', { params: { fileName: 'test.png' } });
    expect(HttpUtil.isSuccess(answer)).toBe(false);
  });
});

describe('audio upload', () => {
  it('puts the sound and answers its address without a size', async () => {
    const result = await helper().uploadAudio(new Blob(['\0\0\0\x18ftypM4A ']), 'mp4');
    // `toEqual` rejects extra keys, so even a `width` of null would fail here.
    expect(result).toEqual({ success: true, url: expect.stringContaining('/cdn/objects/') });
    expect(requests('/qiniu/audio/token')[0].params.fileName).toBe('test.mp4');
  });

  it('writes the console line of the storage failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setObjectStorage({
      put: async () => {
        throw new StorageFailure('noAvailableHost', 'down');
      },
    });
    await helper().uploadAudio(new Blob(['x']), 'm4a');
    expect(error).toHaveBeenCalledWith('发生错误: 无可用 Host');
  });
});

describe('large picture compression', () => {
  const MIB = 1_048_576;
  const file = (name: string, size: number) => new File([new Uint8Array(size)], name);
  const smaller = vi.fn(async () => new Blob([new Uint8Array(10)]));

  // The limit lies between 9.9 and 12 MiB, and the name decides too: at 12 MiB `a.jpg` is
  // compressed, while `a.JPG` and `a.webp` are left alone.
  it.each([
    ['a JPEG of 9.9 MiB', 'a.jpg', 9.9 * MIB, false],
    ['a 12 MiB file ending in JPG in capitals', 'a.JPG', 12 * MIB, false],
    ['a 12 MiB WebP file', 'a.webp', 12 * MIB, false],
    ['a 12 MiB file ending in .jpg', 'a.jpg', 12 * MIB, true],
    ['a 12 MiB PNG', 'b.png', 12 * MIB, true],
  ])('%s: compressed %s', async (_label, name, size, compressed) => {
    const input = file(name, Math.floor(size));
    const out = await UploadHelper.imageCompress(input, smaller);
    // Compares identity, not content: an uncompressed picture must come back as the very same File
    // object.
    expect(out !== input).toBe(compressed);
    if (compressed) expect(out.size).toBe(10);
  });

  it('keeps the file when the compressor gives nothing or fails', async () => {
    const input = file('a.jpg', 12 * MIB);
    expect(await UploadHelper.imageCompress(input, async () => null)).toBe(input);
    expect(
      await UploadHelper.imageCompress(input, async () => {
        throw new Error('decode');
      }),
    ).toBe(input);
  });
});

describe('local sources: only what this device picked is read', () => {
  const fetched: string[] = [];
  beforeEach(() => {
    fetched.length = 0;
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Size requests are expected after a successful put, so they are left out of the record.
      if (!address.includes('imageInfo')) fetched.push(address);
      return real(input, init);
    });
  });
  // Puts the real `fetch` back, so the next test does not capture a spy as its `real`.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<string>, boolean]>([
    ['a handle of the registry', () => localImageRegistry.register(png(12, 10)), true],
    [
      'a handle after a reload (bytes read back from IndexedDB)',
      async () => {
        const handle = await localImageRegistry.register(png(12, 10));
        // Drops what the registry holds for this session, so the upload has to recover the bytes
        // from IndexedDB.
        localImageRegistry.forgetSession();
        return handle;
      },
      true,
    ],
    [
      'a handle this device never gave out',
      async () => 'plumo-local:00000000-0000-4000-8000-000000000000',
      false,
    ],
    ['a foreign blob: address', async () => URL.createObjectURL(png(12, 10)), false],
    ['a native file path', async () => '/data/user/0/app/cache/picked.png', false],
    ['an http address', async () => `${TEST_BASE}/cdn/elsewhere.png`, false],
  ])('%s', async (_name, source, uploads) => {
    // The source is built here, not in the table, because the table is evaluated before any hook
    // has run.
    const result = await helper().uploadImage(await source());
    expect(HttpUtil.isSuccess(result)).toBe(uploads);
    if (uploads) expect(result).toMatchObject({ width: 12, height: 10 });
    else expect([HttpUtil.getErrorMsg(result), isUnreadableUpload(result)]).toEqual(['文件读取失败', true]);
    // An unreadable source asks for no token.
    expect(requests('/qiniu/token')).toHaveLength(uploads ? 1 : 0);
    // Nothing but the token request and the put was fetched: no foreign address was read.
    expect(fetched.filter((a) => !a.includes('/qiniu/') && !a.includes('upload'))).toEqual([]);
    expect(state.files.size).toBe(uploads ? 1 : 0);
  });

  it('a handle names nothing but the registry', () => {
    // The right prefix is not enough; what follows it is checked as well.
    expect(LocalImageRegistry.isHandle('plumo-local:../../etc/passwd')).toBe(false);
    expect(LocalImageRegistry.isHandle('blob:http://x/1')).toBe(false);
  });
});
