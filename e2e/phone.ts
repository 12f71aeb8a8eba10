/**
 * The servers of one worker: the stand-in API, the web tools, and the web server of each build
 * (by its project's name, "test" or "development") that serves that build against this stand-in.
 */
export interface StandIn {
  api: string;
  tools: string;
  web: Partial<Record<string, string>>;
}

/**
 * The run's servers, one set per parallel index (scripts/e2e.mjs starts them); without that
 * script, the one set the E2E_* variables or the default ports name, its app for every build.
 */
const fallbackWeb = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:5173';
export const STAND_INS: StandIn[] = process.env.E2E_SERVERS
  ? JSON.parse(process.env.E2E_SERVERS)
  : [
      {
        web: { test: fallbackWeb, development: fallbackWeb },
        api: process.env.E2E_API_URL ?? 'http://127.0.0.1:8787',
        tools: process.env.E2E_WEB_TOOLS_URL ?? 'http://127.0.0.1:8788',
      },
    ];

/**
 * This worker's own servers: the set of its parallel index. No two workers running at once share
 * an index (a restarted worker keeps its own; a worker of another project takes a free one), so a
 * stand-in serves one worker at a time, whichever build that worker's pages come from.
 */
export const STAND_IN: StandIn = STAND_INS[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] ?? STAND_INS[0];

/**
 * The phone every scenario runs on (and a second phone, where a scenario opens one); the address
 * of the app is its project's (`baseURL`).
 */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;
