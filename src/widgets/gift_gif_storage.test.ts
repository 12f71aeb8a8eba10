import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GiftModel } from '../models/gift_model';
import { PICTURE_LIMITS } from '../utils/picture_fetch';
import { GIFT_HOLD_CACHED_MS, GiftController } from './gift_controller';
import { cacheGiftGif, giftGifCached, giftGifName } from './gift_gif_storage';

const CDN = 'https://cdn.test';
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
const server = setupServer(
  http.get(`${CDN}/a/gift.gif`, () => new HttpResponse(GIF, { headers: { 'content-type': 'image/gif' } })),
  http.get(
    `${CDN}/b/gift.gif`,
    () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/gif' } }),
  ),
  http.get(
    `${CDN}/missing.gif`,
    () => new HttpResponse('no', { status: 404, headers: { 'content-type': 'image/gif' } }),
  ),
  http.get(`${CDN}/error.gif`, () => HttpResponse.html('<html>出错了</html>')),
  http.get(
    `${CDN}/large.gif`,
    () =>
      new HttpResponse(new Uint8Array(PICTURE_LIMITS.maxBytes + 1), {
        headers: { 'content-type': 'image/gif' },
      }),
  ),
  // No declared length: the body only turns out too large while it arrives.
  http.get(`${CDN}/endless.gif`, () => {
    let sent = 0;
    const chunk = new Uint8Array(1024 * 1024);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The check comes before the next chunk is added, so the body passes the limit by at most
        // one chunk and then ends, even if the reader never cancels it.
        if (sent > PICTURE_LIMITS.maxBytes) return controller.close();
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    return new HttpResponse(body, { headers: { 'content-type': 'image/gif' } });
  }),
);

/** A cache store of the page's kind, held in memory. */
function installCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    // Puts a new store back under its name, so a later open of the same name sees the same
    // entries.
    stores.set(name, store);
    return {
      // A Response body can be read once, so each match hands out a clone and the stored entry
      // stays readable.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, r: Response) => void store.set(key, r),
      delete: async (key: string) => store.delete(key),
    };
  };
  (globalThis as { caches?: unknown }).caches = { open };
  return stores;
}

let stores: Map<string, Map<string, Response>>;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // A fresh store per test: an entry left by an earlier one would make cacheGiftGif return its
  // name without fetching.
  stores = installCaches();
});
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  delete (globalThis as { caches?: unknown }).caches;
});

describe('the gift animation cache', () => {
  it.each([
    ['a 2xx image is kept', `${CDN}/a/gift.gif`, true],
    ['a 404 is not', `${CDN}/missing.gif`, false],
    ['an HTML error page is not', `${CDN}/error.gif`, false],
    ['a body over the picture limit is not', `${CDN}/large.gif`, false],
    ['a body of no declared length past the limit is not', `${CDN}/endless.gif`, false],
    ['an address that is no web address is not fetched', 'file:///etc/passwd', false],
  ])('%s', async (_l, address, kept) => {
    const name = await cacheGiftGif(address);
    expect(name !== undefined).toBe(kept);
    // For a refused address the name is undefined, which giftGifCached answers with false.
    expect(await giftGifCached(name)).toBe(kept);
  });

  it('two gifts named alike in two folders are kept apart, each with its own body', async () => {
    const a = await cacheGiftGif(`${CDN}/a/gift.gif`);
    const b = await cacheGiftGif(`${CDN}/b/gift.gif`);
    expect(a).not.toBe(b);
    expect(a).toBe(giftGifName(`${CDN}/a/gift.gif`));
    const cache = stores.get('gift');
    expect(new Uint8Array(await cache!.get(`/gift/${a}`)!.clone().arrayBuffer())).toEqual(GIF);
    expect(new Uint8Array(await cache!.get(`/gift/${b}`)!.clone().arrayBuffer())).toEqual(
      new Uint8Array([1, 2]),
    );
  });

  it('a kept animation holds 3000 ms; one that failed or was removed holds 6000 ms', async () => {
    const gifts = new GiftController();
    const good = Object.assign(new GiftModel(), { giftGif: `${CDN}/a/gift.gif` });
    const bad = Object.assign(new GiftModel(), { giftGif: `${CDN}/error.gif` });
    await gifts.giftGifPicStorage([good, bad]);
    expect(await gifts.holdTime(good)).toBe(GIFT_HOLD_CACHED_MS);
    expect(bad.gifLocalPath).toBeUndefined();
    expect(await gifts.holdTime(bad)).toBe(6000);
    // Empties the cache without touching the model, so the longer hold has to come from looking in
    // the cache again, not from a remembered name.
    stores.get('gift')!.clear();
    expect(await gifts.holdTime(good)).toBe(6000);
  });
});
