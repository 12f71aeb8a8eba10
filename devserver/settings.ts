import { loadSettings } from '../scripts/env.mjs';
import { parsePositions } from '../src/utils/sign';

export interface AppCredentials {
  env: 'PRO' | 'DEV';
  appId: string;
  appKey: string;
  secretKey: string;
}

export interface ServerSettings {
  apps: AppCredentials[];
  positions: number[];
}

/** The same build settings the app is built with. */
export function serverSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const s = loadSettings(process.cwd(), env);
  return {
    apps: (['PRO', 'DEV'] as const).map((e) => ({
      env: e,
      appId: s[`VITE_${e}_APP_ID`] ?? '',
      appKey: s[`VITE_${e}_APP_KEY`] ?? '',
      secretKey: s[`VITE_${e}_SECRET_KEY`] ?? '',
    })),
    positions: parsePositions(s.VITE_SIGN_KEY_POSITIONS),
  };
}
