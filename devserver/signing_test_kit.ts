import { computeRqid, encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import type { ServerSettings } from './settings';

type App = ServerSettings['apps'][number];

/** A request's parameters signed the way the client signs them (the production app by default). */
export function signedParams(
  settings: ServerSettings,
  extra: [string, ParamValue][] = [],
  app: App = settings.apps.find((a) => a.env === 'PRO')!,
  requestId = 'a'.repeat(32),
): Map<string, ParamValue> {
  const p = new Map<string, ParamValue>([
    ['appId', app.appId],
    ['appKey', app.appKey],
    ['v', '100'],
    ['platformString', 'Web Chrome'],
    ['deviceId', 'd-1'],
    ['platformType', 2],
    ['channelId', 'C1000'],
    ['u', ''],
    ...extra,
    ['requestId', requestId],
  ]);
  p.set('rqid', computeRqid(p, app.secretKey, app.appKey, settings.positions));
  return p;
}

/** A signed call to a stand-in as a user, with the session token `token()` gives. */
function signedCall(
  settings: ServerSettings,
  app: ReturnType<typeof createApp>['app'],
  userId: number | undefined,
  token: () => string,
) {
  return async (method: string, path: string, extra: [string, ParamValue][] = []) => {
    // A visitor signs with no user and no session.
    const who: [string, ParamValue][] =
      userId === undefined
        ? []
        : [
            ['u', String(userId)],
            ['token', token()],
          ];
    const body = encodeForm(signedParams(settings, [...who, ...extra]));
    // GET and DELETE carry their parameters in the query, as the client sends them.
    const query = method === 'GET' || method === 'DELETE';
    const res = await app.request(query ? `${path}?${body}` : path, {
      method,
      body: query ? undefined : body,
      headers: query ? {} : { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return (await res.json()) as Record<string, any>;
  };
}

/** A stand-in with one signed-in user, and a signed call as that user (a new session after a reset). */
export function signedIn(settings: ServerSettings, me: number) {
  const { app, state } = createApp(settings);
  let token = state.openSession(me);
  const call = signedCall(settings, app, me, () => token);
  const reset = () => {
    state.reset();
    token = state.openSession(me);
  };
  return { call, reset };
}

/**
 * One stand-in, and `as(user)`: signed calls as that user, in a session of its own;
 * `visitor`: signed calls of nobody signed in.
 */
export function signedUsers(settings: ServerSettings) {
  const { app, state } = createApp(settings);
  const as = (userId: number) => {
    const token = state.openSession(userId);
    return signedCall(settings, app, userId, () => token);
  };
  const visitor = signedCall(settings, app, undefined, () => '');
  return { as, visitor, state, app };
}

/** A signed call whose parameters are given by name. */
export type NamedCall = (
  method: string,
  path: string,
  params?: Record<string, ParamValue>,
) => Promise<Record<string, any>>;

/** `signedUsers`, its calls taking their parameters by name. */
export function namedCallers(settings: ServerSettings) {
  const { as, visitor, state, app } = signedUsers(settings);
  const named =
    (signed: ReturnType<typeof signedCall>): NamedCall =>
    (method, path, params = {}) =>
      signed(method, path, Object.entries(params));
  return { as: (userId: number) => named(as(userId)), visitor: named(visitor), state, app };
}
