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
  /** Web origins of the app (the development server, the test build's server) that get CORS answers. */
  allowedOrigins: string[];
  /** Whether the test controls ("/__test/*", the fixture sign-in) exist: development and tests only. */
  testControls: boolean;
  /**
   * The demo world of `npm start`, for a person at the screen (with the test controls only):
   * SMS codes are printed to the server's terminal, and payments are asked on the cashier page.
   */
  demo: boolean;
}

/** The Vite development server's own addresses. */
export const DEV_WEB_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** Comma-separated origins of a setting. */
export function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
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
    allowedOrigins: env.DEVSERVER_ALLOWED_ORIGINS
      ? originList(env.DEVSERVER_ALLOWED_ORIGINS)
      : DEV_WEB_ORIGINS,
    testControls: env.DEVSERVER_TEST_CONTROLS === '1',
    demo: env.DEVSERVER_TEST_CONTROLS === '1' && env.DEVSERVER_DEMO === '1',
  };
}
