/*
 * Exercises the bridge from the origin rules up to the answers posted back to a frame. Fake
 * windows record what is posted, and hand-made events go straight into receive, so no listener is
 * attached. The cases cover who is served, how a call turns into a reply or an error, and how
 * messages to the page are encoded.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  acceptsEvent,
  encodeCheckInMessage,
  encodeWebToolsMessage,
  isWebToolsOrigin,
  readCall,
  WebBridge,
  webToolsOrigin,
} from './web_bridge';

const TOOLS = 'https://tools.x';

describe('which origins the bridge serves', () => {
  it.each([
    ['https://tools.x', true],
    ['https://tools.x.evil', false],
    ['https://tools.x@evil', false],
    ['https://evil/https://tools.x', false],
    ['http://tools.x', false],
    ['https://tools.x:8443', false],
    ['https://sub.tools.x', false],
    ['null', false],
    ['', false],
  ])('a message from %j: %s', (origin, served) => {
    // The base address carries a path, which is reduced to its origin before comparing. allowHttp
    // is passed explicitly so the result does not depend on the build mode. Some rows begin with
    // the served origin, so a prefix comparison would wrongly accept them.
    expect(isWebToolsOrigin(origin, webToolsOrigin(`${TOOLS}/web`, { allowHttp: false }))).toBe(served);
  });

  it.each([
    ['https://tools.x/web/', false, 'https://tools.x'],
    ['https://tools.x:8443', false, 'https://tools.x:8443'],
    ['http://127.0.0.1:8788', false, null],
    ['http://127.0.0.1:8788', true, 'http://127.0.0.1:8788'],
    ['https://user:pw@tools.x', false, null],
    ['javascript:alert(1)', true, null],
    ['file:///sdcard/tools', true, null],
    ['', true, null],
    ['not an address', true, null],
  ])('the base address %j (http allowed: %s) serves %j', (base, allowHttp, origin) => {
    // The path is dropped and an explicit port is kept. Credentials in the address give null even
    // over https, and allowing http admits no other scheme.
    expect(webToolsOrigin(base, { allowHttp })).toBe(origin);
  });

  it('serves nothing when there is no web tools origin', () => {
    expect(isWebToolsOrigin('https://tools.x', null)).toBe(false);
  });
});

/** A frame window that records what the app posts to it. */
function fakeWindow() {
  // Each call makes a distinct object, which matters because the bridge compares the event's
  // source with the frame by identity.
  return { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> };
}

function bridgeFor(frame: Window, handlers: Record<string, (args: unknown[]) => unknown>) {
  return new WebBridge({ frame: () => frame, origin: () => TOOLS, handlers, host: window });
}

/**
 * A plain object is enough, since receive reads only these three fields.
 */
const call = (source: unknown, origin: string, data: unknown) =>
  ({ source, origin, data }) as unknown as MessageEvent;

describe('WebBridge', () => {
  it('answers a call of its own frame from the web tools, addressed to their origin only', async () => {
    const frame = fakeWindow();
    const handler = vi.fn((args: unknown[]) => ({ echo: args }));
    const bridge = bridgeFor(frame, { getAppParams: handler });
    expect(
      await bridge.receive(call(frame, TOOLS, { plumo: 'call', id: 7, name: 'getAppParams', args: [1] })),
    ).toBe(true);
    expect(handler).toHaveBeenCalledWith([1], { origin: TOOLS });
    expect(frame.postMessage).toHaveBeenCalledWith(
      { plumo: 'reply', id: 7, ok: true, value: { echo: [1] } },
      TOOLS,
    );
  });

  it.each([
    ['another frame', () => fakeWindow(), TOOLS],
    ['another origin', (f: Window) => f, 'https://tools.x.evil'],
    ['a plain http page', (f: Window) => f, 'http://tools.x'],
  ])('ignores the calls of %s', async (_, source, origin) => {
    const frame = fakeWindow();
    const handler = vi.fn();
    const bridge = bridgeFor(frame, { getAppUserToken: handler });
    // For the two origin rows this is the frame itself, so only the origin can cause the refusal;
    // the first row has the right origin but a different window.
    const from = source(frame) as Window & { postMessage: ReturnType<typeof vi.fn> };
    expect(await bridge.receive(call(from, origin, { plumo: 'call', id: 1, name: 'getAppUserToken' }))).toBe(
      false,
    );
    expect(handler).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
    expect(from.postMessage).not.toHaveBeenCalled();
  });

  it('answers an unknown name, a failing handler and an inherited name with an error', async () => {
    const frame = fakeWindow();
    const bridge = bridgeFor(frame, {
      fails: () => {
        throw new Error('boom');
      },
    });
    // toString exists on every plain object through its prototype, so a bare property lookup would
    // find a function; the own-property check makes it an unknown name.
    for (const [id, name] of [
      [1, 'nope'],
      [2, 'fails'],
      [3, 'toString'],
    ] as const) {
      // Awaiting each call keeps the replies in the order of the ids.
      await bridge.receive(call(frame, TOOLS, { plumo: 'call', id, name, args: [] }));
    }
    const replies = frame.postMessage.mock.calls.map(([m]) => [m.id, m.ok, m.error]);
    expect(replies).toEqual([
      [1, false, 'no handler "nope"'],
      [2, false, 'boom'],
      [3, false, 'no handler "toString"'],
    ]);
  });

  it('drops messages that are not calls, and an acceptance needs the frame to exist', () => {
    expect(readCall({ plumo: 'call', id: 1, name: 'a b' })).toBeNull();
    expect(readCall({ plumo: 'call', id: {}, name: 'goBack' })).toBeNull();
    expect(readCall({ plumo: 'call', id: 1, name: 'goBack', args: 'x' })).toBeNull();
    expect(readCall('{"plumo":"call"}')).toBeNull();
    // A text id is accepted too, and missing args become an empty list.
    expect(readCall({ plumo: 'call', id: 'a1', name: 'goBack' })).toEqual({
      id: 'a1',
      name: 'goBack',
      args: [],
    });
    // Source and frame are both null and therefore equal, so only the explicit check for a missing
    // frame refuses the event.
    expect(acceptsEvent({ source: null, origin: TOOLS }, null, TOOLS)).toBe(false);
  });

  it('posts messages to the frame only with the web tools origin as the target', () => {
    const frame = fakeWindow();
    expect(bridgeFor(frame, {}).post({ plumo: 'hello' })).toBe(true);
    expect(frame.postMessage).toHaveBeenCalledWith({ plumo: 'hello' }, TOOLS);
    const none = new WebBridge({ frame: () => frame, origin: () => null, handlers: {}, host: window });
    // Without an origin there is no target to address, so post sends nothing and returns false.
    expect(none.post({ plumo: 'hello' })).toBe(false);
  });
});

/**
 * atob gives one character per byte, so the bytes are rebuilt before being decoded as UTF-8.
 */
const fromBase64 = (b64: string) =>
  new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

describe('messages to the page', () => {
  it.each(['didPush', 'didPopNext', '你好 "引号"'])('the web tools read %j back', (text) => {
    // Decoding reverses the encoder's steps: Base64, then percent-encoding, then JSON. 你, for
    // example, travels as %E4%BD%A0.
    expect(JSON.parse(decodeURIComponent(fromBase64(encodeWebToolsMessage(text))))).toBe(text);
  });

  it('the check-in page reads a map as JSON text, not percent-encoded', () => {
    const encoded = encodeCheckInMessage({ type: 'notificationTaskDone', granted: true });
    // The JSON text appears right after the Base64 step, so a percent-decoding step is not needed
    // here.
    expect(fromBase64(encoded)).toBe('{"type":"notificationTaskDone","granted":true}');
  });
});
