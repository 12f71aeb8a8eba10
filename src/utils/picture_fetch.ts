/** Limits of one picture download. */
export const PICTURE_LIMITS = { timeoutMs: 15_000, maxBytes: 20 * 1024 * 1024 };

/** The body of a response, refused past `maxBytes`. */
export async function readLimited(response: Response, maxBytes: number): Promise<Blob | null> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxBytes) return null;
  const reader = response.body?.getReader();
  if (!reader) return null;
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return new Blob(chunks as BlobPart[]);
}

/**
 * The bytes behind a picture address: only http(s), without credentials, within
 * the time limit and the size limit. Fails with the reason otherwise.
 */
export async function fetchPictureBlob(
  url: string,
  { timeoutMs = PICTURE_LIMITS.timeoutMs, maxBytes = PICTURE_LIMITS.maxBytes } = {},
): Promise<Blob> {
  if (!/^https?:\/\//i.test(url)) throw new Error('not an http(s) address');
  const abort = new AbortController();
  // The timer's own error, not the signal's reason: a web view before Chromium 98 keeps no reason.
  const timedOut = new Error(`no answer within ${timeoutMs} ms`);
  const timer = setTimeout(() => abort.abort(timedOut), timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await readLimited(response, maxBytes);
    if (!blob) throw new Error(`larger than ${maxBytes} bytes`);
    return blob;
  } catch (e) {
    throw abort.signal.aborted ? timedOut : e;
  } finally {
    clearTimeout(timer);
  }
}
