// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freePorts } from './ports.mjs';
import { startStandIn } from './stand_in.mjs';

// The ports the stand-in is handed: the first pair as the test gives it, then free ones.
const handed = vi.hoisted(() => ({ first: [] as number[][] }));
vi.mock('./ports.mjs', async (actual) => {
  const real = (await actual()) as { freePorts: (n: number) => Promise<number[]> };
  return {
    freePorts: vi.fn(async (n: number) => handed.first.shift() ?? real.freePorts(n)),
  };
});

/** A port held by another server, as a port handed out may be by the time it is bound. */
const hold = () =>
  new Promise<Server>((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => ok(s));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;
/** A free port, as the stand-in would be handed one. */
const freePort = async () =>
  (await (await vi.importActual<typeof import('./ports.mjs')>('./ports.mjs')).freePorts(1))[0];

describe('the stand-in on ports handed out before they are bound', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  it('starts again on other ports when one was taken meanwhile', async () => {
    const taken = await hold();
    stops.push(() => taken.close());
    handed.first.push([portOf(taken), await freePort()]);
    const standIn = await startStandIn({ origins: ['http://127.0.0.1:1'] });
    stops.push(standIn.stop);
    expect(standIn.api).not.toBe(`http://127.0.0.1:${portOf(taken)}`);
    expect(freePorts).toHaveBeenCalledTimes(2);
    // Its own servers answer, the API server and the web tools.
    expect((await fetch(`${standIn.api}/__test/requests`)).ok).toBe(true);
    expect((await fetch(`${standIn.tools}/version.json`)).ok).toBe(true);
  }, 90_000);

  it('fails on the ports it is given when one is taken', async () => {
    const taken = await hold();
    stops.push(() => taken.close());
    const ports = [portOf(taken), await freePort()];
    await expect(startStandIn({ origins: [], ports })).rejects.toMatchObject({
      taken: true,
    });
  }, 90_000);
});
