// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveRequest, startStaticServer } from './static_server.mjs';

/**
 * base is the temporary folder holding everything; root is the served dist folder inside it, so
 * files can lie next to root and still be cleaned up.
 */
let base: string;
let root: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'static-server-'));
  // Absolute, as resolveRequest needs: it compares a resolved path with root plus a separator.
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html>index');
  writeFileSync(join(root, 'assets', 'app.js'), 'app');
  // A sibling whose name starts like the root's.
  mkdirSync(join(base, 'dist-secret'));
  // A bare prefix check would let base/dist-secret pass as part of base/dist; the separator after
  // root rules it out.
  writeFileSync(join(base, 'dist-secret', 'file'), 'secret');
  writeFileSync(join(base, 'outside'), 'outside');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('static server paths', () => {
  // Plain "/../outside" is already collapsed to "/outside" by the URL parser. With %2F the step
  // survives parsing, decodes to "/../outside" and resolves next to root, so the inside check has
  // to catch it. A missing file keeps its own path when its extension is a known type other than
  // .html; other misses fall back to the index page.
  it.each([
    ['a file', '/assets/app.js', 'assets/app.js'],
    ['an app route', '/oc/12', 'index.html'],
    ['the root', '/', 'index.html'],
    ['a folder', '/assets', 'index.html'],
    ['a parent step', '/../outside', 'index.html'],
    ['an encoded parent step', '/..%2Foutside', 'index.html'],
    ['a sibling folder of the same prefix', '/..%2Fdist-secret/file', 'index.html'],
    ['an encoded back-slash', '/..%5Coutside', 'index.html'],
    ['a missing picture (answered 404)', '/favicon.ico', 'favicon.ico'],
    ['a missing script (answered 404)', '/assets/gone.js', 'assets/gone.js'],
    ['a missing page', '/gone.html', 'index.html'],
    ['a bad percent-escape', '/%E0%A4%A', null],
    ['a NUL', '/assets/app.js%00.png', null],
  ])('%s: %s → %s', (_name, url, expected) => {
    // null stays apart from the index fallback because the server answers it with 400.
    const file = resolveRequest(root, url);
    expect(file).toBe(expected === null ? null : join(root, expected));
  });

  it('answers a bad escape with 400 and keeps serving', async () => {
    // Port 0 lets the system choose a free port, read back from the address below.
    const server = await startStaticServer(root, 0);
    const { port } = server.address() as AddressInfo;
    try {
      const bad = await fetch(`http://127.0.0.1:${port}/%E0%A4%A`);
      expect(bad.status).toBe(400);
      // A second request on the same server shows that the bad one did not bring it down.
      const ok = await fetch(`http://127.0.0.1:${port}/assets/app.js`);
      expect([ok.status, await ok.text()]).toEqual([200, 'app']);
      // fetch leaves %2F encoded, so the parent step really reaches the server.
      const sibling = await fetch(`http://127.0.0.1:${port}/..%2Fdist-secret/file`);
      expect(await sibling.text()).toBe('<!doctype html>index');
      expect((await fetch(`http://127.0.0.1:${port}/favicon.ico`)).status).toBe(404);
    } finally {
      server.close();
    }
  });

  it('swaps the given texts in the text files it serves, and only there', async () => {
    // Two occurrences in one file, so replacing only the first would fail the test.
    writeFileSync(
      join(root, 'assets', 'api.js'),
      'fetch("http://api.invalid/x");fetch("http://api.invalid/y")',
    );
    // Holds the same text under a picture's extension, which is streamed as it is, without the
    // swap.
    writeFileSync(join(root, 'assets', 'api.png'), 'http://api.invalid');
    const server = await startStaticServer(root, 0, '127.0.0.1', {
      replace: [['http://api.invalid', 'http://127.0.0.1:5']],
    });
    const { port } = server.address() as AddressInfo;
    try {
      const js = await fetch(`http://127.0.0.1:${port}/assets/api.js`);
      expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await js.text()).toBe('fetch("http://127.0.0.1:5/x");fetch("http://127.0.0.1:5/y")');
      expect(await (await fetch(`http://127.0.0.1:${port}/assets/api.png`)).text()).toBe(
        'http://api.invalid',
      );
      // The index page also goes through the swap; without the address in it, it comes out
      // unchanged.
      expect(await (await fetch(`http://127.0.0.1:${port}/oc/1`)).text()).toBe('<!doctype html>index');
    } finally {
      server.close();
    }
  });

  it('is bound before its folder is built, and swaps texts known only once it is bound', async () => {
    // Not created yet: the server only computes the path at start and reads files per request.
    const later = join(base, 'built-later');
    let api = '';
    const server = await startStaticServer(later, 0, '127.0.0.1', {
      // Called at the first file request and its list kept from then on, so api must be set before
      // any fetch.
      replace: () => [['http://api.invalid', api]],
    });
    const { port } = server.address() as AddressInfo;
    try {
      mkdirSync(join(later, 'assets'), { recursive: true });
      writeFileSync(join(later, 'index.html'), '<!doctype html>later');
      writeFileSync(join(later, 'assets', 'api.js'), 'fetch("http://api.invalid/x")');
      api = 'http://127.0.0.1:6';
      expect(await (await fetch(`http://127.0.0.1:${port}/assets/api.js`)).text()).toBe(
        'fetch("http://127.0.0.1:6/x")',
      );
      expect(await (await fetch(`http://127.0.0.1:${port}/oc/1`)).text()).toBe('<!doctype html>later');
    } finally {
      server.close();
    }
  });

  it('refuses a port another server holds, for its caller to handle', async () => {
    const first = await startStaticServer(root, 0);
    const { port } = first.address() as AddressInfo;
    try {
      // Listening on the held port emits an error event, which the start promise turns into a
      // rejection with the system's code.
      await expect(startStaticServer(root, port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      first.close();
    }
  });
});
