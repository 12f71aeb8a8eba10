import { isJsonMap } from '../models/json';
import { Log } from './log_util';

/**
 * The script bridge between the app and the pages of its web tools, shown in an
 * `<iframe>`. The page posts calls ({"plumo": "call", "id", "name", "args"}); the
 * app answers ({"plumo": "reply", "id", "ok", "value" | "error"}) and sends short
 * messages ({"plumo": "message", "data"}) and a greeting on every load
 * ({"plumo": "hello"}), each only to the web tools' origin.
 */

/**
 * The development server and the test build may serve web tools over plain http (loopback
 * stand-ins); every other build is a release, whatever its mode.
 */
export const HTTP_WEB_TOOLS_ALLOWED = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

/**
 * The origin of the web tools that the bridge serves, from their base address:
 * https only (http too when allowed, outside release builds); null for
 * anything else, so that nothing is served.
 */
export function webToolsOrigin(
  base: string | null | undefined,
  { allowHttp = HTTP_WEB_TOOLS_ALLOWED }: { allowHttp?: boolean } = {},
): string | null {
  if (typeof base !== 'string' || base.trim() === '') return null;
  let u: URL;
  try {
    u = new URL(base.trim());
  } catch {
    return null;
  }
  if (u.username !== '' || u.password !== '') return null;
  if (u.protocol === 'https:' || (u.protocol === 'http:' && allowHttp)) return u.origin;
  return null;
}

/** Whether a message's origin is the web tools' origin: exact equality, never a prefix. */
export function isWebToolsOrigin(origin: unknown, allowed: string | null): boolean {
  return allowed !== null && typeof origin === 'string' && origin === allowed;
}

export interface BridgeCall {
  id: number | string;
  name: string;
  args: unknown[];
}

/** A request of the page to hand an address to the system (a link with another app's scheme). */
export interface BridgeOpen {
  url: string;
}

const NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;

/** A well-formed call, or null. */
export function readCall(data: unknown): BridgeCall | null {
  if (!isJsonMap(data) || data.plumo !== 'call') return null;
  const { id, name, args } = data;
  const idOk =
    (typeof id === 'number' && Number.isSafeInteger(id)) ||
    (typeof id === 'string' && id.length > 0 && id.length <= 64);
  if (!idOk || typeof name !== 'string' || !NAME.test(name)) return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  return { id: id as number | string, name, args: (args as unknown[] | undefined) ?? [] };
}

/** A well-formed open request, or null. */
export function readOpen(data: unknown): BridgeOpen | null {
  if (!isJsonMap(data) || data.plumo !== 'open') return null;
  return typeof data.url === 'string' && data.url.length <= 2048 ? { url: data.url } : null;
}

/** What a handler gets besides its arguments. */
export interface CallContext {
  /** The origin the call came from (always the web tools' origin). */
  origin: string;
}

export type BridgeHandler = (args: unknown[], context: CallContext) => unknown;

export interface WebBridgeOptions {
  /** The window of the frame the app created; messages of any other window are ignored. */
  frame: () => Window | null | undefined;
  /** The web tools' origin (see `webToolsOrigin`); null serves nothing. */
  origin: () => string | null;
  handlers: Readonly<Record<string, BridgeHandler>>;
  /** A page's request to open an address with another app. */
  onOpen?: (url: string) => void;
  /** The window whose messages are read (the app's own). */
  host?: Window;
}

/** Whether an event comes from the frame and from the web tools' origin. */
export function acceptsEvent(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  origin: string | null,
): boolean {
  return (
    frame !== null && frame !== undefined && event.source === frame && isWebToolsOrigin(event.origin, origin)
  );
}

/** One frame's bridge: reads the frame's calls, runs the named handler and posts its answer back. */
export class WebBridge {
  private readonly host: Window;
  private readonly listener = (event: MessageEvent) => void this.receive(event);

  constructor(private readonly options: WebBridgeOptions) {
    this.host = options.host ?? window;
  }

  /** Starts listening; returns the stop. */
  attach(): () => void {
    this.host.addEventListener('message', this.listener);
    return () => this.host.removeEventListener('message', this.listener);
  }

  /** Handles one message; true when it was a call from the frame that was answered. */
  async receive(event: MessageEvent): Promise<boolean> {
    const frame = this.options.frame();
    const origin = this.options.origin();
    // Only the frame the app created, and only while it shows a web tools page.
    if (!acceptsEvent(event, frame, origin)) return false;
    const open = readOpen(event.data);
    if (open) {
      this.options.onOpen?.(open.url);
      return false;
    }
    const call = readCall(event.data);
    if (!call) return false;
    const handler = Object.hasOwn(this.options.handlers, call.name)
      ? this.options.handlers[call.name]
      : undefined;
    let reply: Record<string, unknown>;
    if (!handler) {
      reply = { plumo: 'reply', id: call.id, ok: false, error: `no handler "${call.name}"` };
    } else {
      try {
        const value = await handler(call.args, { origin: origin! });
        reply = { plumo: 'reply', id: call.id, ok: true, value: value ?? null };
      } catch (e) {
        Log.e(`web bridge: ${call.name} failed`, e);
        reply = { plumo: 'reply', id: call.id, ok: false, error: e instanceof Error ? e.message : String(e) };
      }
    }
    // The answer goes to the window that asked, and only while it still shows the web tools.
    (event.source as Window).postMessage(reply, origin!);
    return true;
  }

  /** Posts a message to the frame, addressed to the web tools' origin; nothing without either. */
  post(data: Record<string, unknown>): boolean {
    const frame = this.options.frame();
    const origin = this.options.origin();
    if (!frame || origin === null) return false;
    frame.postMessage(data, origin);
    return true;
  }
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

/**
 * A message text as the web tools read it: its JSON string, percent-encoded as
 * one URI component, as UTF-8, in standard Base64.
 */
export function encodeWebToolsMessage(text: string): string {
  return base64(new TextEncoder().encode(encodeURIComponent(JSON.stringify(text))));
}

/** A message map as the check-in page reads it: its JSON text as UTF-8, in standard Base64. */
export function encodeCheckInMessage(map: Record<string, unknown>): string {
  return base64(new TextEncoder().encode(JSON.stringify(map)));
}
