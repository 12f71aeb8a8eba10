// A small static file server for a built app, with the index page as fallback.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Files whose text may carry addresses to replace. */
const TEXT_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg']);

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * The file a request path names under root: the file itself when it lies inside
 * root (also when a file of a known type is missing, so that it answers 404 rather
 * than the index page), the index page for any other path (the app's own routes),
 * null for a path that cannot be read (a bad percent-escape, a NUL).
 */
export function resolveRequest(root, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const file = resolve(root, `.${path}`);
  // Inside root only: "/..%2Fsibling/file" resolves next to root, not under it.
  const inside = file.startsWith(root + sep);
  if (inside && isFile(file)) return file;
  if (inside && extname(file) !== '.html' && Object.hasOwn(TYPES, extname(file).toLowerCase())) return file;
  return join(root, 'index.html');
}

/**
 * Serves the built app in dir on port (0: one the system hands out, read from the server's
 * address; bound from then on, so the folder may be built afterwards). `replace` lists [from, to]
 * texts swapped in every text file served (the test runs' one build, pointed at each runner's own
 * servers), or is a function giving that list when the first file is served (addresses known only
 * once the server is bound). Rejects when the port cannot be bound.
 */
export function startStaticServer(dir, port, host = '127.0.0.1', { replace: replaceWith = [] } = {}) {
  const root = resolve(dir);
  const texts = new Map();
  let swaps;
  const replaceList = () => {
    swaps ??= typeof replaceWith === 'function' ? replaceWith() : replaceWith;
    return swaps;
  };
  const server = createServer((req, res) => {
    const file = resolveRequest(root, req.url);
    if (file === null) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('bad request path');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const replace = replaceList();
    if (replace.length && TEXT_TYPES.has(extname(file)) && isFile(file)) {
      let text = texts.get(file);
      if (text === undefined) {
        text = replace.reduce((t, [from, to]) => t.replaceAll(from, to), readFileSync(file, 'utf8'));
        texts.set(file, text);
      }
      res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff' });
      res.end(text);
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.on('open', () => {
      res.writeHead(200, { 'content-type': type, 'x-content-type-options': 'nosniff' });
      stream.pipe(res);
    });
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok(server);
    });
  });
}
