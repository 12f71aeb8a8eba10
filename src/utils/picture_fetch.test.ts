/*
 * Tests that a picture download ends either with its bytes or with an error that names the cause.
 * Global `fetch` is stubbed per test, so nothing reaches the network; the timeout cases also swap
 * `AbortController`. These stubs must be in place before `fetchPictureBlob` runs, because it looks
 * both up during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchPictureBlob } from './picture_fetch';

/** A fetch that answers only by failing as an engine does when its signal is aborted. */
const hangingFetch = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Without a signal this promise would never settle, so a passing timeout test also shows that
    // the signal was handed to `fetch`.
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('The user aborted a request.', 'AbortError')),
    );
  });

/** An abort controller as a web view before Chromium 98 has it: `abort(reason)` keeps no reason. */
class ReasonlessAbortController extends AbortController {
  override abort(): void {
    // An own property hides the inherited `reason` getter. It is set before `super.abort()`, which
    // runs the abort listeners synchronously.
    Object.defineProperty(this.signal, 'reason', { value: undefined });
    super.abort();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a picture download', () => {
  it.each([
    ['an engine that keeps the abort reason', AbortController],
    ['an engine that keeps none', ReasonlessAbortController],
  ])('that times out fails with the time limit in %s', async (_engine, Controller) => {
    vi.stubGlobal('AbortController', Controller);
    vi.stubGlobal('fetch', vi.fn(hangingFetch));
    const failure = await fetchPictureBlob('https://pic.example/a.png', { timeoutMs: 5 }).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    // Had the engine's rejection come through, the text would begin with "AbortError".
    expect(String(failure)).toBe('Error: no answer within 5 ms');
  });

  it.each([
    [
      'an address of another scheme',
      'javascript:alert(1)',
      () => new Response('x'),
      'not an http(s) address',
    ],
    ['an HTTP error', 'https://pic.example/a.png', () => new Response('x', { status: 404 }), 'HTTP 404'],
    [
      'a body past the size limit',
      'https://pic.example/a.png',
      () => new Response(new Uint8Array(11)),
      'larger than 10 bytes',
    ],
    [
      'a failed connection',
      'https://pic.example/a.png',
      () => Promise.reject(new TypeError('offline')),
      'offline',
    ],
  ])('fails with its own reason on %s', async (_what, url, answer, reason) => {
    // The stub would answer the `javascript:` address normally, so that failure must come from the
    // scheme check made before `fetch`.
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(fetchPictureBlob(url, { timeoutMs: 1000, maxBytes: 10 })).rejects.toThrow(reason);
  });

  it('gives the bytes of an answer within the limits', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Response(new Uint8Array([1, 2, 3]))),
    );
    // The limit is inclusive: a total of 3 is not over `maxBytes` 3, whereas 11 against 10 above
    // is refused.
    const blob = await fetchPictureBlob('https://pic.example/a.png', { maxBytes: 3 });
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
