import { md5 } from './sign';

let requestCount = 0;

/**
 * A new 32-character lower-case hexadecimal id: the MD5 of a fresh UUID, the time
 * in milliseconds and a counter, so two ids of the same millisecond still differ.
 */
export function newRequestId(): string {
  requestCount += 1;
  return md5(`${crypto.randomUUID()}${Date.now()}${requestCount}`);
}
