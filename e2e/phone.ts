/** The addresses of one worker's servers: the built app, the stand-in API, the web tools. */
export interface StandIn {
  web: string;
  api: string;
  tools: string;
}

/**
 * The run's servers, one set per worker (scripts/e2e.mjs starts them); without that
 * script, the one set the E2E_* variables or the default ports name.
 */
export const STAND_INS: StandIn[] = process.env.E2E_SERVERS
  ? JSON.parse(process.env.E2E_SERVERS)
  : [
      {
        web: process.env.E2E_WEB_URL ?? 'http://127.0.0.1:5173',
        api: process.env.E2E_API_URL ?? 'http://127.0.0.1:8787',
        tools: process.env.E2E_WEB_TOOLS_URL ?? 'http://127.0.0.1:8788',
      },
    ];

/** This worker's own servers: the set of its parallel index (a restarted worker keeps its index). */
export const STAND_IN: StandIn = STAND_INS[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ?? STAND_INS[0];

/** The phone every scenario runs on (and a second phone, where a scenario opens one). */
export const PHONE_CONTEXT = {
  baseURL: STAND_IN.web,
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;
