import type { ApiContext } from '../api';
import type { Json } from '../state';
import { momentPreview } from './comment_threads';

/** A moment as the lists answer it. */

const absolute = (c: ApiContext, v: unknown) =>
  typeof v === 'string' && v.startsWith('/cdn/') ? c.origin + v : v;

/** A moment as answers carry it: picture and avatar addresses made absolute. */
export function momentAnswer(c: ApiContext, m: Json): Json {
  const out = structuredClone(m);
  if (typeof out.img === 'string' && out.img !== '') {
    const img = JSON.parse(out.img) as Json[];
    out.img = JSON.stringify(img.map((i) => ({ ...i, url: absolute(c, i.url) })));
  }
  const oc = out.ocInfo as Json | undefined;
  if (oc) oc.ocHeadUrl = absolute(c, oc.ocHeadUrl);
  // The thread is the one copy of the comments: the moment carries its first ones and the total.
  delete out.threadSeed;
  const preview = momentPreview(c, Number(m.ofId));
  if (preview) Object.assign(out, preview);
  return out;
}
