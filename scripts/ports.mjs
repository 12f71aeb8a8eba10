import { createServer } from 'node:net';

/** A free loopback port. */
export async function freePort() {
  return (await freePorts(1))[0];
}

/** n distinct free loopback ports (each held open until all are found, so none repeats). */
export async function freePorts(n) {
  const held = [];
  try {
    for (let i = 0; i < n; i++) {
      held.push(
        await new Promise((ok, fail) => {
          const s = createServer();
          s.unref();
          s.on('error', fail);
          s.listen(0, '127.0.0.1', () => ok(s));
        }),
      );
    }
    return held.map((s) => s.address().port);
  } finally {
    await Promise.all(held.map((s) => new Promise((ok) => s.close(ok))));
  }
}

/** Waits until a URL answers. */
export async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}
