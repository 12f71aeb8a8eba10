import SparkMD5 from 'spark-md5';
import { Log } from '../utils/log_util';
import { PICTURE_LIMITS, readLimited } from '../utils/picture_fetch';

/** The cache of gift animations (the documents folder "gift" of the phone; the Cache API here). */
export const GIFT_CACHE = 'gift';

/**
 * A cached animation's name: a hash of the whole address, so two gifts whose
 * addresses end alike never share a file.
 */
export function giftGifName(address: string): string {
  return `${SparkMD5.hash(address)}.gif`;
}

/** Only web addresses are fetched for the cache. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && /^https?:\/\//i.test(address);
}

/** The cached file's key inside the cache. */
const keyOf = (name: string) => `/${GIFT_CACHE}/${name}`;

/**
 * Keeps a gift's animation once: fetched outside the API client, stored only
 * from a 2xx answer that is an image, after the whole body has arrived, read
 * within the picture size limit (a failed, partial or oversized download
 * stores nothing). Returns the cached name, or
 * undefined when the animation is to come from the network.
 */
export async function cacheGiftGif(address: string | null | undefined): Promise<string | undefined> {
  if (!isWebAddress(address) || typeof caches === 'undefined') return undefined;
  const name = giftGifName(address);
  try {
    const cache = await caches.open(GIFT_CACHE);
    if (await cache.match(keyOf(name))) return name;
    const answer = await fetch(address, { credentials: 'omit' });
    const type = answer.headers.get('content-type') ?? '';
    if (!answer.ok || !type.toLowerCase().startsWith('image/')) return undefined;
    const body = await readLimited(answer, PICTURE_LIMITS.maxBytes);
    if (!body) {
      Log.d(`gift animation not cached: larger than ${PICTURE_LIMITS.maxBytes} bytes`);
      return undefined;
    }
    await cache.put(keyOf(name), new Response(body, { headers: { 'content-type': type } }));
    return name;
  } catch (e) {
    Log.d(`gift animation not cached: ${String(e)}`);
    return undefined;
  }
}

/** Whether a cached animation is still there. */
export async function giftGifCached(name: string | undefined): Promise<boolean> {
  if (!name?.endsWith('.gif') || typeof caches === 'undefined') return false;
  try {
    return (await (await caches.open(GIFT_CACHE)).match(keyOf(name))) !== undefined;
  } catch {
    return false;
  }
}

/** A cached animation as a picture address for the page (revoke it when done), or null. */
export async function giftGifObjectUrl(name: string | undefined): Promise<string | null> {
  if (!name || typeof caches === 'undefined') return null;
  try {
    const hit = await (await caches.open(GIFT_CACHE)).match(keyOf(name));
    return hit ? URL.createObjectURL(await hit.blob()) : null;
  } catch {
    return null;
  }
}
