/*
 * Turns an encode request into PDF bytes, off the calling thread where possible. Each request gets
 * a worker of its own, which answers with one message and is terminated; if that attempt rejects,
 * the same request is encoded here instead.
 */
import { Log } from '../../utils/log_util';
import { type EncodeRequest, encodePdf } from './pdf_encoder';

/** Encodes in a worker so the loading dialog keeps moving; where the worker fails, here behind the dialog. */
export async function writePdf(request: EncodeRequest): Promise<Uint8Array> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would skip the
    // fallback.
    return await inWorker(request);
  } catch (e) {
    Log.e(`pdf worker failed, encoding here: ${String(e)}`);
    return encodePdf(request);
  }
}

function inWorker(request: EncodeRequest): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return Promise.reject(new Error('no worker'));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pdf_encode_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<{ ok: boolean; bytes?: Uint8Array; error?: string }>) => {
      done();
      // An `ok` answer without bytes counts as a failure.
      if (event.data.ok && event.data.bytes) resolve(event.data.bytes);
      else reject(new Error(event.data.error ?? 'pdf worker failed'));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'pdf worker failed'));
    };
    // Nothing is transferred, so the fallback can still read the request's buffers.
    worker.postMessage(request);
  });
}
