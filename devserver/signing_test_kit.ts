import { computeRqid, type ParamValue } from '../src/utils/sign';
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
