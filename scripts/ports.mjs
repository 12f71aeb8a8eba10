import { createServer } from 'node:net';

/**
 * n distinct free loopback ports (each held open until all are found, so none repeats). They are
 * free when returned only: a server of another process started on one may find it taken, so its
 * starter tries again on others; a server of this process listens on port 0 instead.
 */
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
