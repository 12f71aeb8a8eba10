// The PDF writer's worker: encodes a document off the interface thread.
import { type EncodeRequest, encodePdf } from './pdf_encoder';

self.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  try {
    const bytes = await encodePdf(event.data);
    (self as unknown as Worker).postMessage({ ok: true, bytes }, [bytes.buffer]);
  } catch (e) {
    (self as unknown as Worker).postMessage({ ok: false, error: String(e) });
  }
};
