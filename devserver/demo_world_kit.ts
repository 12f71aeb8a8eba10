import { encodeForm, type ParamValue } from '../src/utils/sign';
import { createApp } from './app';
import { type ServerSettings, serverSettings } from './settings';
import { signedParams } from './signing_test_kit';
import type { Json } from './state';

/** The demo world's walk tests: one stand-in, signed calls as its users, and what a picture address shows. */
export const settings = serverSettings();
export const VIEWER = 10001;

export type Params = Record<string, string | number>;
export type Call = [method: 'GET' | 'POST', path: string, params?: Params];

/** The origin the in-process requests are made to. */
export const ORIGIN = 'http://localhost';

/** One stand-in; `demo` makes it the demo world of `npm start` (the cashier asks the payer on its page). */
export function server({ demo = false }: { demo?: boolean } = {}) {
  const own: ServerSettings = demo ? { ...settings, demo, testControls: true } : settings;
  const { app, state } = createApp(own);
  /** Signed calls in a session of the user's own. */
  const as = (userId: number) => {
    const token = state.openSession(userId);
    return async ([method, path, params = {}]: Call): Promise<Json> => {
      const extra = Object.entries({ token, ...params }) as [string, ParamValue][];
      const body = encodeForm(signedParams(own, extra));
      const res =
        method === 'GET'
          ? await app.request(`${path}?${body}`)
          : await app.request(path, {
              method,
              body,
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
            });
      return (await res.json()) as Json;
    };
  };
  const call = as(VIEWER);
  /** Whether a picture address the app would show answers a picture. */
  const shows = async (address: string): Promise<boolean> => {
    const res = await app.request(address);
    return res.status === 200 && (res.headers.get('content-type') ?? '').startsWith('image/');
  };
  return { call, as, shows, state, app };
}
