/*
 * Puts a common sequence of steps in front of the handlers registered on a Hono app. A request's
 * parameters are read, their signature is checked and the request is logged; then an injected
 * fault may answer in the handler's place, and the token is turned into a user. A request that
 * passes these steps reaches its handler, which gets what was gathered in one context object. The
 * handler's answer goes out as JSON through withAbsolutePictures, unless it is already a Response.
 * Registration order matters, because Hono tries matching routes in the order they were added.
 */
import type { Context, Hono } from 'hono';
import { Errors } from './envelope';
import { withAbsolutePictures } from './pictures';
import type { ServerSettings } from './settings';
import { collect, type Params, verify } from './signature';
import type { Json, ServerState } from './state';

export interface ApiContext {
  params: Params;
  pathParams: Record<string, string>;
  state: ServerState;
  /** The signed-in caller, when the request carried a valid token. */
  userId?: number;
  user?: Json;
  /** Origin of this server, for addresses in answers. */
  origin: string;
  text(name: string): string | undefined;
  int(name: string): number | undefined;
  raw: Context;
}

export type Handler = (c: ApiContext) => Json | Response | Promise<Json | Response>;

export interface RouteOptions {
  /** The caller must be signed in (a 5003 otherwise). */
  auth?: boolean;
  /** The answer is not JSON (images): errors still are. */
  raw?: boolean;
  /** Parameters this route takes as one JSON text although their name is a list on other routes. */
  jsonText?: readonly string[];
}

export interface Api {
  get(path: string, handler: Handler, options?: RouteOptions): void;
  post(path: string, handler: Handler, options?: RouteOptions): void;
  put(path: string, handler: Handler, options?: RouteOptions): void;
  delete(path: string, handler: Handler, options?: RouteOptions): void;
}

async function readParams(c: Context, textKeys: readonly string[] = []): Promise<Params> {
  const url = new URL(c.req.url);
  const method = c.req.method;
  // A GET or DELETE is read from its query alone, the other methods from their body alone: a query
  // on a POST is ignored. A body that is not multipart, or that declares no type, is read as
  // URL-encoded.
  if (method === 'GET' || method === 'DELETE') return collect(url.searchParams, textKeys);
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData();
    return collect(form.entries() as Iterable<[string, string | File]>, textKeys);
  }
  return collect(new URLSearchParams(await c.req.text()), textKeys);
}

/** Requests the log of seen requests keeps (older ones are dropped). */
export const MAX_SEEN_REQUESTS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Wraps every API route: parameters, signature, injected faults, session. */
export function makeApi(app: Hono, state: ServerState, settings: ServerSettings): Api {
  const add =
    (method: 'get' | 'post' | 'put' | 'delete') =>
    (path: string, handler: Handler, options: RouteOptions = {}) => {
      app[method](path, async (c) => {
        let params: Params;
        try {
          params = await readParams(c, options.jsonText);
        } catch {
          // A malformed multipart or form body is the client's fault: the envelope says so.
          return c.json(Errors.badParam('body'));
        }
        const verdict = verify(params, settings);
        const realPath = new URL(c.req.url).pathname;
        // Logged before a bad signature is refused, so that refused requests show up in the log
        // too. A file is replaced by the text '[file]'; lists stay as they are.
        state.requests.push({
          method: c.req.method,
          path: realPath,
          params: Object.fromEntries(
            [...params].map(([k, v]) => [
              k,
              typeof v === 'object' && v !== null && !Array.isArray(v) ? '[file]' : v,
            ]),
          ),
          signatureOk: verdict.ok,
          reason: verdict.ok ? undefined : verdict.reason,
        });
        if (state.requests.length > MAX_SEEN_REQUESTS) state.requests.shift();
        if (!verdict.ok) return c.json(Errors.badSignature(verdict.reason));
        // Asked for only after the signature passed, so a badly signed request takes no injection.
        const inj = state.takeInjection(c.req.method, realPath);
        if (inj?.delayMs) await sleep(inj.delayMs);
        if (inj?.status)
          return c.json(
            { success: false, error: { code: inj.status, errorMsg: 'injected' } },
            inj.status as 500,
          );
        // Unlike an injected status, which also sets the HTTP status, this one arrives with HTTP
        // 200 and shows only in the envelope.
        if (inj?.errorCode)
          return c.json({
            success: false,
            error: { code: inj.errorCode, errorMsg: inj.errorMsg ?? 'injected' },
          });
        const token = params.get('token');
        let userId: number | undefined;
        // An empty token counts as none, while an unknown one is refused even on routes that need
        // no sign-in.
        if (typeof token === 'string' && token !== '') {
          userId = state.sessions.get(token);
          if (userId === undefined) return c.json(Errors.sessionExpired());
        }
        if (options.auth && userId === undefined) return c.json(Errors.needLogin());
        const url = new URL(c.req.url);
        const ctx: ApiContext = {
          params,
          pathParams: c.req.param() as Record<string, string>,
          state,
          userId,
          user: userId === undefined ? undefined : state.users.get(userId),
          origin: url.origin,
          text: (k) => {
            const v = params.get(k);
            return typeof v === 'string' ? v : undefined;
          },
          // '-12' gives -12; '1.5', '12a' and an empty text give undefined, as does a missing
          // parameter.
          int: (k) => {
            const v = params.get(k);
            const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : undefined;
            return n;
          },
          raw: c,
        };
        const answer = await handler(ctx);
        // The handler has already run, so its changes stand while the client still waits.
        if (inj?.holdAnswerMs) await sleep(inj.holdAnswerMs);
        return answer instanceof Response ? answer : c.json(withAbsolutePictures(answer, ctx.origin));
      });
    };
  return { get: add('get'), post: add('post'), put: add('put'), delete: add('delete') };
}
