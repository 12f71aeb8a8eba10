/** The headers of the stand-in's pictures. */

/** Every "/cdn/…" answer may be read from any origin (a canvas reads pictures too). */
export const CDN_HEADERS = { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' };
